/*
 * Sends the HTTP requests of the shell and the approval screens, and holds the sign-in token's
 * renewal. Requests built through `publicar` leave at once and push their results into Subjects
 * that screens subscribe to, returning a `RequestHandle` that ends with the request. The remaining
 * request methods return an Observable that sends nothing until the caller subscribes, and leave
 * the reply to that caller. User, branch and demo flag are read from `Entradas` and the token from
 * `TokenStore` at the moment of each call. After sign-in, a token reply goes through
 * `guardarToken`, and `startRefreshTokenTimer` schedules its renewal.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Entradas } from '../models/entradas';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { catchError, Observable, of, Subject } from 'rxjs';
import { AnexoBase64, AnexoProposta } from '../models/anexo';
import { Aprovacao, AprovacaoChamada, AprovarDesconto } from '../models/aprovacao';
import { Conexao } from '../models/conexao';
import { CorreioChamada, Mensagem } from '../models/correio';
import { FilialUsuario, numerosFilial } from '../models/filial';
import {
  BuscaFuncoesUsuarioChamada,
  DefinirFuncoesUsuario,
  Funcao,
  LicencaUsuarios,
  MenuUsuario,
  TrocaSenha,
  Usuario,
  UsuariosLogados,
} from '../models/usuario';
import {
  comToken,
  expiracaoToken,
  FalhaToken,
  RespostaToken,
  TokenResposta,
} from '../models/token';
import { TokenStore } from '../platform/token-store';
import { mostrarAlerta } from '../utils/alerta';
import {
  HttpOptions,
  httpOptionsJson,
  httpOptionsToken,
  mensagemFalha,
  textoFalha,
} from './http-options';
import { registros } from './registros';
import { RequestHandle } from './request-handle';

/**
 * Begins and ends with a slash, so a method name is appended directly:
 * `/Services/VeskQVRMobile.dll/buscaCorreio`.
 */
const LEGADO = '/Services/VeskQVRMobile.dll/';
/**
 * 55 × 60 × 1000 = 3,300,000 ms, the unit `setTimeout` takes.
 */
const RENOVACAO_MS = 55 * 60 * 1000;

/**
 * Rewrites the server's "YYYY-MM-DD..." to "DD/MM/YYYY", dropping any time of day. A text in
 * no such form (an empty one, a date already rewritten) is kept: cut up it would read "//".
 */
export function dataCorreio(data: string): string {
  // Only the start and the digit pattern are checked, not whether the date exists: "2024-99-99"
  // passes and becomes "99/99/2024".
  if (!/^\d{4}-\d{2}-\d{2}/.test(data)) {
    return data;
  }
  // For "2024-03-07T10:15", positions 8-9 give "07", 5-6 give "03" and 0-3 give "2024", so the
  // result is "07/03/2024".
  return `${data.substring(8, 10)}/${data.substring(5, 7)}/${data.substring(0, 4)}`;
}

/** A reply's list, or nothing when the field holds no list (the screens show that as empty). */
function listaOuNada<T extends object>(valor: unknown): T[] | undefined {
  // Keeps an empty list apart from a missing one: `[]` goes through `registros`, while null, an
  // object or an absent field gives undefined.
  return Array.isArray(valor) ? registros<T>(valor) : undefined;
}

/**
 * The attachment names of a reply: nothing when it is no list; a number names its file in
 * decimal, and entries that are no name at all are skipped.
 */
export function nomesAnexos(valor: unknown): string[] | null {
  if (!Array.isArray(valor)) {
    return null;
  }
  // `['a.pdf', 12, null]` becomes `['a.pdf', '12']`. The filter must come before `String`, which
  // would turn null into the name "null".
  return (valor as unknown[])
    .filter((nome) => typeof nome === 'string' || typeof nome === 'number')
    .map(String);
}

/** The general request client: every request of the shell and the approval screens. */
@Injectable({ providedIn: 'root' })
export class TasksService {
  private readonly http = inject(HttpClient);
  private readonly alertController = inject(AlertController);
  private readonly router = inject(Router);
  private readonly tokenStore = inject(TokenStore);

  /**
   * Plain Subjects keep no last value: a screen that subscribes after a publication sees nothing
   * until the next one, so subscribe before asking for a list.
   */
  readonly badgeAprovacao$ = new Subject<number>();
  readonly badgeCorreio$ = new Subject<number>();
  readonly filialPadrao$ = new Subject<FilialUsuario>();
  readonly listaAprovacao$ = new Subject<Aprovacao[]>();
  readonly listaCorreio$ = new Subject<Mensagem[]>();
  readonly listaCadastroUsuarios$ = new Subject<Usuario[] | undefined>();
  readonly listaFuncoesUsuarios$ = new Subject<Funcao[] | undefined>();
  /**
   * Null is published both when the reply is no list and when the request fails; an empty array
   * means the server answered with no names.
   */
  readonly listaAnexoPropostaNome$ = new Subject<string[] | null>();

  // Kept and refilled at each call; each request sends a copy of the content it had then.
  private readonly aprovacaoChamada: AprovacaoChamada = {};
  private readonly correioChamada: CorreioChamada = {};
  private readonly buscaFuncoesUsuarioChamada: BuscaFuncoesUsuarioChamada = {};
  private readonly anexoProposta: AnexoProposta = {};

  // Built at each request, so requests after sign-in or renewal carry the current token.
  httpOptionsJson(): HttpOptions {
    return httpOptionsJson(this.tokenStore.get());
  }

  httpOptionsToken(): HttpOptions {
    return httpOptionsToken(this.tokenStore.get());
  }

  /**
   * On failure only the badge goes to 0. No list is published, so screens keep the approvals they
   * last received.
   */
  requestAprovacoes(): RequestHandle {
    this.aprovacaoChamada.CodigoUsuario = Entradas.Usuario;
    this.aprovacaoChamada.CodigoFilial = Entradas.Filial;
    return this.publicar(
      this.http.post<{ aprovacoes?: Aprovacao[] } | null>(
        Conexao.endereco(`${LEGADO}buscarAprovacoes`),
        { ...this.aprovacaoChamada },
        this.httpOptionsToken(),
      ),
      (resposta) => {
        const lista = registros<Aprovacao>(resposta?.aprovacoes);
        // List and badge come from the same array, so the count matches the records published just
        // before it.
        this.listaAprovacao$.next(lista);
        this.changeBadgeAprovacao(lista.length);
      },
      () => this.changeBadgeAprovacao(0),
    );
  }

  /**
   * Works like `requestAprovacoes`, but identifies the user only, without the branch. A failure
   * likewise zeroes the badge and leaves the last published messages standing.
   */
  requestCorreio(): RequestHandle {
    this.correioChamada.CodigoUsuario = Entradas.Usuario;
    return this.publicar(
      this.http.post<{ Mensagens?: Mensagem[] } | null>(
        Conexao.endereco(`${LEGADO}buscaCorreio`),
        { ...this.correioChamada },
        this.httpOptionsToken(),
      ),
      (resposta) => {
        const lista = registros<Mensagem>(resposta?.Mensagens);
        // Dates are rewritten on the records themselves before publication, so every subscriber
        // gets them already in display form. A date that is not text stays as received.
        for (const mensagem of lista) {
          if (typeof mensagem.DataMensagem === 'string') {
            mensagem.DataMensagem = dataCorreio(mensagem.DataMensagem);
          }
        }
        this.listaCorreio$.next(lista);
        this.changeBadgeCorreio(lista.length);
      },
      () => this.changeBadgeCorreio(0),
    );
  }

  /**
   * A failure is only logged: no alert opens and nothing is published, so a subscriber waiting for
   * the list gets no signal from the Subject.
   */
  requestBuscaCadastroUsuario(): RequestHandle {
    return this.publicar(
      this.http.get<{ Usuarios?: Usuario[] } | null>(
        Conexao.endereco(`${LEGADO}BuscaCadastroUsuarios`),
        this.httpOptionsToken(),
      ),
      (resposta) => this.listaCadastroUsuarios$.next(listaOuNada<Usuario>(resposta?.Usuarios)),
      (erro) => console.error('Falha ao buscar os usuários', erro.status),
    );
  }

  /**
   * Takes the user from the caller, not from `Entradas`, so the functions of another user can be
   * fetched. A failure shows an alert and publishes nothing.
   */
  requestBuscaFuncoesUsuario(usuario: number): RequestHandle {
    this.buscaFuncoesUsuarioChamada.CodigoUsuario = usuario;
    return this.publicar(
      this.http.post<{ Funcoes?: Funcao[] } | null>(
        Conexao.endereco(`${LEGADO}BuscaFuncoesUsuario`),
        { ...this.buscaFuncoesUsuarioChamada },
        this.httpOptionsToken(),
      ),
      (resposta) => this.listaFuncoesUsuarios$.next(listaOuNada<Funcao>(resposta?.Funcoes)),
      (erro) => void this.presentAlert(mensagemFalha(erro)),
    );
  }

  /**
   * Once the upload succeeds, the names are requested again so the list includes the new file. The
   * returned handle covers the upload only; the reload has a handle of its own, which is dropped
   * here.
   */
  requestEnviarAnexo(file64: string, name: string, proposta: string): RequestHandle {
    const { empresa, revenda } = numerosFilial(Entradas.Filial);
    this.anexoProposta.empresa = empresa;
    this.anexoProposta.revenda = revenda;
    this.anexoProposta.proposta = proposta;
    this.anexoProposta.nomeArquivo = name;
    this.anexoProposta.base64 = file64;
    return this.publicar(
      this.http.post<unknown>(
        Conexao.endereco('/VeskQVR/Cadastro/InserirAnexoProposta'),
        { ...this.anexoProposta },
        this.httpOptionsJson(),
      ),
      () => void this.requestBuscaAnexosNome(proposta),
      (erro) => void this.presentAlert(mensagemFalha(erro)),
    );
  }

  requestBuscaAnexosNome(proposta: string): RequestHandle {
    const { empresa, revenda } = numerosFilial(Entradas.Filial);
    // Sends the proposal as a plain decimal number in the path: "0042" becomes 42.
    const numero = Number.parseInt(proposta, 10);
    return this.publicar(
      this.http.get<unknown>(
        Conexao.endereco(`/VeskQVR/Cadastro/ListaAnexoProposta/${empresa}/${revenda}/${numero}`),
        this.httpOptionsJson(),
      ),
      (resposta) => this.listaAnexoPropostaNome$.next(nomesAnexos(resposta)),
      (erro) => {
        // The alert is not awaited, so null is published without waiting for the user to close the
        // message.
        void this.presentAlert(textoFalha(erro));
        this.listaAnexoPropostaNome$.next(null);
      },
    );
  }

  /**
   * Each subscription posts once, and errors reach the subscriber because no alert is shown here.
   * The body holds the caller's array itself, not a copy, so leave it unchanged until the request
   * has been sent.
   */
  requestDefinirFuncoesUsuario(usuario: number, listaFuncoes: Funcao[]): Observable<unknown> {
    const corpo: DefinirFuncoesUsuario = {};
    corpo.CodigoUsuario = usuario;
    corpo.Funcoes = listaFuncoes;
    return this.http.post<unknown>(
      Conexao.endereco(`${LEGADO}definirFuncoesUsuario`),
      corpo,
      this.httpOptionsToken(),
    );
  }

  /**
   * Returns the file's content to the subscriber instead of publishing it. The branch numbers are
   * taken when the method is called, not when the request is subscribed to.
   */
  requestAnexoBase64(proposta: string, fileName: string): Observable<string> {
    const { empresa, revenda } = numerosFilial(Entradas.Filial);
    const corpo: AnexoBase64 = {};
    corpo.empresa = empresa;
    corpo.revenda = revenda;
    corpo.proposta = proposta;
    corpo.nomeArquivo = fileName;
    return this.http.post<string>(
      Conexao.endereco('/VeskQVR/Cadastro/RecuperaAnexo'),
      corpo,
      this.httpOptionsJson(),
    );
  }

  /**
   * Two users are involved: the signed-in one goes in the body as `usuarioLogado`, and the one
   * whose password changes goes in the path. They may be the same.
   */
  requestTrocaSenha(
    idUsuario: number | string,
    novaSenha: string,
    novaSenhaConf: string,
  ): Observable<unknown> {
    const { empresa, revenda } = numerosFilial(Entradas.Filial);
    const corpo: TrocaSenha = {};
    corpo.usuarioLogado = Number.parseInt(Entradas.Usuario ?? '', 10);
    corpo.empresa = empresa;
    corpo.revenda = revenda;
    corpo.NovaSenha = novaSenha;
    corpo.NovaSenhaConf = novaSenhaConf;
    // Going through `String` lets one parse serve both input types: 7 and "7" each give 7.
    const usuario = Number.parseInt(String(idUsuario), 10);
    return this.http.post<unknown>(
      Conexao.endereco(`/VeskQVR/Geral/Cadastros/Usuarios/TrocaSenhaUsuario/${usuario}`),
      corpo,
      this.httpOptionsToken(),
    );
  }

  requestMenusUsuario(empresa: string, revenda: string): Observable<MenuUsuario[]> {
    // Stored and server-given texts go into the path as single segments, never as extra ones.
    const segmento = (texto: string | null): string => encodeURIComponent(texto ?? '');
    // Encoding turns "a/b" into "a%2Fb", which stays one segment; a missing user becomes an empty
    // segment.
    const usuario = segmento(Entradas.Usuario);
    return this.http.get<MenuUsuario[]>(
      Conexao.endereco(
        `/VeskQVR/Geral/Cadastros/Usuarios/${usuario}/Menus/${segmento(empresa)}/${segmento(revenda)}`,
      ),
      this.httpOptionsToken(),
    );
  }

  /**
   * Approval and rejection share this request, and `aprovado` tells them apart. Branch and user
   * come from the caller, not from `Entradas`. Six neighbouring parameters are strings, so the
   * compiler will not catch swapped percentages and values.
   */
  requestAprovaDesconto(
    filial: string,
    codAprovacao: string,
    codUsuario: string,
    pctPeca: string,
    vlrPeca: string,
    pctServico: string,
    vlrServico: string,
    aprovado: boolean,
  ): Observable<unknown> {
    const corpo: AprovarDesconto = { ObservacaoVolta: '' };
    corpo.CodigoFilial = filial;
    corpo.CodigoAprovacao = codAprovacao;
    corpo.CodigoUsuario = codUsuario;
    corpo.PorcentagemPecasAprovado = pctPeca;
    corpo.ValorPecasAprovado = vlrPeca;
    corpo.PorcentagemServicosAprovado = pctServico;
    corpo.ValorServicosAprovado = vlrServico;
    corpo.Aprovado = aprovado;
    return this.http.post<unknown>(
      Conexao.endereco('/Services/Quimbral.dll/aprovarRejeitarDesconto'),
      corpo,
      this.httpOptionsJson(),
    );
  }

  requestLicencaUsuarios(): Observable<LicencaUsuarios> {
    return this.http.get<LicencaUsuarios>(
      Conexao.endereco('/VeskQVR/ObterLicencaUsuarios'),
      this.httpOptionsToken(),
    );
  }

  requestUsuariosLogados(): Observable<UsuariosLogados> {
    return this.http.get<UsuariosLogados>(
      Conexao.endereco('/VeskQVR/ObterUsuariosLogados'),
      this.httpOptionsToken(),
    );
  }

  /** Asks the token service for an access token; an HTTP failure comes back as a reply. */
  gerarToken(login: string, password: string): Observable<RespostaToken> {
    // Sent as multipart form data, whose content type and boundary the browser writes itself;
    // `headersToken` therefore must not set a content type. The reply is not stored here: the
    // caller passes it to `guardarToken`.
    const form = new FormData();
    form.append('grant_type', '0');
    form.append('username', login);
    form.append('password', password);
    return this.http
      .post<TokenResposta | string | null>(Conexao.endereco('/VeskQVR/token'), form, {
        headers: this.headersToken(),
      })
      .pipe(catchError(() => of(new FalhaToken('Falha ao gerar token!'))));
  }

  /** The renewal of the token stored now, at the address stored now. */
  refreshToken(): Observable<RespostaToken> {
    // Encoded so that a token can never add parameters of its own to the address.
    const token = encodeURIComponent(this.tokenStore.get() ?? 'null');
    return this.http
      .post<TokenResposta | string | null>(
        Conexao.endereco(`/VeskQVR/RefreshToken?token=${token}`),
        null,
        { headers: this.headersToken() },
      )
      .pipe(catchError(() => of(new FalhaToken('Falha ao gerar token!'))));
  }

  /** Arms one renewal 55 minutes from now; it is never cancelled and arms no other. */
  startRefreshTokenTimer(): void {
    // The flag is stored as text, and only the exact text "false" stops the renewal; a null flag
    // still arms it.
    if (Entradas.logado === 'false') {
      return;
    }
    // Address and token are fixed here, when the timer is armed, but the POST leaves only on the
    // subscription 55 minutes later.
    const renovacao = this.refreshToken();
    setTimeout(() => {
      renovacao.subscribe((resposta) => void this.renovado(resposta));
    }, RENOVACAO_MS);
  }

  /** Keeps a token reply's token and its expiry. */
  async guardarToken(resposta: TokenResposta): Promise<void> {
    // The expiry is written only after the token has been stored, so a failed store leaves the
    // previous expiry in place. A reply without `expires_in` counts as 0 seconds.
    await this.tokenStore.set(resposta.access_token ?? '');
    Entradas.access_token_expiration = expiracaoToken(new Date(), resposta.expires_in ?? 0);
  }

  /**
   * Has three outcomes: keep everything, sign the user out, or store the new token.
   */
  private async renovado(resposta: RespostaToken): Promise<void> {
    // A failed request or a bare text leaves everything as it was.
    if (resposta instanceof FalhaToken || typeof resposta === 'string') {
      return;
    }
    if (!comToken(resposta)) {
      void this.presentAlert('Não foi possivel gerar token de acesso\nRefaça o login.');
      // Set before the navigation, so from here on `startRefreshTokenTimer` arms nothing. The
      // alert is not awaited either: the login page opens behind it.
      Entradas.logado = 'false';
      await this.router.navigateByUrl('/login');
      return;
    }
    await this.guardarToken(resposta);
  }

  private headersToken(): HttpHeaders {
    // `HttpHeaders` is immutable and each `set` returns a new object, so the calls must stay
    // chained or their result is lost.
    return new HttpHeaders()
      .set('accept', 'application/json')
      .set('Access-Control-Allow-Origin', '*');
  }

  changeBadgeAprovacao(aprovacao: number): void {
    this.badgeAprovacao$.next(aprovacao);
  }

  changeBadgeCorreio(correio: number): void {
    this.badgeCorreio$.next(correio);
  }

  changeFilialPadrao(filial: FilialUsuario): void {
    // Stored before it is announced, so a listener that reloads its list at once already sends the
    // new branch.
    Entradas.Filial = filial.CodigoFilial;
    this.filialPadrao$.next(filial);
  }

  getFilialPadrao(): string | null {
    return Entradas.FilialPadrao;
  }

  /**
   * Demo mode: `ListaPublicada` then shows its demo records, sends no request and ignores
   * publications.
   */
  versaoTeste(): boolean {
    return Entradas.versaoTeste === 'true';
  }

  /**
   * Resolves once the alert is on the screen, not when the user closes it.
   */
  async presentAlert(msg: string): Promise<void> {
    await mostrarAlerta(this.alertController, 'Atenção!', msg);
  }

  /** Sends now; the failure handling runs before the caller's hooks. */
  private publicar<T>(
    pedido: Observable<T>,
    sucesso: (resposta: T) => void,
    falha: (erro: HttpErrorResponse) => void,
  ): RequestHandle {
    const handle = new RequestHandle();
    // On success the reply is published first and the handle ends on completion, so a "Carregando"
    // indicator closes after the screen has its data.
    pedido.subscribe({
      next: sucesso,
      error: (erro: HttpErrorResponse) => {
        falha(erro);
        handle.end();
      },
      complete: () => handle.end(),
    });
    return handle;
  }
}
