/*
 * Lets one user's password be replaced by way of the server. On opening, the user list is
 * requested and its first entry preselected; the template edits the two password fields, and
 * trocaSenha sends them with the chosen user's numeric code. Lists arrive through a stream shared
 * in TasksService, while the end of the request itself triggers the preselection. In demo mode the
 * list comes from local data and nothing is sent. Errors and success both end in an alert, shown
 * after the indicator has closed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController, LoadingController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Usuario } from '../../models/usuario';
import { textoFalha } from '../../services/http-options';
import { TasksService } from '../../services/tasks.service';
import { VersaoTeste } from '../../services/versao-teste';
import { mostrarAlerta } from '../../utils/alerta';
import { mostrarCarregando } from '../../utils/carregando';

export interface DicaSenha {
  confirmaMsg: string;
  confirmaCor: 'success' | 'danger';
}

/** Whether the two typed passwords match; the hint only informs and blocks nothing. */
export function confirmacaoSenha(senha: string, confirmaSenha: string): DicaSenha {
  return senha === confirmaSenha
    ? { confirmaMsg: 'Senhas iguais', confirmaCor: 'success' }
    : { confirmaMsg: 'As senhas não são iguais', confirmaCor: 'danger' };
}

/** The code that goes into the path: the leading digits of the user's code, or none. */
export function codigoNumerico(usuario: Usuario | undefined): number | null {
  // A missing user or code becomes an empty text, which parses to NaN and so to null. Zero is a
  // valid result, which is why callers must compare with null instead of testing truthiness.
  const codigo = Number.parseInt(String(usuario?.CodigoUsuario ?? ''), 10);
  return Number.isNaN(codigo) ? null : codigo;
}

export const SEM_USUARIO = 'Selecione o usuário que terá a senha alterada.';

addIcons({ 'arrow-back': arrowBack });

/** A manager sets a new password for another user; the server decides whether it stands. */
@Component({
  selector: 'app-alterar-senha',
  templateUrl: './alterar-senha.page.html',
  styleUrl: './alterar-senha.page.scss',
  standalone: false,
})
export class AlterarSenhaPage implements OnInit {
  private readonly tasks = inject(TasksService);
  private readonly versaoTesteDados = inject(VersaoTeste);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);

  /**
   * Undefined until a list has arrived, which differs from an empty list.
   */
  readonly list = signal<Usuario[] | undefined>(undefined);
  readonly usuario = signal<Usuario | undefined>(undefined);
  // Held only here while the screen lives: never stored, never logged.
  protected senha = '';
  protected confirmaSenha = '';
  /**
   * A snapshot taken by mudouSenha; changing the fields from code leaves it as it was.
   */
  readonly dica = signal<DicaSenha | undefined>(undefined);

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, so this subscription
    // belongs in the constructor and not in ngOnInit.
    this.tasks.listaCadastroUsuarios$.pipe(takeUntilDestroyed()).subscribe((lista) => {
      // Keeps a list emitted by the service from replacing the demo users.
      if (!this.tasks.versaoTeste()) {
        this.list.set(lista);
      }
    });
  }

  ngOnInit(): void {
    if (this.tasks.versaoTeste()) {
      this.list.set(this.versaoTesteDados.usuariosDemo());
      return;
    }
    // The callback runs when the request's subscription ends, by success or failure, so the list
    // is read afterwards; with no list or an empty one the selection becomes undefined.
    this.tasks.requestBuscaCadastroUsuario().add(() => this.usuario.set(this.list()?.[0]));
  }

  protected mudouSenha(): void {
    this.dica.set(confirmacaoSenha(this.senha, this.confirmaSenha));
  }

  async trocaSenha(): Promise<void> {
    if (this.tasks.versaoTeste()) {
      await this.alerta('Sucesso!', 'Senha alterada com sucesso!');
      return;
    }
    const codigo = codigoNumerico(this.usuario());
    if (codigo === null) {
      await this.alerta('Atenção!', SEM_USUARIO);
      return;
    }
    const loading = await mostrarCarregando(this.loadingController);
    this.tasks.requestTrocaSenha(codigo, this.senha, this.confirmaSenha).subscribe({
      next: () => undefined,
      // Success is reported on completion, and the reply's content is ignored.
      complete: () => void this.resultado(loading, 'Sucesso!', 'Senha alterada com sucesso!'),
      error: (erro: HttpErrorResponse) =>
        void this.resultado(loading, 'Atenção!', textoFalha(erro)),
    });
  }

  protected voltar(): void {
    void this.navController.navigateBack('/tabs/dual-view');
  }

  private async resultado(
    loading: HTMLIonLoadingElement,
    titulo: string,
    mensagem: string,
  ): Promise<void> {
    // Awaited so that the alert does not open while the indicator still covers the screen.
    await loading.dismiss();
    await this.alerta(titulo, mensagem);
  }

  private async alerta(titulo: string, mensagem: string): Promise<void> {
    await mostrarAlerta(this.alertController, titulo, mensagem);
  }
}
