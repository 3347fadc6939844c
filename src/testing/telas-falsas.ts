// What the screens' fault tests run against: the overlay controllers, the router and the
// token store, faked so that what a screen raises is recorded and the loading indicators
// still open are counted; the HTTP client goes through the app's wait limit.
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { type EnvironmentProviders, ErrorHandler, type Provider } from '@angular/core';
import { type Event, Router } from '@angular/router';
import {
  AlertController,
  type AlertOptions,
  LoadingController,
  NavController,
  provideIonicAngular,
  ToastController,
  type ToastOptions,
} from '@ionic/angular';
import { config, Subject } from 'rxjs';
import { expect, vi } from 'vitest';
import { TokenStore } from '../app/platform/token-store';
import { limiteEspera } from '../app/services/limite-espera';
import { entradasForaDaForma } from './falhas-http';

/** What the screens raised since the test began. */
export const vistos = {
  alertas: [] as [string | undefined, unknown][],
  /** For each alert, the loading indicators still up when it was asked for. */
  abertosNoAlerta: [] as number[],
  /** Closes each alert, in the order raised; until then its dismissal never comes. */
  fecharAlertas: [] as (() => void)[],
  toasts: [] as [string | undefined, unknown][],
  rotas: [] as string[],
  /** Loading indicators presented and not yet dismissed. */
  abertos: 0,
  /** Errors that reached Angular's handler or escaped a stream. */
  erros: [] as unknown[],
};

/** Fake timers, the given local-storage entries only, and a fresh record of what was seen. */
export function iniciarTelas(entradas: Record<string, string>): void {
  vi.useFakeTimers();
  localStorage.clear();
  sessionStorage.clear();
  Object.entries(entradas).forEach(([chave, valor]) => localStorage.setItem(chave, valor));
  vistos.alertas = [];
  vistos.abertosNoAlerta = [];
  vistos.fecharAlertas = [];
  vistos.toasts = [];
  vistos.rotas = [];
  vistos.abertos = 0;
  vistos.erros = [];
  config.onUnhandledError = (erro) => vistos.erros.push(erro);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

export function encerrarTelas(): void {
  config.onUnhandledError = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
  sessionStorage.clear();
}

export function provedoresTelas(): (Provider | EnvironmentProviders)[] {
  return [
    provideIonicAngular(),
    provideHttpClient(withInterceptors([limiteEspera])),
    provideHttpClientTesting(),
    {
      provide: ErrorHandler,
      useValue: { handleError: (erro: unknown) => vistos.erros.push(erro) },
    },
    {
      provide: Router,
      useValue: {
        events: new Subject<Event>(),
        url: '/',
        // No navigation of the real router runs here: the events a test sends are its own.
        currentNavigation: () => null,
        navigateByUrl: async (url: string) => !!vistos.rotas.push(url),
      },
    },
    {
      provide: NavController,
      useValue: { back: vi.fn(), navigateBack: vi.fn(), navigateForward: vi.fn() },
    },
    {
      provide: TokenStore,
      useValue: {
        get: () => sessionStorage.getItem('access_token'),
        set: async (t: string) => sessionStorage.setItem('access_token', t),
      },
    },
    {
      provide: AlertController,
      useValue: {
        create: async (o: AlertOptions) => {
          vistos.alertas.push([o.header, o.message]);
          vistos.abertosNoAlerta.push(vistos.abertos);
          let fechar!: () => void;
          const fechado = new Promise<void>((r) => (fechar = r));
          vistos.fecharAlertas.push(fechar);
          return { present: async () => undefined, onWillDismiss: () => fechado };
        },
      },
    },
    {
      provide: ToastController,
      useValue: {
        create: async (o: ToastOptions) => {
          vistos.toasts.push([o.color, o.message]);
          return { present: async () => undefined };
        },
      },
    },
    {
      provide: LoadingController,
      useValue: {
        create: async () => {
          let aberto = false;
          return {
            present: async () => {
              aberto = true;
              vistos.abertos++;
            },
            dismiss: async () => {
              vistos.abertos -= aberto ? 1 : 0;
              aberto = false;
              return true;
            },
          };
        },
      },
    },
  ];
}

/**
 * Lets the timers due now and the promise chains behind the replies run to their end; a
 * screen whose steps start timers of their own wants more than one round.
 */
export async function assentar(rondas = 1): Promise<void> {
  for (let r = 0; r < rondas; r++) {
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 20; i++) {
      await Promise.resolve();
    }
  }
}

/** After every pair: nothing thrown, no indicator up, every entry in its form. */
export function semEstragos(): void {
  expect(vistos.erros).toEqual([]);
  expect(vistos.abertos).toBe(0);
  expect(entradasForaDaForma()).toEqual([]);
}
