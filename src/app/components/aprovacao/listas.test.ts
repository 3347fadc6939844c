/*
 * Checks the rule that decides when the approvals tab reloads, then runs one set of tests over
 * both list components. The list tests replace the services with stubs that write each request and
 * each indicator step into passos, so the order of steps can be compared as a whole. Lists are
 * published by hand through subjects, and a request ends only when the test ends its handle.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestHandle } from '../../services/request-handle';
import { TasksService } from '../../services/tasks.service';
import { VersaoTeste } from '../../services/versao-teste';
import { ListaCorreioComponent } from '../correio/lista-correio/lista-correio.component';
import { type Chegada, recarregaNaChegada } from './aprovacao.page';
import { ListaAprovacaoComponent } from './lista-aprovacao/lista-aprovacao.component';

describe('recarregaNaChegada', () => {
  // Lies outside /tabs/, so a programmatic arrival from here reloads even without decisao.
  const DETALHE = '/aprovacao-detalhes';
  // The parameter counts by its presence: an empty value and "false" reload, while "refreshed" is
  // another name and does not. Even a decision reloads nothing without it.
  it.each<[Chegada, boolean]>([
    [{ url: '/tabs/aprovacao?refresh=true', gatilho: 'imperative', anterior: DETALHE }, true],
    [{ url: '/tabs/aprovacao?refresh=', gatilho: 'imperative', anterior: DETALHE }, true],
    [{ url: '/tabs/aprovacao?x=1&refresh=false', gatilho: 'imperative', anterior: DETALHE }, true],
    // The arrival that creates the page.
    [{ url: '/tabs/aprovacao?refresh' }, true],
    [{ url: '/tabs/aprovacao?refresh=true', gatilho: 'popstate', anterior: DETALHE }, false],
    [
      { url: '/tabs/aprovacao?refresh=true', gatilho: 'imperative', anterior: '/tabs/dual-view' },
      false,
    ],
    // A decision's late reply finds the user on a tab already: its return still reloads.
    [
      {
        url: '/tabs/aprovacao?refresh=true',
        gatilho: 'imperative',
        anterior: '/tabs/aprovacao',
        decisao: true,
      },
      true,
    ],
    [{ url: '/tabs/aprovacao', gatilho: 'imperative', anterior: DETALHE }, false],
    [{ url: '/tabs/aprovacao', gatilho: 'imperative', anterior: DETALHE, decisao: true }, false],
    [{ url: '/tabs/aprovacao?refreshed=true', gatilho: 'imperative', anterior: DETALHE }, false],
    [
      { url: '/tabs/correio?refresh=true', gatilho: 'imperative', anterior: '/correio-detalhes' },
      false,
    ],
  ])('%j: %s', (chegada, esperado) => {
    expect(recarregaNaChegada(chegada)).toBe(esperado);
  });
});

/** The two lists follow the same steps over their own request and stream. */
const LISTAS = [
  {
    nome: 'ListaAprovacaoComponent',
    componente: ListaAprovacaoComponent,
    fluxo: 'listaAprovacao$',
    demo: 'aprovacaoDemo',
  },
  {
    nome: 'ListaCorreioComponent',
    componente: ListaCorreioComponent,
    fluxo: 'listaCorreio$',
    demo: 'correioDemo',
  },
] as const;

describe.each(LISTAS)('$nome', ({ componente, fluxo, demo }) => {
  let passos: string[];
  let handle: RequestHandle;
  let demoMode: boolean;
  // Shared by the tests of one list. A Subject replays nothing, so a component receives only what
  // is published after it subscribed.
  const fluxos = {
    listaAprovacao$: new Subject<object[]>(),
    listaCorreio$: new Subject<object[]>(),
  };
  const amostra = [{ NomeCliente: 'AMOSTRA', UsuarioOrigemNome: 'AMOSTRA' }];

  // The handle is made anew because a test may end it, and the next one needs a request that is
  // still open.
  beforeEach(() => {
    passos = [];
    demoMode = false;
    handle = new RequestHandle();
    // Stands for both requests. Within one test the load on creation and the reload get the same
    // handle.
    const pedir = () => {
      passos.push('pedido');
      return handle;
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TasksService,
          useValue: {
            // Read at each call, so a test can still switch the mode after this setup, before it
            // creates the component.
            versaoTeste: () => demoMode,
            requestAprovacoes: pedir,
            requestCorreio: pedir,
            ...fluxos,
          },
        },
        { provide: VersaoTeste, useValue: { [demo]: () => amostra } },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
        {
          provide: LoadingController,
          useValue: {
            // Creating the indicator leaves no entry; only showing and closing it do.
            create: async (opcoes: { message: string }) => ({
              present: async () => passos.push(`indicador ${opcoes.message}`),
              dismiss: async () => passos.push('fechado'),
            }),
          },
        },
      ],
    });
  });

  afterEach(() => TestBed.resetTestingModule());

  // Built without rendering a template, so the first request has to come from construction itself.
  const criar = () => TestBed.runInInjectionContext(() => new componente());
  const lista = (c: object): unknown => (c as { list: () => unknown }).list();

  it('loads once on creation without an indicator, and shows what the stream publishes', () => {
    const c = criar();
    expect(passos).toEqual(['pedido']);
    // Null means no list has arrived yet, as distinct from the empty list published below.
    expect(lista(c)).toBeNull();
    const recebida = [{}, {}];
    fluxos[fluxo].next(recebida);
    expect(lista(c)).toBe(recebida);
    fluxos[fluxo].next([]);
    expect(lista(c)).toEqual([]);
  });

  it('reloads behind "Carregando": shown first, closed when the request has ended', async () => {
    const c = criar();
    // Drops the request made on creation, leaving only the reload's steps to compare.
    passos = [];
    await c.refresh();
    // refresh() resolves while the request is still open, so "fechado" must be absent here.
    expect(passos).toEqual(['indicador Carregando', 'pedido']);
    handle.end();
    // Closing follows the handle's end asynchronously; one turn of the microtask queue is enough
    // for it.
    await Promise.resolve();
    expect(passos).toEqual(['indicador Carregando', 'pedido', 'fechado']);
  });

  it('in demo mode shows the samples, sends nothing and ignores published lists', async () => {
    // Must precede criar(), since the component already loads on creation.
    demoMode = true;
    const c = criar();
    await c.refresh();
    fluxos[fluxo].next([{}]);
    // Compared by identity: the list published just before must not have replaced the samples.
    expect(lista(c)).toBe(amostra);
    expect(passos).toEqual([]);
  });
});
