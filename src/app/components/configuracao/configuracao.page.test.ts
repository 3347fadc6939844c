/*
 * These tests drive the settings page through its two buttons, without rendering its template. The
 * page reads and writes real localStorage entries, while HTTP, alerts, the loading indicator and
 * the router are doubles that record what reaches them. A test sets the fields, starts a press,
 * lets pending promises run, answers the request and then awaits the press. That order matters
 * because the request leaves after the indicator is up, and the press cannot end until a reply is
 * given.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, type AlertOptions, LoadingController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfiguracaoPage } from './configuracao.page';

let http: HttpTestingController;
let alertas: AlertOptions[];
let router: { navigateByUrl: ReturnType<typeof vi.fn> };
let pagina: ConfiguracaoPage;
let indicador: string[];

/**
 * Runs ten microtask turns, enough for a press to get through creating and presenting the
 * indicator and to send its request. A press cannot simply be awaited here, since it stays pending
 * until the test replies.
 */
async function drenar(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

/** The service module's page: a 200 reply whose body does not parse as JSON. */
function alcancado(req: ReturnType<HttpTestingController['expectOne']>): void {
  // servidorAlcancado looks for a SyntaxError inside the error's own `error` property, hence the
  // ErrorEvent wrapper; with any status other than 200 the same error would count as unreachable.
  const parse = new ErrorEvent('error', { error: new SyntaxError('Unexpected token <') });
  req.error(parse, { status: 200, statusText: 'OK' });
}

/**
 * The page calls inject() in its field initialisers, so it has to be constructed inside an
 * injection context.
 */
const abrirPagina = () => TestBed.runInInjectionContext(() => new ConfiguracaoPage());

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('IP', 'http://10.0.0.5');
  localStorage.setItem('Porta', '8090');
  localStorage.setItem('versaoTeste', 'true');
  localStorage.setItem('logado', 'true');
  alertas = [];
  indicador = [];
  router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Router, useValue: router },
      {
        provide: LoadingController,
        useValue: {
          create: async (opcoes: { message: string }) => ({
            // Messages and 'fechado' go into one list, so a test can check both that the indicator
            // closed and that it did so after opening.
            present: async () => void indicador.push(opcoes.message),
            dismiss: async () => void indicador.push('fechado'),
          }),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (opcoes: AlertOptions) => {
            alertas.push(opcoes);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  // Built after localStorage is filled, because the constructor copies address and port into the
  // fields once.
  pagina = abrirPagina();
});

afterEach(() => {
  // Fails the test if a request was sent that no expectation picked up.
  http.verify();
  localStorage.clear();
});

type Botao = 'testarConexao' | 'ok';
const BOTOES: Botao[] = ['testarConexao', 'ok'];

describe('ConfiguracaoPage', () => {
  it('opens with the stored address and port, or empty and 0 when none is stored', () => {
    expect([pagina.ip(), pagina.porta()]).toEqual(['http://10.0.0.5', 8090]);
    localStorage.clear();
    pagina = abrirPagina();
    expect([pagina.ip(), pagina.porta()]).toEqual(['', 0]);
  });

  it.each(BOTOES)('%s tests the saved address with a bare GET', async (botao) => {
    pagina.ip.set('192.168.0.10');
    pagina.porta.set(8091);
    const press = pagina[botao]();
    // The address is already saved at this point, but the press is still waiting for the
    // indicator, so no request exists yet.
    http.expectNone(() => true);
    await drenar();
    // The request leaves only once the indicator is up.
    expect(indicador).toEqual(['Carregando']);
    const req = http.expectOne('http://192.168.0.10:8091/Services/VeskQVRMobile.dll');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.keys()).toEqual([]);
    expect([localStorage.getItem('IP'), localStorage.getItem('Porta')]).toEqual([
      'http://192.168.0.10',
      '8091',
    ]);
    // A reply that parses as JSON is no sign of the service module: the press just ends.
    req.flush({ ok: true });
    // A parsed reply makes salvarETestar return null, and both buttons then stop before any alert,
    // navigation or change to versaoTeste.
    await press;
    expect(indicador).toEqual(['Carregando', 'fechado']);
    expect(alertas).toEqual([]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(localStorage.getItem('versaoTeste')).toBe('true');
  });

  describe.each(BOTOES)('%s with a field it cannot use', (botao) => {
    it.each<[string, string, number | null]>([
      ['empty address', '', 8090],
      ['empty port', '192.168.0.10', null],
      ['port above 65535', '192.168.0.10', 65536],
      ['negative port', '192.168.0.10', -1],
    ])('%s: sends and saves nothing, says it cannot connect', async (_, ip, porta) => {
      pagina.ip.set(ip);
      pagina.porta.set(porta);
      // Can be awaited directly: salvarETestar returns false before it opens the indicator or
      // sends anything, so there is no reply to wait for.
      await pagina[botao]();
      http.expectNone(() => true);
      expect([localStorage.getItem('IP'), localStorage.getItem('Porta')]).toEqual([
        'http://10.0.0.5',
        '8090',
      ]);
      expect(alertas).toEqual([
        {
          header: 'Atenção!',
          message: 'Não foi possível conectar com o servidor',
          cssClass: 'alerta-texto',
          buttons: ['OK'],
        },
      ]);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(localStorage.getItem('versaoTeste')).toBe('true');
      // ok() stores primeiroAcesso before it validates the fields, so the entry is written even
      // when the press fails; testarConexao() leaves it alone.
      expect(localStorage.getItem('primeiroAcesso')).toBe(botao === 'ok' ? 'true' : null);
    });
  });

  it('keeps the change flag for the life of the screen: a changed server means a new sign-in', async () => {
    pagina.ip.set('192.168.0.10');
    const teste = pagina.testarConexao();
    await drenar();
    alcancado(http.expectOne('http://192.168.0.10:8090/Services/VeskQVRMobile.dll'));
    await teste;
    // The typed address differed from the stored one when the press began, which set the flag
    // before the new address was saved.
    expect(pagina.bool).toBe(true);

    // Back on the same screen, fields now equal to what is stored: "OK" still asks to sign in.
    pagina.ip.set('http://192.168.0.10');
    const ok = pagina.ok();
    await drenar();
    alcancado(http.expectOne('http://192.168.0.10:8090/Services/VeskQVRMobile.dll'));
    await ok;
    // logado is still 'true', so it is the flag alone that turns the destination from the
    // dashboard into '/login'.
    expect(router.navigateByUrl.mock.calls).toEqual([['/login']]);
    expect(localStorage.getItem('versaoTeste')).toBe('false');
  });

  it('a signed-in user who changes nothing goes back to the dashboard', async () => {
    const ok = pagina.ok();
    await drenar();
    alcancado(http.expectOne('http://10.0.0.5:8090/Services/VeskQVRMobile.dll'));
    await ok;
    expect(router.navigateByUrl.mock.calls).toEqual([['/tabs/dual-view']]);
    expect(indicador).toEqual(['Carregando', 'fechado']);
  });
});
