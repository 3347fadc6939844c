/*
 * These cases drive the token side of TasksService: the request for a token, the single delayed
 * renewal and what each kind of renewal reply changes. HTTP, router, alerts and token store are
 * fakes, while localStorage is real and feeds the service its address and sign-in flag. Timer
 * cases switch to fake time before arming, jump 55 minutes, answer the request and then advance by
 * 0 ms where later promise steps must settle. Each case ends by checking that no request is left
 * open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FalhaToken, RespostaToken } from '../models/token';
import { TokenStore } from '../platform/token-store';
import { TasksService } from './tasks.service';

/**
 * Matches the IP and Porta values stored in beforeEach; change them together.
 */
const RENOVACAO = 'http://127.0.0.1:8090/VeskQVR/RefreshToken';

describe('token operations', () => {
  let http: HttpTestingController;
  let tasks: TasksService;
  let token: string | null;
  const alertas: { header?: string; message?: string }[] = [];
  const navegar = vi.fn();

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('IP', 'http://127.0.0.1');
    localStorage.setItem('Porta', '8090');
    token = null;
    // Emptied in place because the array is a constant shared by all cases and filled by the fake
    // AlertController.
    alertas.length = 0;
    navegar.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Router, useValue: { navigateByUrl: navegar } },
        {
          provide: AlertController,
          useValue: {
            // Keeps the options of each alert for later checks and returns just a present method
            // that resolves at once.
            create: async (opcoes: { header?: string; message?: string }) => {
              alertas.push(opcoes);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: TokenStore,
          useValue: {
            // Reads the variable at each call, so a case can swap the stored token after arming
            // the timer.
            get: () => token,
            set: async (t: string) => {
              token = t;
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    tasks = TestBed.inject(TasksService);
  });

  afterEach(() => {
    // Runs for cases without fake time too, where it does no harm; otherwise a fake clock would
    // leak into the next case.
    vi.useRealTimers();
    http.verify();
  });

  it('posts the form fields and its two headers to the token service', () => {
    const respostas: RespostaToken[] = [];
    tasks.gerarToken('gerente', 's3nha&x').subscribe((r) => respostas.push(r));
    const req = http.expectOne('http://127.0.0.1:8090/VeskQVR/token');
    expect(req.request.method).toBe('POST');
    // The whole list is compared, so an added header fails the case as surely as a missing one.
    expect(req.request.headers.keys()).toEqual(['accept', 'Access-Control-Allow-Origin']);
    expect(req.request.headers.get('accept')).toBe('application/json');
    // The ampersand in the password must arrive unescaped, since form fields are not part of an
    // address.
    expect([...(req.request.body as FormData).entries()]).toEqual([
      ['grant_type', '0'],
      ['username', 'gerente'],
      ['password', 's3nha&x'],
    ]);
    req.flush({ access_token: 'novo', expires_in: 3600 });
    expect(respostas).toEqual([{ access_token: 'novo', expires_in: 3600 }]);
  });

  it('hands back an HTTP failure as a reply that says so', () => {
    const respostas: RespostaToken[] = [];
    tasks.gerarToken('a', 'b').subscribe((r) => respostas.push(r));
    http.expectOne(() => true).flush('', { status: 500, statusText: 'Erro' });
    // The single entry came through next, which shows that the error was turned into a value.
    expect(respostas).toEqual([new FalhaToken('Falha ao gerar token!')]);
  });

  it('renews the token stored when it was armed, 55 minutes later, once', async () => {
    vi.useFakeTimers();
    token = 'abc.def';
    tasks.startRefreshTokenTimer();
    // Swapped after arming: the request below must still carry 'abc.def'.
    token = 'trocado';
    // One millisecond short of the delay nothing may be sent; the next step supplies that
    // millisecond.
    await vi.advanceTimersByTimeAsync(55 * 60_000 - 1);
    http.expectNone(() => true);

    await vi.advanceTimersByTimeAsync(1);
    const req = http.expectOne(`${RENOVACAO}?token=abc.def`);
    expect(req.request.body).toBeNull();
    expect(req.request.headers.keys()).toEqual(['accept', 'Access-Control-Allow-Origin']);
    req.flush({ access_token: 'renovado', expires_in: 3599 });
    // The expiry is written after an awaited store, so pending promise steps must run before it is
    // read.
    await vi.advanceTimersByTimeAsync(0);

    expect(token).toBe('renovado');
    const expira = new Date(localStorage.getItem('access_token_expiration') ?? '');
    // 3599 seconds are 59 minutes 59 seconds, yet the recorded expiry may lie at most 59 minutes
    // ahead, so it must fall short of the full lifetime. Fake time stands still between the two
    // readings.
    expect(expira.getTime() - Date.now()).toBeGreaterThan(58 * 60_000);
    expect(expira.getTime() - Date.now()).toBeLessThanOrEqual(59 * 60_000);
    // Another 110 minutes, two full delays, show that a successful renewal arms no further one.
    await vi.advanceTimersByTimeAsync(2 * 55 * 60_000);
    http.expectNone(() => true);
  });

  it('sends "null" when no token is stored and keeps the token out of other parameters', async () => {
    vi.useFakeTimers();
    tasks.startRefreshTokenTimer();
    await vi.advanceTimersByTimeAsync(55 * 60_000);
    http.expectOne(`${RENOVACAO}?token=null`).flush({ access_token: 'x', expires_in: 60 });

    // The fake store already took 'x' during the flush, so this assignment is not overwritten
    // later.
    token = 'a&admin=1';
    tasks.startRefreshTokenTimer();
    await vi.advanceTimersByTimeAsync(55 * 60_000);
    // The failure reply only closes the request, as http.verify would otherwise report it.
    http.expectOne(`${RENOVACAO}?token=a%26admin%3D1`).flush('', { status: 401, statusText: 'x' });
  });

  it('arms nothing when the user signed out', async () => {
    vi.useFakeTimers();
    localStorage.setItem('logado', 'false');
    tasks.startRefreshTokenTimer();
    // Goes five minutes past the delay, so a timer armed by mistake would have fired.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    http.expectNone(() => true);
  });

  it('asks for a new sign-in when the renewal brings no token', async () => {
    vi.useFakeTimers();
    token = 'velho';
    localStorage.setItem('logado', 'true');
    localStorage.setItem('access_token_expiration', '2026-12-28T17:00:00');
    tasks.startRefreshTokenTimer();
    await vi.advanceTimersByTimeAsync(55 * 60_000);
    // An empty object is a proper answer without a token, which leads to the sign-in path, unlike
    // an HTTP failure.
    http.expectOne(() => true).flush({});
    await vi.advanceTimersByTimeAsync(0);

    expect(alertas).toEqual([
      expect.objectContaining({
        header: 'Atenção!',
        message: 'Não foi possivel gerar token de acesso\nRefaça o login.',
      }),
    ]);
    expect(localStorage.getItem('logado')).toBe('false');
    expect(navegar).toHaveBeenCalledWith('/login');
    // Only the flag and the screen change; the old token and expiry must survive.
    expect(token).toBe('velho');
    expect(localStorage.getItem('access_token_expiration')).toBe('2026-12-28T17:00:00');
  });

  // Status 0 is how Angular reports a request that got no HTTP answer. The bare text arrives as a
  // normal reply, so the two cases reach renovado in different forms and must both end without
  // effect.
  it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['fails at the HTTP level', (r) => r.flush(null, { status: 0, statusText: '' })],
    ['answers a bare text', (r) => r.flush('Token expirado')],
  ])('changes and says nothing when the renewal %s', async (_caso, responder) => {
    vi.useFakeTimers();
    token = 'velho';
    localStorage.setItem('logado', 'true');
    tasks.startRefreshTokenTimer();
    await vi.advanceTimersByTimeAsync(55 * 60_000);
    responder(http.expectOne(() => true));
    await vi.advanceTimersByTimeAsync(0);
    // Comparing all four together shows the complete state when one of them differs.
    expect([alertas, navegar.mock.calls, token, localStorage.getItem('logado')]).toEqual([
      [],
      [],
      'velho',
      'true',
    ]);
  });
});
