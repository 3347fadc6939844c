/*
 * Runs the page with its function list and user picker components, replacing the HTTP backend, the
 * loading indicator and navigation with test doubles. The usual path opens the page, answers the
 * user list, waits for the function list to ask for its rows and answers that too. Settings go
 * into localStorage before the page is created, because it checks demo mode while being built. The
 * indicator's steps are logged in a shared array, so tests can check their order along with the
 * request bodies.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { LoadingController, NavController, provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { administracaoImports } from '../../administracao';
import { ionicComponents } from '../../ionic-components';
import { Funcao, Usuario } from '../../models/usuario';
import { SearchPipe } from '../../search.pipe';
import { SeletorUsuarioComponent } from '../../utils/seletor-usuario/seletor-usuario.component';
import { LiberacaoFuncoesPage } from './liberacao-funcoes.page';
import { ListaFuncoesComponent } from './lista-funcoes/lista-funcoes.component';

const LEGADO = 'http://10.0.0.5:8090/Services/VeskQVRMobile.dll/';

const usuario = (CodigoUsuario: number, NomeUsuario: string): Usuario => ({
  CodigoUsuario,
  CodigoGrupo: 2,
  DescricaoGrupo: 'GERÊNCIA',
  Login: NomeUsuario.toLowerCase(),
  NomeUsuario,
  Status: 'A',
});
const USUARIOS = [usuario(1, 'ADMIN'), usuario(12, 'MARCOS'), usuario(27, 'JULIANA')];
/**
 * One flag makes one function, with codes counting up from 101: funcoes(true, false) gives 101
 * switched on and 102 switched off. Each call builds new objects, so a row changed by the
 * component cannot alter the expected list.
 */
const funcoes = (...flags: boolean[]): Funcao[] =>
  flags.map((UsuarioPossuiFuncao, i) => ({
    Funcao: String(101 + i),
    DescricaoFuncao: `FUNÇÃO ${i}`,
    UsuarioPossuiFuncao,
  }));

let http: HttpTestingController;
let passos: string[];
let fixture: ComponentFixture<LiberacaoFuncoesPage>;

/**
 * Resolves on a timer, by which time promise steps already queued, such as showing the indicator
 * before a request, have run.
 */
const tempo = () => new Promise((resolve) => setTimeout(resolve));

function abrir(): LiberacaoFuncoesPage {
  fixture = TestBed.createComponent(LiberacaoFuncoesPage);
  // This runs the first change detection and ngOnInit with it, so outside demo mode the user list
  // request is already open when abrir returns.
  fixture.autoDetectChanges();
  return fixture.componentInstance;
}

function lista(): ListaFuncoesComponent | undefined {
  // Whether the list is placed depends on the page's state, so the view is brought up to date
  // before looking; the result is undefined while there is no list.
  fixture.detectChanges();
  return fixture.debugElement.query(By.directive(ListaFuncoesComponent))?.componentInstance;
}

/** The one function request now open, with its body as sent. */
function buscaFuncoes(): { corpo: string; flush: (f: Funcao[] | object, s?: number) => void } {
  // expectOne throws on no match and on two, so each call also proves that the functions were
  // requested exactly once.
  const req = http.expectOne(`${LEGADO}BuscaFuncoesUsuario`);
  return {
    corpo: JSON.stringify(req.request.body),
    flush: (corpo, status = 200) =>
      req.flush(corpo, { status, statusText: status === 200 ? 'OK' : 'Erro' }),
  };
}

beforeEach(() => {
  localStorage.clear();
  Object.entries({ IP: 'http://10.0.0.5', Porta: '8090', versaoTeste: 'false' }).forEach(
    ([chave, valor]) => localStorage.setItem(chave, valor),
  );
  passos = [];
  TestBed.configureTestingModule({
    declarations: [
      LiberacaoFuncoesPage,
      ListaFuncoesComponent,
      SeletorUsuarioComponent,
      SearchPipe,
    ],
    imports: [FormsModule, ...ionicComponents, ...administracaoImports],
    providers: [
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({
            present: async () => passos.push('indicador na tela'),
            dismiss: async () => passos.push('indicador fechado'),
          }),
        },
      },
    ],
  });
  http = TestBed.inject(HttpTestingController);
});

afterEach(() => {
  // Fails the test when a request was left that no expectation matched, so an unexpected send is
  // caught even where no line checks for it.
  http.verify();
  localStorage.clear();
});

describe('LiberacaoFuncoesPage', () => {
  it('chooses the first user after the load and the list loads its functions once', async () => {
    const pagina = abrir();
    const cadastro = http.expectOne(`${LEGADO}BuscaCadastroUsuarios`);
    expect(passos).toEqual([]);
    expect(lista()).toBeUndefined();
    cadastro.flush({ Usuarios: USUARIOS });
    // The page picks the first user in the teardown of the request, which runs as the reply
    // completes, so no wait is needed before this check.
    expect(pagina.usuario()).toBe(USUARIOS[0]);
    await tempo();
    const busca = buscaFuncoes();
    expect(busca.corpo).toBe('{"CodigoUsuario":1}');
    expect(passos).toEqual(['indicador na tela']);
    busca.flush({ Funcoes: funcoes(true, false) });
    expect(passos).toEqual(['indicador na tela', 'indicador fechado']);
    expect(lista()?.list()).toEqual(funcoes(true, false));
  });

  it.each<[string, object | null]>([
    ['an empty user list', { Usuarios: [] }],
    ['a failed user list', null],
  ])('%s chooses nobody and places no function list', async (_, resposta) => {
    const pagina = abrir();
    const cadastro = http.expectOne(`${LEGADO}BuscaCadastroUsuarios`);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (resposta) {
      cadastro.flush(resposta);
    } else {
      // The null row of the table stands for a failed request; the page then has no list to take a
      // first user from.
      cadastro.flush({ Message: 'x' }, { status: 500, statusText: 'Erro' });
    }
    await tempo();
    expect([pagina.usuario(), lista()]).toEqual([undefined, undefined]);
  });

  it('sends the whole list only after a tap, and a pick replaces the rows sending nothing', async () => {
    const pagina = abrir();
    http.expectOne(`${LEGADO}BuscaCadastroUsuarios`).flush({ Usuarios: USUARIOS });
    await tempo();
    buscaFuncoes().flush({ Funcoes: funcoes(true, false, true) });
    const componente = lista()!;
    // A change that no tap started (a newly bound row) sends nothing.
    await componente.liberaFuncao(componente.list()![1], true);
    http.expectNone(`${LEGADO}definirFuncoesUsuario`);
    expect(componente.list()![1].UsuarioPossuiFuncao).toBe(false);

    // The search text fits one of the three descriptions, yet the body checked below must still
    // hold all three functions.
    componente.search = 'FUNÇÃO 1';
    componente.onclick = true;
    // The fake indicator looks the variable up at each push, so assigning a new array starts an
    // empty log.
    passos = [];
    await componente.liberaFuncao(componente.list()![1], true);
    const envio = http.expectOne(`${LEGADO}definirFuncoesUsuario`);
    expect(JSON.stringify(envio.request.body)).toBe(
      JSON.stringify({ CodigoUsuario: 1, Funcoes: funcoes(true, true, true) }),
    );
    // The tap mark is used up by the call, so a later change without a tap sends nothing.
    expect(componente.onclick).toBe(false);
    expect(passos).toEqual(['indicador na tela']);
    envio.flush('Erro', { status: 500, statusText: 'Erro' });
    expect(passos).toEqual(['indicador na tela', 'indicador fechado']);
    // A failed save closes the indicator but does not undo the switch: the row stays on.
    expect(componente.list()![1].UsuarioPossuiFuncao).toBe(true);

    passos = [];
    // carregaFuncao sends its request before its promise resolves, so awaiting it is enough; the
    // first load is started by the list itself and needs tempo().
    await pagina.carregaFuncao(USUARIOS[2]);
    const busca = buscaFuncoes();
    expect(busca.corpo).toBe('{"CodigoUsuario":27}');
    busca.flush({ Funcoes: funcoes(false, false) });
    expect(passos).toEqual(['indicador na tela', 'indicador fechado']);
    // The same component instance must remain, which shows that a pick replaces the rows without
    // building the list again.
    expect(lista()).toBe(componente);
    expect([componente.usuario, componente.list()]).toEqual([USUARIOS[2], funcoes(false, false)]);
  });

  it('a failed function list keeps the rows it had, and the user they belong to', async () => {
    const pagina = abrir();
    http.expectOne(`${LEGADO}BuscaCadastroUsuarios`).flush({ Usuarios: USUARIOS });
    await tempo();
    buscaFuncoes().flush({ Funcoes: funcoes(true, true) });
    await pagina.carregaFuncao(USUARIOS[1]);
    buscaFuncoes().flush({ Message: 'Base indisponível.' }, 500);
    const componente = lista()!;
    expect(componente.list()).toEqual(funcoes(true, true));
    expect(passos.at(-1)).toBe('indicador fechado');
    // The pick had already moved the page to the second user. When the request ends with no list
    // received, the previous user is put back, so the rows and their owner still agree.
    expect([pagina.usuario(), componente.usuario]).toEqual([USUARIOS[0], USUARIOS[0]]);

    // A toggle now sends the rows shown under their own user, not under the one picked.
    componente.onclick = true;
    await componente.liberaFuncao(componente.list()![1], false);
    const envio = http.expectOne(`${LEGADO}definirFuncoesUsuario`);
    expect(JSON.stringify(envio.request.body)).toBe(
      JSON.stringify({ CodigoUsuario: 1, Funcoes: funcoes(true, false) }),
    );
    envio.flush(null);

    // A reply without functions is no failure: the pick stands, with no rows.
    await pagina.carregaFuncao(USUARIOS[2]);
    // An object without Funcoes still counts as a received list, which ends the take(1)
    // subscription, and so the page does not go back to the previous user.
    buscaFuncoes().flush({});
    expect([pagina.usuario(), lista()?.list()]).toEqual([USUARIOS[2], undefined]);
  });

  it('in demo mode picks show the demo functions, toggles stay, nothing is sent', async () => {
    // This replaces the value stored by beforeEach and must come before abrir, since the page's
    // constructor loads the demo users only when the mode is already on.
    localStorage.setItem('versaoTeste', 'true');
    const pagina = abrir();
    expect(pagina.list()?.map((u) => u.NomeUsuario)).toHaveLength(5);
    // ngOnInit returns early in demo mode, so nobody is chosen until the first pick.
    expect(pagina.usuario()).toBeUndefined();
    await pagina.carregaFuncao(pagina.list()![2]);
    await tempo();
    const componente = lista()!;
    const flags = () => componente.list()!.map((f) => f.UsuarioPossuiFuncao);
    expect(flags()).toEqual([false, false, true, true, true, false, false, true, true, true]);
    componente.onclick = true;
    await componente.liberaFuncao(componente.list()![0], true);
    expect(componente.onclick).toBe(false);
    await pagina.carregaFuncao(pagina.list()![4]);
    // A demo pick returns before any request, so row 0, switched on under the earlier user, is
    // still on after the change of user.
    expect(flags()[0]).toBe(true);
    expect(passos).toEqual([]);
  });
});
