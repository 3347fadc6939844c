/*
 * Signs a user in and moves on to the dashboard tab. A press goes through entrar to efetuarLogin,
 * which posts the form to the legacy path and, if that request fails, once more to the REST path.
 * The reply is judged in respostaLogin; a user with a default branch has it recorded in the store,
 * in Entradas and in the tasks service before the token is requested. Navigation waits until that
 * token has been kept. In demo mode entrar goes straight to the dashboard and sends nothing.
 */
import { HttpClient } from '@angular/common/http';
import { Entradas } from '../../models/entradas';
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, LoadingController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { settings } from 'ionicons/icons';
import { setFilial } from '../../actions/filial.actions';
import { Conexao } from '../../models/conexao';
import { numerosFilial } from '../../models/filial';
import { Login, LoginResposta } from '../../models/login';
import { julgarLogin } from './julgar-login';
import { comToken, erroToken } from '../../models/token';
import { TasksService } from '../../services/tasks.service';
import { mostrarAlerta } from '../../utils/alerta';
import { mostrarCarregando } from '../../utils/carregando';

/**
 * The order of attempts is fixed: this path comes first at each press, and CAMINHO_REST is used
 * when the request to it errors.
 */
const CAMINHO_LEGADO = '/Services/VeskQVRMobile.dll/efetuarLogin';
const CAMINHO_REST = '/VeskQVR/Geral/Cadastros/Usuarios/EfetuarLogin';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly store = inject(Store);
  private readonly tasks = inject(TasksService);

  protected readonly loginData: Login = { UtilizaPareamento: 'Nao' };
  /** Whether the REST path was already tried for the current press of "Entrar". */
  private loginTry = false;
  /**
   * Kept in a field because the indicator is opened in entrar but closed from respostaLogin or
   * falhar, after the request has ended.
   */
  private loading?: HTMLIonLoadingElement;
  /** From a press of "Entrar" until its sign-in request has been judged. */
  private entrando = false;

  constructor() {
    addIcons({ settings });
  }

  protected async entrar(): Promise<void> {
    // A second tap that lands before the indicator covers the screen would start a second
    // sign-in and leave the first one's indicator up for good.
    if (this.entrando) {
      return;
    }
    // Each press starts over with both attempts available. Left at true from an earlier press, the
    // first failure would go straight to the alert without trying the REST path.
    this.loginTry = false;
    if (this.tasks.versaoTeste()) {
      await this.router.navigateByUrl('/tabs/dual-view');
      return;
    }
    // Set before the await, so a tap that arrives while the indicator is still being created
    // already meets the guard above. The demo branch returned earlier and so has nothing to
    // release.
    this.entrando = true;
    this.loading = await mostrarCarregando(this.loadingController);
    this.efetuarLogin(CAMINHO_LEGADO);
  }

  protected configuracoes(): void {
    void this.router.navigateByUrl('/configuracao');
  }

  private efetuarLogin(caminho: string): void {
    // The body is a shallow copy taken for each attempt, so edits to the form after the post do
    // not reach a request already built.
    this.http
      .post<LoginResposta | null>(Conexao.endereco(caminho), { ...this.loginData })
      .subscribe({
        next: (resposta) => void this.respostaLogin(resposta),
        // Reached when the request itself fails, a reply with an error status included. A refusal
        // inside a successful reply goes to respostaLogin instead and does not lead to the second
        // path.
        error: () => {
          if (!this.loginTry) {
            // Marked before the call below, because the second attempt runs through this same
            // handler: its failure then finds true and ends in the alert instead of posting again
            // without end.
            this.loginTry = true;
            this.efetuarLogin(CAMINHO_REST);
          } else {
            void this.falhar('Erro!', 'Não foi possível efetuar o login');
          }
        },
      });
  }

  private async respostaLogin(resposta: LoginResposta | null): Promise<void> {
    const julgamento = julgarLogin(resposta);
    if (julgamento.tipo === 'erro') {
      await this.falhar('Erro!', julgamento.mensagem);
      return;
    }
    // The press is over once the reply is accepted, so the guard and the indicator are released
    // here, before the token request begins.
    this.entrando = false;
    void this.loading?.dismiss();
    // Recorded ahead of the branch check: a user without a default branch still ends up in
    // Entradas.Usuario, while FilialPadrao and logado stay as they were.
    Entradas.Usuario = julgamento.usuario;
    if (julgamento.tipo === 'semFilial') {
      await this.alerta('Erro!', 'Nenhuma filial padrão cadastrada para este usuário.');
      return;
    }
    // With 'erro' and 'semFilial' both returned above, TypeScript narrows the judgement to the
    // variant that carries a branch.
    const { filial } = julgamento;
    this.tasks.changeFilialPadrao(filial);
    Entradas.FilialPadrao = filial.CodigoFilial;
    Entradas.logado = 'true';
    this.store.dispatch(setFilial({ filialRedux: numerosFilial(filial.CodigoFilial) }));
    this.tasks.requestCorreio();
    this.tasks.requestAprovacoes();
    this.gerarToken();
  }

  private gerarToken(): void {
    const login = this.loginData.Login ?? '';
    const senha = this.loginData.Senha ?? '';
    // The reply decides between three ends: no token shows the server's error, a token that cannot
    // be kept shows an alert, and a kept one starts the refresh timer and opens the dashboard.
    this.tasks.gerarToken(login, senha).subscribe(async (resposta) => {
      if (!comToken(resposta)) {
        await this.alerta('Aviso', erroToken(resposta) ?? '');
        return;
      }
      try {
        await this.tasks.guardarToken(resposta);
      } catch {
        // Without a kept token every later request would be refused: stay here and say so.
        await this.falhar('Aviso', 'Não foi possível guardar o token de acesso. Tente novamente.');
        return;
      }
      this.tasks.startRefreshTokenTimer();
      await this.router.navigateByUrl('/tabs/dual-view');
    });
  }

  private async falhar(titulo: string, mensagem: string): Promise<void> {
    // Cleared before the awaits, so the button answers again while the alert is being shown. The
    // indicator's dismissal is awaited so that it no longer covers the screen when the alert
    // opens.
    this.entrando = false;
    await this.loading?.dismiss();
    await this.alerta(titulo, mensagem);
  }

  private async alerta(header: string, message: string): Promise<void> {
    await mostrarAlerta(this.alertController, header, message);
  }
}
