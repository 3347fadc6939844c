import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular';
import { firstValueFrom, from, Observable, Subject } from 'rxjs';
import {
  AtendimentoBalcao,
  ClienteConsulta,
  ConjuntoDados,
  ConsultaClientesChamada,
  DepartamentoBalcao,
  DetalhesAtendimentoBalcao,
  FiltroAtendimentoBalcao,
  ItemAtendimentoBalcao,
  UsuarioAbertura,
} from '../models/atendimento-balcao';
import { Conexao } from '../models/conexao';
import { Entradas } from '../models/entradas';
import { TokenStore } from '../platform/token-store';
import { mostrarTelaAoFechar } from '../utils/tela-visivel';
import { HttpOptions, httpOptionsJson } from './http-options';
import { registros } from './registros';

const FAMILIA = '/VeskQVR/Pecas/Consultas/AtendimentoBalcao';
const CONSULTA_CLIENTES = '/VeskQVR/Geral/ConsultaClientes/PostConsultaClientes';

/** A reply the screens cannot use, told to the user in our own words. */
class RespostaInvalida extends Error {}

/** One path segment: numbers in decimal, and no stored text can add segments of its own. */
function segmento(valor: string | number | null): string {
  return encodeURIComponent(String(valor ?? ''));
}

/** A reply's rows, or null when it holds no list; entries that are no records are skipped. */
function lista<T extends object>(valor: unknown): T[] | null {
  return Array.isArray(valor) ? registros<T>(valor) : null;
}

/** What the alert says about a failed operation: the HTTP client's own text where it has one. */
export function textoFalhaBalcao(erro: unknown): string {
  if (erro instanceof HttpErrorResponse || erro instanceof RespostaInvalida) {
    if (erro.message.trim() !== '') {
      return erro.message;
    }
  }
  return 'Não foi possível concluir a operação.';
}

/** A decision's answer is a JSON string; anything else must still read as a message. */
export function mensagemDecisao(resposta: unknown): string {
  if (typeof resposta === 'string' && resposta.trim() !== '') {
    return resposta;
  }
  if (
    resposta &&
    typeof resposta === 'object' &&
    'Message' in resposta &&
    typeof resposta.Message === 'string' &&
    resposta.Message.trim() !== ''
  ) {
    return resposta.Message;
  }
  return 'O servidor não retornou mensagem.';
}

/** The counter-service request client: every request of the counter-service screens. */
@Injectable({ providedIn: 'root' })
export class AtendimentoBalcaoService {
  private readonly http = inject(HttpClient);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly tokenStore = inject(TokenStore);

  readonly listaAtendimentoBalcao$ = new Subject<AtendimentoBalcao[]>();
  readonly detalhesAtendimento$ = new Subject<DetalhesAtendimentoBalcao>();
  readonly listaItensAtendimentoBalcao$ = new Subject<ItemAtendimentoBalcao[] | null>();
  readonly listaClientesConsulta$ = new Subject<ClienteConsulta[]>();
  readonly selecionaDepartamentos$ = new Subject<DepartamentoBalcao[]>();
  readonly usuariosAberturaChamado$ = new Subject<UsuarioAbertura[]>();

  private loading: HTMLIonLoadingElement | null = null;
  // Showing and closing run one after another, so two operations that overlap can never
  // leave an indicator behind that nobody holds any more.
  private filaLoading: Promise<void> = Promise.resolve();
  private alertFechando: Promise<unknown> | null = null;

  // Built at each request, so requests after sign-in or renewal carry the current token.
  httpOptionsJson(): HttpOptions {
    return httpOptionsJson(this.tokenStore.get());
  }

  versaoTeste(): boolean {
    return Entradas.versaoTeste === 'true';
  }

  presentLoading(): Promise<void> {
    return this.naFila(async () => {
      await this.fecharLoading();
      const loading = await this.loadingController.create({ message: 'Carregando' });
      mostrarTelaAoFechar(loading);
      this.loading = loading;
      await loading.present();
    });
  }

  dismissLoading(): Promise<void> {
    return this.naFila(() => this.fecharLoading());
  }

  async presentAlert(message: string): Promise<void> {
    await this.abrirAlerta(message);
  }

  async didDismissAlert(): Promise<void> {
    const fechando = this.alertFechando;
    this.alertFechando = null;
    if (fechando) {
      await fechando;
    }
  }

  requestAtendimentoBalcao(filtro: FiltroAtendimentoBalcao): Observable<void> {
    const corpo = { ...filtro };
    return this.operacao(async () => {
      const resposta = await this.enviar<unknown>('POST', FAMILIA, corpo);
      this.listaAtendimentoBalcao$.next(registros<AtendimentoBalcao>(resposta));
      await this.dismissLoading();
    });
  }

  requestDetalhesAtendimentoBalcao(
    contato: number,
    filtro: FiltroAtendimentoBalcao | null,
    empresa: number,
    revenda: number,
  ): Observable<void> {
    const corpo = filtro === null ? null : { ...filtro };
    return this.operacao(async () => {
      const detalhe = await this.enviar<unknown>(
        'POST',
        `${FAMILIA}/Detalhes/${segmento(contato)}`,
        corpo,
      );
      if (!detalhe || typeof detalhe !== 'object' || Array.isArray(detalhe)) {
        throw new RespostaInvalida('O servidor não retornou os detalhes do atendimento.');
      }
      this.detalhesAtendimento$.next(detalhe as DetalhesAtendimentoBalcao);
      await this.carregarItens(empresa, revenda, contato);
    });
  }

  requestConsultaClientes(filtro: ConsultaClientesChamada): Observable<void> {
    const corpo = { ...filtro };
    return this.operacao(async () => {
      const resposta = await this.enviar<unknown>('POST', CONSULTA_CLIENTES, corpo);
      this.listaClientesConsulta$.next(registros<ClienteConsulta>(resposta));
      await this.dismissLoading();
    });
  }

  requestSelecionaDepartamentos(empresa: number, revenda: number): Observable<void> {
    return this.operacao(async () => {
      const resposta = await this.enviar<ConjuntoDados<DepartamentoBalcao> | null>(
        'GET',
        `${FAMILIA}/SelecionaDepartamentos/${segmento(empresa)}/${segmento(revenda)}/`,
      );
      this.selecionaDepartamentos$.next(registros<DepartamentoBalcao>(resposta?.FTClientDataSet));
      await this.dismissLoading();
    });
  }

  requestUsuariosAberturaChamado(): Observable<void> {
    return this.operacao(async () => {
      const resposta = await this.enviar<ConjuntoDados<UsuarioAbertura> | null>(
        'GET',
        `${FAMILIA}/SelecionaUsuariosAberturaChamado`,
      );
      this.usuariosAberturaChamado$.next(registros<UsuarioAbertura>(resposta?.FTClientDataSet));
      await this.dismissLoading();
    });
  }

  requestAprovacaoAtendimentoBalcao(
    empresa: number,
    revenda: number,
    contato: number,
  ): Observable<void> {
    return this.decisaoAtendimento('AprovaAtendimento', empresa, revenda, contato);
  }

  requestReprovacaoAtendimentoBalcao(
    empresa: number,
    revenda: number,
    contato: number,
  ): Observable<void> {
    return this.decisaoAtendimento('ReprovaAtendimento', empresa, revenda, contato);
  }

  requestAprovaItem(
    item: ItemAtendimentoBalcao,
    empresa: number,
    revenda: number,
    contato: number,
  ): Observable<void> {
    return this.decisaoItem('AprovaItem', item, empresa, revenda, contato);
  }

  requestReprovaItem(
    item: ItemAtendimentoBalcao,
    empresa: number,
    revenda: number,
    contato: number,
  ): Observable<void> {
    return this.decisaoItem('ReprovaItem', item, empresa, revenda, contato);
  }

  requestCancelaDecisaoItem(
    item: ItemAtendimentoBalcao,
    empresa: number,
    revenda: number,
    contato: number,
  ): Observable<void> {
    return this.decisaoItem('CancelaDecisaoItem', item, empresa, revenda, contato);
  }

  private decisaoAtendimento(
    operacao: string,
    empresa: number,
    revenda: number,
    contato: number,
  ): Observable<void> {
    const usuario = Entradas.Usuario;
    return this.operacao(async () => {
      const caminho = [operacao, empresa, revenda, contato, usuario].map(segmento).join('/');
      const resposta = await this.enviar<unknown>('PUT', `${FAMILIA}/${caminho}`, null);
      await this.presentAlert(mensagemDecisao(resposta));
      await this.dismissLoading();
    });
  }

  private decisaoItem(
    operacao: string,
    item: ItemAtendimentoBalcao,
    empresa: number,
    revenda: number,
    contato: number,
  ): Observable<void> {
    const usuario = Entradas.Usuario;
    return this.operacao(async () => {
      const resposta = await this.enviar<unknown>(
        'PUT',
        `${FAMILIA}/${operacao}/${segmento(usuario)}`,
        item,
      );
      const { fechando } = await this.abrirAlerta(mensagemDecisao(resposta));
      await this.dismissLoading();
      // Its own alert, not whichever is current: of two decisions tapped at once, the second
      // would otherwise find none and reload under its alert while the first waited on it.
      if (this.alertFechando === fechando) {
        this.alertFechando = null;
      }
      await fechando;
      await this.presentLoading();
      await this.carregarItens(empresa, revenda, contato);
    });
  }

  private async carregarItens(empresa: number, revenda: number, contato: number): Promise<void> {
    const caminho = [empresa, revenda, contato].map(segmento).join('/');
    const itens = await this.enviar<unknown>('GET', `${FAMILIA}/Itens/${caminho}`);
    this.listaItensAtendimentoBalcao$.next(lista<ItemAtendimentoBalcao>(itens));
    await this.dismissLoading();
  }

  /**
   * Runs one operation under the indicator. Its result arrives once, whatever happened:
   * on a failure after the alert has shown.
   */
  private operacao(passos: () => Promise<void>): Observable<void> {
    const fim = (async () => {
      try {
        await this.presentLoading();
        await passos();
      } catch (erro: unknown) {
        void this.dismissLoading().catch(() => undefined);
        await this.presentAlert(textoFalhaBalcao(erro)).catch(() => undefined);
      }
    })();
    return from(fim);
  }

  /** Sends now, at the address and with the token stored now. */
  private enviar<T>(
    verbo: 'GET' | 'POST' | 'PUT',
    caminho: string,
    corpo: object | null = null,
  ): Promise<T> {
    const endereco = Conexao.endereco(caminho);
    const opcoes = this.httpOptionsJson();
    switch (verbo) {
      case 'GET':
        return firstValueFrom(this.http.get<T>(endereco, opcoes));
      case 'POST':
        return firstValueFrom(this.http.post<T>(endereco, corpo, opcoes));
      case 'PUT':
        return firstValueFrom(this.http.put<T>(endereco, corpo, opcoes));
    }
  }

  private naFila(passo: () => Promise<void>): Promise<void> {
    const vez = this.filaLoading.then(passo);
    this.filaLoading = vez.catch(() => undefined);
    return vez;
  }

  /** Shows the alert as the current one; hands back the moment it starts to close. */
  private async abrirAlerta(message: string): Promise<{ fechando: Promise<unknown> }> {
    const alert = await this.alertController.create({
      header: 'Atenção!',
      message,
      cssClass: 'alerta-texto',
      buttons: ['OK'],
    });
    // Listened to before it shows: a quick "OK" must not leave a chain waiting for ever.
    const fechando = alert.onWillDismiss();
    this.alertFechando = fechando;
    mostrarTelaAoFechar(alert);
    await alert.present();
    return { fechando };
  }

  private async fecharLoading(): Promise<void> {
    const loading = this.loading;
    this.loading = null;
    if (loading) {
      await loading.dismiss();
    }
  }
}
