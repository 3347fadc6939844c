/*
 * Renders the approval detail page and drives it through its buttons. The page takes its values
 * from localStorage, its requests are answered by HttpTestingController, and the fake router,
 * navigation, toast and alert controllers append to one shared log. That log lets the tests check
 * the order of effects as well as their content. Storage has to be filled before the page is
 * created, because the page reads the handed-over values while it is being constructed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import {
  AlertController,
  type AlertOptions,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavController,
  provideIonicAngular,
  ToastController,
  type ToastOptions,
} from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AprovacaoDetalhesPage } from './aprovacao-detalhes.page';

/**
 * Requests are matched by their full address, so host and port here must agree with the IP and
 * Porta values stored before each test.
 */
const DECISAO = 'http://10.0.0.5:8090/Services/Quimbral.dll/aprovarRejeitarDesconto';

// What the list wrote for the tapped approval; the sign-in's own branch differs on purpose.
const REPASSE: Record<string, string> = {
  cliente: 'ROBERTO NASCIMENTO',
  consultor: 'MÁRCIA LOPES',
  filial: '1.2',
  pcPeca: '8',
  pcServ: '0',
  vPeca: '1250',
  vServ: '96.3',
  veiculo: 'KICKS EXCLUSIVE',
  placa: 'PLK1234',
  codAprov: '409',
};

let http: HttpTestingController;
/**
 * One log for all fakes, in the order they were called; toasts and alertas keep the options each
 * was created with.
 */
let passos: string[];
let toasts: ToastOptions[];
let alertas: AlertOptions[];

/**
 * A test that needs other stored values must set them before this call.
 */
function abrir(): HTMLElement {
  const fixture = TestBed.createComponent(AprovacaoDetalhesPage);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * The whole trimmed label must match. Without such a button the click is made on undefined and
 * throws, so a renamed label fails the test.
 */
const tocar = (tela: HTMLElement, texto: string): void => {
  const botao = [...tela.querySelectorAll('ion-button')].find(
    (b) => b.textContent?.trim() === texto,
  );
  (botao as HTMLElement).click();
};

/**
 * A timer callback runs after the pending promise callbacks, so once this resolves the fakes'
 * create and present chains have finished.
 */
const tempo = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(() => {
  localStorage.clear();
  for (const [chave, valor] of Object.entries(REPASSE)) {
    localStorage.setItem(chave, valor);
  }
  // Storage keys are case-sensitive: Filial here is the sign-in's branch and does not overwrite
  // the handed-over filial.
  Object.entries({
    IP: 'http://10.0.0.5',
    Porta: '8090',
    Usuario: '12',
    Filial: '1.1',
    versaoTeste: 'false',
  }).forEach(([chave, valor]) => localStorage.setItem(chave, valor));
  passos = [];
  toasts = [];
  alertas = [];
  TestBed.configureTestingModule({
    declarations: [AprovacaoDetalhesPage],
    imports: [
      IonHeader,
      IonToolbar,
      IonButtons,
      IonButton,
      IonIcon,
      IonTitle,
      IonMenuButton,
      IonContent,
    ],
    providers: [
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: Router,
        useValue: { navigateByUrl: vi.fn(async (url: string) => passos.push(`navegar ${url}`)) },
      },
      { provide: NavController, useValue: { back: () => passos.push('voltar') } },
      {
        provide: ToastController,
        useValue: {
          // Creation and presentation are logged apart, so a test can see what happens between the
          // two.
          create: async (opcoes: ToastOptions) => {
            toasts.push(opcoes);
            passos.push('toast');
            return { present: async () => passos.push('toast na tela') };
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (opcoes: AlertOptions) => {
            alertas.push(opcoes);
            return { present: async () => passos.push('alerta') };
          },
        },
      },
    ],
  });
  http = TestBed.inject(HttpTestingController);
});

afterEach(() => {
  // Fails a test that leaves a request unclaimed, which also catches a request no test expected.
  http.verify();
  localStorage.clear();
});

describe('AprovacaoDetalhesPage', () => {
  // The strings are not formatted as numbers or currency: 96.3 appears as "R$ 96.3", with its
  // point and single decimal.
  it('shows every value exactly as handed over', () => {
    const tela = abrir();
    expect(tela.querySelector('ion-title')?.textContent?.trim()).toBe('Aprovação - 409');
    expect(tela.querySelector('.consultor')?.textContent?.trim()).toBe('Consultor: MÁRCIA LOPES');
    const pares = [...tela.querySelectorAll('.campo')].map((c) => [
      c.querySelector('.rotulo')?.textContent?.trim(),
      c.querySelector('.valor')?.textContent?.trim(),
    ]);
    expect(pares).toEqual([
      ['Cliente', 'ROBERTO NASCIMENTO'],
      ['Valor Peças', 'R$ 1250'],
      ['Filial', '1.2'],
      ['% Peças', '8%'],
      ['Veículo', 'KICKS EXCLUSIVE'],
      ['Placa', 'PLK1234'],
      ['Valores dos Serviços', 'R$ 96.3'],
      ['% de Serviços', '0%'],
    ]);
  });

  it.each([
    ['Aprovar', true, 'success', 'Solicitação aprovada!'],
    ['Rejeitar', false, 'danger', 'Solicitação rejeitada.'],
  ] as const)(
    '"%s" sends the requested values, then toasts and returns',
    async (botao, aprovado, color, message) => {
      const tela = abrir();
      tocar(tela, botao);
      const req = http.expectOne(DECISAO);
      expect(req.request.method).toBe('POST');
      // Comparing the serialized text fixes the order of the keys as well, which toEqual would
      // ignore. It also shows that amounts and percentages travel as strings while Aprovado is a
      // boolean, and that the branch sent is the handed-over 1.2 rather than the sign-in's 1.1.
      expect(JSON.stringify(req.request.body)).toBe(
        JSON.stringify({
          ObservacaoVolta: '',
          CodigoFilial: '1.2',
          CodigoAprovacao: '409',
          CodigoUsuario: '12',
          PorcentagemPecasAprovado: '8',
          ValorPecasAprovado: '1250',
          PorcentagemServicosAprovado: '0',
          ValorServicosAprovado: '96.3',
          Aprovado: aprovado,
        }),
      );
      // Nothing is shown or navigated before the server has answered.
      expect(passos).toEqual([]);
      req.flush(null);
      await tempo();
      expect(toasts).toEqual([{ message, duration: 2000, color }]);
      // The page does not wait for the toast: create and the navigation are both called in the
      // same turn, and the toast is presented only once the promise from create has resolved.
      expect(passos).toEqual(['toast', 'navegar /tabs/aprovacao?refresh=true', 'toast na tela']);
    },
  );

  it('reads the signed-in user at the moment of each tap, and each tap sends its own request', () => {
    const tela = abrir();
    tocar(tela, 'Aprovar');
    localStorage.setItem('Usuario', '27');
    tocar(tela, 'Aprovar');
    // Both requests are still unanswered here. The first keeps user 12 although the stored user
    // changed before any answer arrived.
    const pedidos = http.match(DECISAO);
    expect(pedidos.map((p) => (p.request.body as { CodigoUsuario: string }).CodigoUsuario)).toEqual(
      ['12', '27'],
    );
    pedidos.forEach((p) => p.flush(null));
  });

  // The three bodies cover the order of preference: a Message property, then a plain text body,
  // and, where the body offers no text, a sentence carrying the status code.
  it.each<[string, string | object, number, string]>([
    ["the server's Message", { Message: 'Alçada insuficiente.' }, 403, 'Alçada insuficiente.'],
    ['a text body', 'Aprovação já decidida', 409, 'Aprovação já decidida'],
    [
      'an object without text',
      { codigo: 7 },
      500,
      'O servidor respondeu com um erro (código 500).',
    ],
  ])('a failure with %s shows "Erro!" and stays', async (_caso, corpo, status, texto) => {
    const tela = abrir();
    tocar(tela, 'Rejeitar');
    http.expectOne(DECISAO).flush(corpo, { status, statusText: 'Falha' });
    await tempo();
    expect(alertas.map((a) => [a.header, a.message, a.buttons])).toEqual([
      ['Erro!', texto, ['OK']],
    ]);
    // No navigation is logged, so the user is still on the page and can decide again.
    expect(passos).toEqual(['alerta']);
    expect(toasts).toEqual([]);
  });

  it('a decision that never reached the server says so', async () => {
    const tela = abrir();
    tocar(tela, 'Aprovar');
    // A ProgressEvent error reaches the page as a failure with status 0, so there is neither a
    // body nor a server code to quote.
    http.expectOne(DECISAO).error(new ProgressEvent('error'));
    await tempo();
    expect(alertas[0].message).toBe('Não foi possível conectar com o servidor.');
  });

  it('in demo mode toasts and returns without sending anything', async () => {
    localStorage.setItem('versaoTeste', 'true');
    const tela = abrir();
    tocar(tela, 'Rejeitar');
    await tempo();
    // The outcome matches a successful decision, so the absence of a request is what sets demo
    // mode apart.
    http.expectNone(DECISAO);
    expect(toasts).toEqual([
      { message: 'Solicitação rejeitada.', duration: 2000, color: 'danger' },
    ]);
    expect(passos).toContain('navegar /tabs/aprovacao?refresh=true');
  });

  it('the back arrow steps back without a reload address', () => {
    (abrir().querySelector('ion-button[aria-label="Voltar"]') as HTMLElement).click();
    // The fake logs synchronously, so there is nothing to wait for.
    expect(passos).toEqual(['voltar']);
  });
});
