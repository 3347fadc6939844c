/*
 * Creates the welcome page over a given set of localStorage entries and checks which of two ways
 * it goes: a reload at the sign-in screen with nothing drawn, or one token renewal armed and the
 * three slides shown. The clock is fixed and spies stand in for the reload and the renewal timer,
 * so the stored entries alone decide the outcome. Storage is cleared before and after every test,
 * since an entry left behind would change the next decision.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ionicComponents } from '../../ionic-components';
import { Recarga } from '../../platform/recarga';
import { TasksService } from '../../services/tasks.service';
import { BoasVindasComponent } from './boas-vindas/boas-vindas.component';
import { InicioPage } from './inicio.page';

/**
 * Local time, month index 11 being December. The expiries below carry no zone either, so 16:59:59
 * is one second past and 17:00:01 one second ahead wherever the tests run.
 */
const AGORA = new Date(2026, 11, 28, 17, 0, 0);

let recarga: { recarregar: ReturnType<typeof vi.fn> };
let tasks: { startRefreshTokenTimer: ReturnType<typeof vi.fn> };

beforeEach(() => {
  localStorage.clear();
  // Only Date is faked: timers stay real, so whenStable can settle without the test advancing a
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AGORA);
  recarga = { recarregar: vi.fn() };
  tasks = { startRefreshTokenTimer: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [InicioPage],
    imports: [...ionicComponents, BoasVindasComponent],
    providers: [
      provideIonicAngular(),
      { provide: Recarga, useValue: recarga },
      { provide: TasksService, useValue: tasks },
      { provide: Router, useValue: { navigateByUrl: vi.fn() } },
    ],
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  localStorage.clear();
});

/**
 * Stores the entries before creating the page, because ngOnInit decides once and entries written
 * later would not count.
 */
async function abrir(entradas: Record<string, string>): Promise<HTMLElement> {
  for (const [chave, valor] of Object.entries(entradas)) {
    localStorage.setItem(chave, valor);
  }
  const fixture = TestBed.createComponent(InicioPage);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('InicioPage on creation', () => {
  it.each<[string, Record<string, string>]>([
    ['first access already done', { primeiroAcesso: 'true' }],
    ['stored expiry one second ago', { access_token_expiration: '2026-12-28T16:59:59' }],
    [
      'first access done and a future expiry',
      { primeiroAcesso: 'true', access_token_expiration: '2026-12-28T18:00:00' },
    ],
  ])('%s: reloads at the sign-in screen and does nothing else', async (_, entradas) => {
    const pagina = await abrir(entradas);
    expect(recarga.recarregar.mock.calls).toEqual([['/login']]);
    expect(tasks.startRefreshTokenTimer).not.toHaveBeenCalled();
    expect(pagina.querySelector('ion-header, ion-content')).toBeNull();
  });

  // An absent or unreadable expiry does not count as expired, and the flag is compared with ===
  // 'true', so 'TRUE' still leads to the slides.
  it.each<[string, Record<string, string>]>([
    ['nothing stored (fresh phone)', {}],
    ['stored expiry one second ahead', { access_token_expiration: '2026-12-28T17:00:01' }],
    ['expiry that is no date and time', { access_token_expiration: 'amanhã' }],
    ['first-access flag other than exactly "true"', { primeiroAcesso: 'TRUE' }],
  ])('%s: arms one renewal and shows the slides', async (_, entradas) => {
    const pagina = await abrir(entradas);
    expect(recarga.recarregar).not.toHaveBeenCalled();
    expect(tasks.startRefreshTokenTimer).toHaveBeenCalledTimes(1);
    expect(pagina.querySelector('ion-title')?.textContent).toBe('Vesk QVR App');
    expect([...pagina.querySelectorAll('.swiper-slide h2')].map((h) => h.textContent)).toEqual([
      'Bem vindo!',
      'Você precisa de um IP',
      'Onde conseguir o IP',
    ]);
  });
});
