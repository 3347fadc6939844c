// The screens that handle their own replies, under every fault kind: what the screen shows,
// that nothing throws, that the indicator closes and that the stored entries keep their form.
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { provideMockStore } from '@ngrx/store/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { administracaoImports } from '../administracao';
import { ionicComponents } from '../ionic-components';
import { Login } from '../models/login';
import { SearchPipe } from '../search.pipe';
import { aplicar, type Falha, FALHAS, falhaHttp, HTML } from '../../testing/falhas-http';
import {
  assentar,
  encerrarTelas,
  iniciarTelas,
  provedoresTelas,
  semEstragos,
  vistos,
} from '../../testing/telas-falsas';
import { ConfiguracaoPage } from './configuracao/configuracao.page';
import { LoginPage } from './login/login.page';
import { UsuariosLogadosPage } from './usuarios-logados/usuarios-logados.page';

/**
 * Has to equal the IP and Porta entries stored in beforeEach, joined by a colon. The request URLs
 * expected below are built from it, so changing one side alone makes the expectOne calls fail.
 */
const SERVIDOR = 'http://127.0.0.1:8090';

/**
 * Set again before each test, because TestBed builds a fresh injector and with it a fresh
 * controller with no pending requests.
 */
let http: HttpTestingController;

beforeEach(() => {
  iniciarTelas({
    IP: 'http://127.0.0.1',
    Porta: '8090',
    versaoTeste: 'false',
    primeiroAcesso: 'true',
    AcessoRapido: '["Configurações"]',
  });
  // ConfiguracaoPage is not declared here: its tests build the class alone, without rendering a
  // template.
  TestBed.configureTestingModule({
    declarations: [LoginPage, UsuariosLogadosPage, SearchPipe],
    imports: [FormsModule, ...ionicComponents, ...administracaoImports],
    providers: [...provedoresTelas(), provideMockStore()],
  });
  http = TestBed.inject(HttpTestingController);
});

afterEach(encerrarTelas);

/**
 * Filler bodies for the last test, whose fault is not one of the 'forma' kind: the HTML alert it
 * expects comes from a status or a reply that is no JSON.
 */
const semFalha = { lista: null, faltando: null, textos: null };

describe('sign-in under every fault', () => {
  const LEGADO = `${SERVIDOR}/Services/VeskQVRMobile.dll/efetuarLogin`;
  const REST = `${SERVIDOR}/VeskQVR/Geral/Cadastros/Usuarios/EfetuarLogin`;
  const TOKEN = `${SERVIDOR}/VeskQVR/token`;
  // The complete accepted reply. FORMAS_LOGIN spoils it one way at a time: wrapped in an array,
  // without Usuario and Filiais, or with its numbers as texts.
  const OK = {
    Resposta: { Erro: 0, Mensagens: [] },
    Usuario: { CodigoUsuario: 12 },
    Filiais: [{ CodigoFilial: '1.1', Padrao: true }],
  };
  const FORMAS_LOGIN = {
    lista: [OK],
    faltando: { Resposta: { Erro: 0 } },
    textos: {
      Resposta: { Erro: '0' },
      Usuario: { CodigoUsuario: '12' },
      Filiais: [{ CodigoFilial: '1.1', Padrao: true }],
    },
  };

  // Fills the form model directly and starts the sign-in. The call is not awaited, since it waits
  // for replies that the test gives only afterwards; assentar lets it get as far as its first
  // request.
  async function entrar(): Promise<void> {
    const pagina = TestBed.createComponent(LoginPage).componentInstance;
    const dados = pagina['loginData'] as Login;
    dados.Login = 'gerente';
    dados.Senha = 's3nha';
    void pagina['entrar']();
    await assentar();
  }

  /** The lists the sign-in asks for on the way; their own faults are tested elsewhere. */
  function responderListas(): void {
    // match takes the requests it finds out of the pending list and accepts finding none, so this
    // also works after a failed sign-in. The token request is left pending for the test to answer
    // itself.
    for (const req of http.match((r) => !r.url.endsWith('/token'))) {
      req.flush({});
    }
  }

  it.each(FALHAS)('sign-in: $nome', async (falha) => {
    await entrar();
    aplicar(http.expectOne(LEGADO), falha, FORMAS_LOGIN);
    await assentar();
    // Only a failure at HTTP level leads to the second path. A reply that arrives but has the
    // wrong content is judged as it stands.
    if (falhaHttp(falha)) {
      // The other path is tried once, and fails the same way.
      aplicar(http.expectOne(REST), falha, FORMAS_LOGIN);
      await assentar();
    }
    responderListas();
    // match instead of expectOne, because whether a token is requested depends on the fault; the
    // count is checked further down.
    const token = http.match(TOKEN);
    token.forEach((req) => req.flush({ access_token: 'novo', expires_in: 3600 }));
    await assentar();

    const esperado: Record<string, [string, string][]> = {
      falha: [['Erro!', 'Não foi possível efetuar o login']],
      semResultado: [['Erro!', 'O servidor não informou o resultado do login.']],
      semUsuario: [['Erro!', 'O servidor não informou o usuário.']],
      sucesso: [],
    };
    // Picks the expected outcome by how far the reply gets. With 'textos', Erro '0' counts as 0
    // and the sign-in succeeds; 'faltando' passes the Erro check but has no Usuario; a list or any
    // other odd body has no Resposta to read, so it ends in semResultado.
    const caso = falhaHttp(falha)
      ? 'falha'
      : falha.tipo === 'forma' && falha.forma === 'textos'
        ? 'sucesso'
        : falha.tipo === 'forma' && falha.forma === 'faltando'
          ? 'semUsuario'
          : 'semResultado';
    expect(vistos.alertas).toEqual(esperado[caso]);
    // getItem gives null for a key that was never written, so a refused sign-in must leave no user
    // behind. On success the code is stored as the text '12', whether the server sent a number or
    // a text.
    expect(localStorage.getItem('Usuario')).toBe(caso === 'sucesso' ? '12' : null);
    expect(vistos.rotas).toEqual(caso === 'sucesso' ? ['/tabs/dual-view'] : []);
    expect(token.length).toBe(caso === 'sucesso' ? 1 : 0);
    semEstragos();
    // Fails if a request is still unanswered, so an unexpected extra call shows up here.
    http.verify();
  });

  // The sign-in itself succeeds here and only the token reply carries the fault. The list requests
  // are answered first, which leaves the token request as the one still pending.
  it.each(FALHAS)('token: $nome', async (falha) => {
    await entrar();
    http.expectOne(LEGADO).flush(OK);
    await assentar();
    responderListas();
    aplicar(http.expectOne(TOKEN), falha, {
      lista: [{ access_token: 'novo' }],
      faltando: { expires_in: 3600 },
      textos: { access_token: 'novo', expires_in: '3600' },
    });
    await assentar();

    // null stands for success, which only 'textos' reaches because its access_token is in place. A
    // body that is a bare text becomes the alert itself; a list, or a record without access_token,
    // gives the general message.
    const aviso = falhaHttp(falha)
      ? 'Falha ao gerar token!'
      : falha.tipo === 'corpo' && typeof falha.corpo === 'string'
        ? falha.corpo
        : falha.tipo === 'forma' && falha.forma === 'textos'
          ? null
          : 'Não foi possivel gerar token de acesso';
    expect(vistos.alertas).toEqual(aviso === null ? [] : [['Aviso', aviso]]);
    expect(vistos.rotas).toEqual(aviso === null ? ['/tabs/dual-view'] : []);
    // The sign-in entries stay stored whatever became of the token.
    expect([localStorage.getItem('Usuario'), localStorage.getItem('logado')]).toEqual([
      '12',
      'true',
    ]);
    // The token is kept for the session only, while the entries checked above are in localStorage.
    // After a fault the key must be absent, not hold a text such as 'undefined'.
    expect(sessionStorage.getItem('access_token')).toBe(aviso === null ? 'novo' : null);
    semEstragos();
    http.verify();
  });
});

describe('connection test under every fault', () => {
  it.each(FALHAS)('$nome', async (falha) => {
    // The class calls inject() outside a component, so it needs an injection context. No template
    // is rendered; only the alerts are checked.
    const pagina = TestBed.runInInjectionContext(() => new ConfiguracaoPage());
    void pagina.testarConexao();
    await assentar();
    aplicar(http.expectOne(`${SERVIDOR}/Services/VeskQVRMobile.dll`), falha, {
      lista: [],
      faltando: {},
      textos: '200',
    });
    await assentar();
    // Only the module's own page (a 200 that is no JSON) shows that the server is there;
    // a reply that parses ends the press in silence.
    const mensagem =
      falha.tipo === 'naoJson'
        ? [['Atenção!', 'Conexão realizada com sucesso']]
        : falhaHttp(falha)
          ? [['Atenção!', 'Não foi possível conectar com o servidor']]
          : [];
    expect(vistos.alertas).toEqual(mensagem);
    semEstragos();
    http.verify();
  });
});

describe('signed-in users screen under every fault', () => {
  const LICENCAS = `${SERVIDOR}/VeskQVR/ObterLicencaUsuarios`;
  const LOGADOS = `${SERVIDOR}/VeskQVR/ObterUsuariosLogados`;
  // The alert text for a failed request. A 500 and a reply that is no JSON both carry the HTML
  // page, and the screen shows that body as it came; another status, say 404, gives the sentence
  // with 'código 404'; no reply at all gives the connection message.
  const textoDaFalha = (f: Falha): string =>
    f.tipo === 'naoJson' || (f.tipo === 'status' && f.status === 500)
      ? HTML
      : f.tipo === 'status'
        ? `O servidor respondeu com um erro (código ${f.status}).`
        : 'Não foi possível conectar com o servidor.';

  // Renders the screen and starts its loading. The textos function queries the DOM at each call,
  // so it shows the state after the latest change detection, not the one at opening.
  function abrir() {
    const fixture = TestBed.createComponent(UsuariosLogadosPage);
    fixture.autoDetectChanges();
    const tela = fixture.nativeElement as HTMLElement;
    const textos = (seletor: string) =>
      [...tela.querySelectorAll(seletor)].map((e) => e.textContent?.trim() ?? '');
    return { fixture, textos };
  }

  // The licences are requested first and the users only once that reply has been handled, so the
  // two expectOne calls must stay in this order.
  it.each(FALHAS)('counters: $nome', async (falha) => {
    const { textos, fixture } = abrir();
    await assentar();
    aplicar(http.expectOne(LICENCAS), falha, {
      lista: [{ NumeroLicencas: 25 }],
      faltando: { NumeroLicencas: 25 },
      textos: { NumeroLicencas: '25', NumeroUsuariosLogados: '2' },
    });
    await assentar();
    // The users are asked for all the same.
    http.expectOne(LOGADOS).flush({ usuariosLogados: [{ login: 'ADMIN', nome: 'ADMINISTRADOR' }] });
    await assentar();
    fixture.detectChanges();

    expect(vistos.alertas).toEqual(falhaHttp(falha) ? [['Atenção!', textoDaFalha(falha)]] : []);
    // Signed-in users come first, licences second. The 'textos' reply gives '2' and '25',
    // 'faltando' lacks the first number and leaves it blank, and a list is not unwrapped, so its
    // 25 does not appear.
    const contadores =
      falha.tipo === 'forma' && falha.forma === 'textos'
        ? ['2', '25']
        : falha.tipo === 'forma' && falha.forma === 'faltando'
          ? ['', '25']
          : ['', ''];
    expect(textos('.numero')).toEqual(contadores);
    // Whitespace is removed because the template's layout puts some between the cells; login and
    // name then join into one text.
    expect(textos('.linha.usuario').map((t) => t.replace(/\s+/g, ''))).toEqual([
      'ADMINADMINISTRADOR',
    ]);
    semEstragos();
    http.verify();
  });

  it.each(FALHAS)('users: $nome, over a grid that already showed rows', async (falha) => {
    const { textos, fixture } = abrir();
    await assentar();
    http.expectOne(LICENCAS).flush({ NumeroLicencas: 25, NumeroUsuariosLogados: 1 });
    await assentar();
    http.expectOne(LOGADOS).flush({ usuariosLogados: [{ login: 'ADMIN', nome: 'ADMINISTRADOR' }] });
    await assentar();
    // Second loading round, over the row ADMIN from the first. Not awaited, as its requests are
    // answered below.
    void fixture.componentInstance.refresh();
    await assentar();
    http.expectOne(LICENCAS).flush({ NumeroLicencas: 25, NumeroUsuariosLogados: 1 });
    await assentar();
    // The wrong shapes sit at different depths: a list around the whole record, a null entry plus
    // a user without a name inside the list, and a record where the list should be.
    aplicar(http.expectOne(LOGADOS), falha, {
      lista: [{ usuariosLogados: [{ login: 'X', nome: 'Y' }] }],
      faltando: { usuariosLogados: [{ login: 'CARLA' }, null] },
      textos: { usuariosLogados: { login: 'X' } },
    });
    await assentar();
    fixture.detectChanges();

    expect(vistos.alertas).toEqual(falhaHttp(falha) ? [['Atenção!', textoDaFalha(falha)]] : []);
    // A reply that is no record changes nothing; a record's missing list is an empty grid.
    const linhas =
      falha.tipo === 'forma' && falha.forma === 'faltando'
        ? ['CARLA']
        : falhaHttp(falha) ||
            (falha.tipo === 'corpo' &&
              (falha.corpo === null ||
                typeof falha.corpo !== 'object' ||
                Array.isArray(falha.corpo))) ||
            (falha.tipo === 'forma' && falha.forma === 'lista')
          ? ['ADMINADMINISTRADOR']
          : [];
    expect(textos('.linha.usuario').map((t) => t.replace(/\s+/g, ''))).toEqual(linhas);
    semEstragos();
    http.verify();
  });

  // Destroying the fixture does not stop the loading: the late licences reply still raises its
  // alert, and the users request still goes out and has to be answered.
  it('a reply that comes after the screen was left shows its alert and breaks nothing', async () => {
    const { fixture } = abrir();
    await assentar();
    fixture.destroy();
    // Chosen by position, so the entry at index 2 of FALHAS must remain one that answers with the
    // HTML page; the alert expected below depends on it.
    aplicar(http.expectOne(LICENCAS), FALHAS[2], semFalha);
    await assentar();
    http.expectOne(LOGADOS).flush({ usuariosLogados: 'x' });
    await assentar();
    expect(vistos.alertas).toEqual([['Atenção!', HTML]]);
    semEstragos();
  });
});
