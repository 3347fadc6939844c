/*
 * Tests the root component's class without rendering its template: the start-up order of the phone
 * bridges and the handling of the user's menu list. The component is built against fakes, and the
 * shared variables are renewed before each test. A test normally creates the component, publishes
 * a branch with a prepared reply, then asks which codes are visible. Some cases put the same list
 * through the dashboard's own check, to pin down where the two agree and differ.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, MenuController, Platform } from '@ionic/angular';
import { Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppComponent } from './app.component';
import { cartaoDesabilitado } from './components/dual-view/dual-view.page';
import { FilialUsuario } from './models/filial';
import { MenuUsuario } from './models/usuario';
import { OrientationBridge, SplashScreenBridge, StatusBarBridge } from './platform/bridge';
import { TasksService } from './services/tasks.service';

/** Only what the root component uses of the request client. */
class TasksFalso {
  /**
   * A plain Subject replays nothing, so tests create the component before they publish a branch.
   */
  readonly filialPadrao$ = new Subject<FilialUsuario>();
  demo = false;
  resposta: Observable<unknown> = of([]);
  /**
   * The reply is read at the time of the call, so publicar can change it between two requests.
   */
  readonly requestMenusUsuario = vi.fn<(empresa: string, revenda: string) => Observable<unknown>>(
    () => this.resposta,
  );

  versaoTeste(): boolean {
    return this.demo;
  }
}

let passos: string[];
let pronto: () => void;
let tasks: TasksFalso;

/**
 * Running the constructor in an injection context is enough for inject() and takeUntilDestroyed()
 * to work.
 */
function criar(): AppComponent {
  return TestBed.runInInjectionContext(() => new AppComponent());
}

/**
 * The reply must be set before the branch is published, because the Subject triggers the request
 * synchronously. Replies wrapped by of() are synchronous too, so the menu list is already updated
 * when this returns. An Observable is passed through as it is, which lets a test supply a failure.
 */
function publicar(codigo: string, resposta: unknown): void {
  tasks.resposta = resposta instanceof Observable ? resposta : of(resposta);
  tasks.filialPadrao$.next({ CodigoFilial: codigo, Padrao: true });
}

beforeEach(() => {
  localStorage.clear();
  passos = [];
  tasks = new TasksFalso();
  // The promise callback runs at once, so pronto is assigned before a test starts, while ready()
  // stays pending until the test calls it.
  const readyPromise = new Promise<string>((resolve) => (pronto = () => resolve('dom')));
  TestBed.configureTestingModule({
    providers: [
      { provide: TasksService, useValue: tasks },
      { provide: Platform, useValue: { ready: () => readyPromise } },
      { provide: StatusBarBridge, useValue: { styleDefault: async () => passos.push('status') } },
      { provide: SplashScreenBridge, useValue: { hide: async () => passos.push('splash') } },
      {
        provide: OrientationBridge,
        useValue: { lockPortrait: async () => passos.push('orientation') },
      },
      { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      { provide: MenuController, useValue: { close: vi.fn() } },
      { provide: AlertController, useValue: { create: vi.fn() } },
    ],
  });
});

afterEach(() => localStorage.clear());

describe('AppComponent start', () => {
  it('prepares the phone only once the platform is ready, in order', async () => {
    criar();
    await Promise.resolve();
    expect(passos).toEqual([]);
    pronto();
    // The three steps are spread over several awaits, so the test polls until the whole sequence
    // is there.
    await vi.waitFor(() => expect(passos).toEqual(['status', 'splash', 'orientation']));
  });
});

describe('AppComponent menu list', () => {
  it('asks for the list of each published branch, split at the point, as texts', () => {
    criar();
    // The code "03" keeps its leading zero, which would be lost if the parts were turned into
    // numbers.
    publicar('3.12', []);
    publicar('03.1', []);
    expect(tasks.requestMenusUsuario.mock.calls).toEqual([
      ['3', '12'],
      ['03', '1'],
    ]);
  });

  // The side menu compares codes exactly; the dashboard compares them as texts.
  it.each<[string, unknown[], string, boolean, boolean]>([
    ['the code as text', [{ menu: '10010' }, { menu: '15151' }], '15151', true, true],
    ['a numeric code', [{ menu: 15151 }], '15151', false, true],
    ['a code that lacks a suffix', [{ menu: '91110' }], '91110-1', false, false],
    ['a code with an extra character', [{ menu: '151510' }], '15151', false, false],
    ['an empty list', [], '15150', false, false],
  ])('%s: menu %s / dashboard %s', (_caso, lista, codigo, noMenu, noDashboard) => {
    const app = criar();
    publicar('1.1', lista);
    expect(app.hasMenu(codigo)).toBe(noMenu);
    // This function tells whether a card is disabled, so the expectation is inverted. For the
    // numeric 15151 the menu says no and the dashboard card stays enabled.
    expect(cartaoDesabilitado(codigo, lista as MenuUsuario[], false)).toBe(!noDashboard);
  });

  it('shows every code in demo mode, on the menu and on the dashboard alike', () => {
    const app = criar();
    // Switched on after creation, which works because hasMenu asks for demo mode at each call.
    tasks.demo = true;
    expect(app.hasMenu('15151')).toBe(true);
    expect(cartaoDesabilitado('15151', [], true)).toBe(false);
  });

  it('replaces the list at each reply, counts a reply that is no list as empty', () => {
    const app = criar();
    publicar('1.1', [{ menu: '15151' }]);
    publicar('1.1', [{ menu: '83095' }]);
    expect(app.hasMenu('15151')).toBe(false);
    expect(app.hasMenu('83095')).toBe(true);
    // The list held 83095 just before, so an empty result proves that a lone object clears it
    // rather than being ignored.
    publicar('1.1', { menu: '83095' });
    expect(app.menus()).toEqual([]);
    publicar('1.1', null);
    expect(app.menus()).toEqual([]);
  });

  it('keeps the previous list when a request fails', () => {
    const app = criar();
    publicar('1.1', [{ menu: '15150' }]);
    publicar(
      '1.1',
      throwError(() => new Error('401')),
    );
    expect(app.hasMenu('15150')).toBe(true);
  });
});
