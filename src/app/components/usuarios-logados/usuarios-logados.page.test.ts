import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import {
  AlertController,
  type AlertOptions,
  LoadingController,
  NavController,
  provideIonicAngular,
} from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { administracaoImports } from '../../administracao';
import { ionicComponents } from '../../ionic-components';
import { SearchPipe } from '../../search.pipe';
import { UsuariosLogadosPage } from './usuarios-logados.page';

const LICENCAS = 'http://10.0.0.5:8090/VeskQVR/ObterLicencaUsuarios';
const LOGADOS = 'http://10.0.0.5:8090/VeskQVR/ObterUsuariosLogados';
const USUARIOS = [
  { login: 'ADMIN', nome: 'ADMINISTRADOR DO SISTEMA' },
  { login: 'CLAUDIO.CONS', nome: 'CLÁUDIO REIS' },
];

let http: HttpTestingController;
let passos: string[];

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the page
 * get through its indicator steps or finish opening an alert.
 */
const tempo = () => new Promise((resolve) => setTimeout(resolve));

function abrir() {
  const fixture = TestBed.createComponent(UsuariosLogadosPage);
  // Signal changes then reach the DOM on their own, without a detectChanges call after each reply.
  fixture.autoDetectChanges();
  const tela = fixture.nativeElement as HTMLElement;
  // A row reads as its cells' texts joined by a blank.
  const texto = (seletor: string) =>
    [...tela.querySelectorAll(seletor)].map((e) =>
      e.children.length > 0
        ? [...e.children].map((c) => c.textContent?.trim()).join(' ')
        : (e.textContent?.trim() ?? ''),
    );
  return { pagina: fixture.componentInstance, texto, fixture };
}

/**
 * Takes the one open request to this address and fails if there is none or more than one. It also
 * holds the request to a GET whose sole header set by the app is Token.
 */
function pedido(url: string) {
  const req = http.expectOne(url);
  expect([req.request.method, req.request.headers.keys()]).toEqual(['GET', ['Token']]);
  return req;
}

beforeEach(() => {
  localStorage.clear();
  // The page reads the switch in its constructor, so these keys have to exist before abrir runs. A
  // test that wants the demo overwrites versaoTeste first.
  Object.entries({ IP: 'http://10.0.0.5', Porta: '8090', versaoTeste: 'false' }).forEach(
    ([chave, valor]) => localStorage.setItem(chave, valor),
  );
  passos = [];
  TestBed.configureTestingModule({
    declarations: [UsuariosLogadosPage, SearchPipe],
    imports: [FormsModule, ...ionicComponents, ...administracaoImports],
    providers: [
      provideIonicAngular(),
      // Notes in the steps the moment each request leaves the app.
      provideHttpClient(
        withInterceptors([
          (req, next) => {
            passos.push(`pedido ${req.url === LICENCAS ? 'licenças' : 'usuários'}`);
            return next(req);
          },
        ]),
      ),
      provideHttpClientTesting(),
      { provide: NavController, useValue: { back: vi.fn() } },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({
            present: async () => passos.push('indicador na tela'),
            dismiss: async () => passos.push('indicador fechado'),
          }),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (opcoes: AlertOptions) => ({
            present: async () => passos.push(`alerta ${opcoes.header} ${opcoes.message}`),
          }),
        },
      },
    ],
  });
  http = TestBed.inject(HttpTestingController);
});

afterEach(() => {
  // Fails a test that leaves a request unanswered; for the demo test this also proves that nothing
  // was sent.
  http.verify();
  localStorage.clear();
});

describe('UsuariosLogadosPage', () => {
  it('asks for the counters, then for the users, closing the indicator as they leave', async () => {
    const { texto } = abrir();
    // The page awaits the indicator before its first request, so no request exists until this has
    // passed.
    await tempo();
    expect(texto('.numero')).toEqual(['', '']);
    expect(texto('.linha')).toEqual(['LOGIN NOME']);
    // The users must not be asked for while the counters are still open.
    http.expectNone(LOGADOS);
    // Flushing delivers the reply and completes the stream synchronously, so the users' request
    // can be taken on the next line without a wait.
    pedido(LICENCAS).flush({ NumeroLicencas: 25, NumeroUsuariosLogados: 2 });
    const usuarios = pedido(LOGADOS);
    // The indicator closes after the second request has left but before its reply, which is
    // flushed only below.
    expect(passos).toEqual([
      'indicador na tela',
      'pedido licenças',
      'pedido usuários',
      'indicador fechado',
    ]);
    usuarios.flush({ usuariosLogados: USUARIOS });
    await tempo();
    // The screen puts signed-in users before licences, the reverse of the order in the reply: 2,
    // then 25.
    expect(texto('.numero')).toEqual(['2', '25']);
    expect(texto('.linha.usuario')).toEqual([
      'ADMIN ADMINISTRADOR DO SISTEMA',
      'CLAUDIO.CONS CLÁUDIO REIS',
    ]);
  });

  it('reports each failure in its own alert and keeps what it showed', async () => {
    const { pagina, texto } = abrir();
    await tempo();
    pedido(LICENCAS).flush({ NumeroLicencas: 25, NumeroUsuariosLogados: 2 });
    pedido(LOGADOS).flush({ usuariosLogados: USUARIOS });
    // Starts a fresh timeline, so the list below holds the refresh alone and not the first load.
    passos = [];

    void pagina.refresh();
    await tempo();
    // A failed counters request must still lead to the users' request, which is taken two lines
    // on.
    pedido(LICENCAS).flush('Licenças indisponíveis.', { status: 500, statusText: 'Erro' });
    await tempo();
    // Not even a reply: the alert says so rather than showing nothing.
    pedido(LOGADOS).error(new ProgressEvent('error'), { status: 0 });
    await tempo();
    // The first alert comes after the closed indicator although the page asks for it earlier:
    // creating an alert takes a promise turn, while the users' request and the dismissal happen
    // within the same callback.
    expect(passos).toEqual([
      'indicador na tela',
      'pedido licenças',
      'pedido usuários',
      'indicador fechado',
      'alerta Atenção! Licenças indisponíveis.',
      'alerta Atenção! Não foi possível conectar com o servidor.',
    ]);
    expect(texto('.numero')).toEqual(['2', '25']);
    expect(texto('.linha.usuario')).toHaveLength(2);
  });

  it('an empty success body changes neither counters nor grid', async () => {
    const { texto } = abrir();
    await tempo();
    // A null body is still a successful reply, so the chain goes on to the users and no alert
    // appears.
    pedido(LICENCAS).flush(null);
    pedido(LOGADOS).flush(null);
    await tempo();
    expect(texto('.numero')).toEqual(['', '']);
    expect(texto('.linha')).toEqual(['LOGIN NOME']);
  });

  it('in demo mode shows the demo counters and users; refresh sends nothing', async () => {
    localStorage.setItem('versaoTeste', 'true');
    const { pagina, texto } = abrir();
    await pagina.refresh();
    await tempo();
    expect(texto('.numero')).toEqual(['5', '50']);
    expect(texto('.linha.usuario')).toHaveLength(5);
    // An empty timeline covers more than requests: neither indicator nor alert was presented, at
    // opening or at refresh.
    expect(passos).toEqual([]);
  });
});
