/*
 * Runs the sign-in screen against a fake backend and checks the exact order of its effects. The
 * interceptor, the storage spy, the action subscription and the mocked services all write to one
 * array, `passos`, so requests, stored entries, dispatched actions and navigation can be compared
 * as a single sequence. Alerts are collected apart in `alertas`. A test presses the button, lets
 * promises settle with `drenar`, answers the open request and repeats this for the next step.
 */
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import {
  AlertController,
  type AlertOptions,
  LoadingController,
  provideIonicAngular,
} from '@ionic/angular';
import { ActionsSubject, INIT } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';
import { filter } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ionicComponents } from '../../ionic-components';
import { Login, LoginResposta } from '../../models/login';
import { TokenStore } from '../../platform/token-store';
import { LoginPage } from './login.page';

/**
 * Matches the `IP` and `Porta` entries stored in `beforeEach`. The interceptor also cuts this
 * prefix off, so `passos` shows paths alone.
 */
const SERVIDOR = 'http://10.0.0.5:8090';
const LEGADO = `${SERVIDOR}/Services/VeskQVRMobile.dll/efetuarLogin`;
const REST = `${SERVIDOR}/VeskQVR/Geral/Cadastros/Usuarios/EfetuarLogin`;
const TOKEN = `${SERVIDOR}/VeskQVR/token`;

/** Everything the screen does, in the order it does it. */
let passos: string[];
let alertas: [string | undefined, string | undefined][];
let guardarToken: ReturnType<typeof vi.fn>;
let http: HttpTestingController;
let pagina: LoginPage;

/**
 * Notes a request as it leaves, before any reply, and passes it on unchanged.
 */
const registrar: HttpInterceptorFn = (req, next) => {
  passos.push(`${req.method} ${req.url.slice(SERVIDOR.length)}`);
  return next(req);
};

/**
 * Lets chains of promises advance by giving up to twenty microtask turns. It uses no timer and
 * cannot wait for one; a longer chain of awaits in the screen would need more turns.
 */
async function drenar(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('IP', 'http://10.0.0.5');
  localStorage.setItem('Porta', '8090');
  localStorage.setItem('versaoTeste', 'false');
  passos = [];
  alertas = [];
  // Kept so that the spy can still store the value. The spy is installed after the settings above
  // are written, so those writes do not show up in `passos`.
  const setItem = Storage.prototype.setItem;
  // A plain function, because an arrow function would not receive the storage object as `this`.
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
    this: Storage,
    chave: string,
    valor: string,
  ) {
    passos.push(`${chave}=${valor}`);
    setItem.call(this, chave, valor);
  });
  // Succeeds and records the token by default; a test can make it reject to act out a store that
  // fails.
  guardarToken = vi.fn(async (token: string) => void passos.push(`token ${token}`));
  TestBed.configureTestingModule({
    declarations: [LoginPage],
    imports: [...ionicComponents, FormsModule],
    providers: [
      provideIonicAngular(),
      provideHttpClient(withInterceptors([registrar])),
      provideHttpClientTesting(),
      provideMockStore(),
      { provide: TokenStore, useValue: { get: () => null, set: guardarToken } },
      {
        provide: Router,
        useValue: { navigateByUrl: vi.fn(async (url: string) => !!passos.push(`abrir ${url}`)) },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: AlertOptions) => {
            alertas.push([o.header, o.message as string | undefined]);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({
            present: async () => void passos.push('indicador'),
            dismiss: async () => void passos.push('indicador fechado'),
          }),
        },
      },
    ],
  });
  // This subject replays its latest action to a new subscriber, so the store's initial action is
  // filtered out to keep `passos` to what the screen dispatches.
  TestBed.inject(ActionsSubject)
    .pipe(filter((acao) => acao.type !== INIT))
    .subscribe((acao) => {
      passos.push(
        `${acao.type} ${JSON.stringify((acao as { filialRedux?: unknown }).filialRedux)}`,
      );
    });
  http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(LoginPage);
  pagina = fixture.componentInstance;
});

afterEach(() => {
  // Puts the real `setItem` back; otherwise the next test would wrap this test's spy and record
  // into its list as well.
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * Brings the screen to the point just after the sign-in reply. On a success with a default branch
 * the token request is then open, and the caller has to answer it.
 */
async function entrar(resposta: LoginResposta): Promise<void> {
  const dados = pagina['loginData'] as Login;
  dados.Login = 'gerente';
  dados.Senha = 'segredo';
  // Not awaited, since the promise cannot settle before the reply that is flushed further down.
  void pagina['entrar']();
  await drenar();
  http.expectOne(LEGADO).flush(resposta);
  await drenar();
}

/**
 * The default branch is the second one, so taking simply the first entry would store '1.1' and
 * fail.
 */
const sucesso: LoginResposta = {
  Resposta: { Erro: 0, Mensagens: [] },
  Usuario: { CodigoUsuario: 12 },
  Filiais: [
    { CodigoFilial: '1.1', Padrao: false },
    { CodigoFilial: '3.12', Padrao: true },
  ],
};

describe('LoginPage', () => {
  it('stores the entries, dispatches the branch and asks for lists and token, in order', async () => {
    // Only `Date` is faked; promises and timers keep working as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 11 is December, as in the expected expiry text.
    vi.setSystemTime(new Date(2026, 11, 28, 17, 0, 30));
    await entrar(sucesso);
    const token = http.expectOne(TOKEN);
    const form = token.request.body as FormData;
    expect([...form.entries()]).toEqual([
      ['grant_type', '0'],
      ['username', 'gerente'],
      ['password', 'segredo'],
    ]);
    // 3599 seconds are 59 minutes and 59 seconds. The expiry expected below is 17:59:30, which is
    // 59 whole minutes after 17:00:30, with the leftover seconds dropped.
    token.flush({ access_token: 'abc', expires_in: 3599 });
    await drenar();
    vi.useRealTimers();

    // The indicator closes before anything is stored, and all four entries are stored before the
    // branch is dispatched. Branch '3.12' is split into company 3 and resale 12. The two list
    // requests are never answered here, which shows that the token step does not wait for them.
    expect(passos).toEqual([
      'indicador',
      'POST /Services/VeskQVRMobile.dll/efetuarLogin',
      'indicador fechado',
      'Usuario=12',
      'Filial=3.12',
      'FilialPadrao=3.12',
      'logado=true',
      '[Filial] SetFilial {"empresa":3,"revenda":12}',
      'POST /Services/VeskQVRMobile.dll/buscaCorreio',
      'POST /Services/VeskQVRMobile.dll/buscarAprovacoes',
      'POST /VeskQVR/token',
      'token abc',
      'access_token_expiration=2026-12-28T17:59:30',
      'abrir /tabs/dual-view',
    ]);
    expect(alertas).toEqual([]);
    // Nothing but the sign-in body itself carries the password.
    expect(passos.join(' ')).not.toContain('segredo');
  });

  it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void, string]>([
    [
      'an HTTP failure',
      (r) => r.flush('x', { status: 500, statusText: 'Erro' }),
      'Falha ao gerar token!',
    ],
    [
      'a reply without a token',
      (r) => r.flush({ expires_in: 3600 }),
      'Não foi possivel gerar token de acesso',
    ],
    ['a bare text', (r) => r.flush('Usuário bloqueado'), 'Usuário bloqueado'],
  ])('the token step with %s warns and stays, the sign-in kept', async (_, responder, texto) => {
    // The sign-in itself succeeds in every row; only the answer to the token request differs.
    await entrar(sucesso);
    responder(http.expectOne(TOKEN));
    await drenar();
    expect(alertas).toEqual([['Aviso', texto]]);
    expect(guardarToken).not.toHaveBeenCalled();
    expect(passos.filter((p) => p.startsWith('abrir'))).toEqual([]);
    // The entries written before the token step are not taken back when that step fails.
    expect([localStorage.getItem('logado'), localStorage.getItem('Filial')]).toEqual([
      'true',
      '3.12',
    ]);
  });

  it('a token that cannot be kept warns and stays, with no expiry stored', async () => {
    guardarToken.mockRejectedValue(new Error('cofre indisponível'));
    await entrar(sucesso);
    http.expectOne(TOKEN).flush({ access_token: 'abc', expires_in: 3600 });
    await drenar();
    expect(alertas).toEqual([
      ['Aviso', 'Não foi possível guardar o token de acesso. Tente novamente.'],
    ]);
    // Proves the order of the two writes: the expiry is stored only after the token has been kept.
    expect(localStorage.getItem('access_token_expiration')).toBeNull();
    expect(passos.filter((p) => p.startsWith('abrir'))).toEqual([]);
  });

  it('tries the REST path once after an HTTP failure, then gives up storing nothing', async () => {
    void pagina['entrar']();
    await drenar();
    // A network error without any HTTP status; the 404 that follows covers a failure with one.
    http.expectOne(LEGADO).error(new ProgressEvent('error'));
    await drenar();
    http.expectOne(REST).flush('<html>', { status: 404, statusText: 'Não encontrado' });
    await drenar();
    expect(alertas).toEqual([['Erro!', 'Não foi possível efetuar o login']]);
    // The full list shows one indicator spanning both attempts, and no stored entry among the
    // steps.
    expect(passos).toEqual([
      'indicador',
      'POST /Services/VeskQVRMobile.dll/efetuarLogin',
      'POST /VeskQVR/Geral/Cadastros/Usuarios/EfetuarLogin',
      'indicador fechado',
    ]);
  });

  it('without a default branch stores only the user and goes no further', async () => {
    await entrar({ ...sucesso, Filiais: [{ CodigoFilial: '1.1', Padrao: false }] });
    // The first two steps, the indicator and the request, are skipped as they are covered
    // elsewhere.
    expect(passos.slice(2)).toEqual(['indicador fechado', 'Usuario=12']);
    expect(alertas).toEqual([['Erro!', 'Nenhuma filial padrão cadastrada para este usuário.']]);
    // No request may be open, so neither the lists nor the token were asked for.
    http.verify();
  });

  it('a second press while the sign-in is pending sends nothing; once judged it sends again', async () => {
    // The first two presses come in the same turn, before any promise can advance, so the guard
    // has to be set before the first await. The third comes while the request is open.
    void pagina['entrar']();
    void pagina['entrar']();
    await drenar();
    void pagina['entrar']();
    await drenar();
    http
      .expectOne(LEGADO)
      .flush({ Resposta: { Erro: 1, Mensagens: ['Usuário ou senha inválidos.'] } });
    await drenar();
    expect(passos).toEqual([
      'indicador',
      'POST /Services/VeskQVRMobile.dll/efetuarLogin',
      'indicador fechado',
    ]);
    // The refused sign-in has released the guard, so this press shows a second indicator and sends
    // a new request.
    void pagina['entrar']();
    await drenar();
    http.expectOne(LEGADO);
    expect(passos.filter((p) => p === 'indicador')).toHaveLength(2);
  });

  it('in demo mode opens the dashboard and sends nothing', async () => {
    // Set after the page was created, so the mode must be read at the press itself.
    localStorage.setItem('versaoTeste', 'true');
    // The spy has just recorded the write above, which is not a step of the screen.
    passos.length = 0;
    await pagina['entrar']();
    expect(passos).toEqual(['abrir /tabs/dual-view']);
    http.verify();
  });
});
