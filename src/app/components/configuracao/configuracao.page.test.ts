import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, type AlertOptions } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfiguracaoPage } from './configuracao.page';

let http: HttpTestingController;
let alertas: AlertOptions[];
let router: { navigateByUrl: ReturnType<typeof vi.fn> };
let pagina: ConfiguracaoPage;

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('IP', 'http://10.0.0.5');
  localStorage.setItem('Porta', '8090');
  localStorage.setItem('versaoTeste', 'true');
  localStorage.setItem('logado', 'true');
  alertas = [];
  router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Router, useValue: router },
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
  pagina = TestBed.runInInjectionContext(() => new ConfiguracaoPage());
  pagina.ionViewWillEnter();
});

afterEach(() => {
  http.verify();
  localStorage.clear();
});

type Botao = 'testarConexao' | 'ok';
const BOTOES: Botao[] = ['testarConexao', 'ok'];

describe('ConfiguracaoPage', () => {
  it('opens with the stored address and port, or empty and 0 when none is stored', () => {
    expect([pagina.ip(), pagina.porta()]).toEqual(['http://10.0.0.5', 8090]);
    localStorage.clear();
    pagina.ionViewWillEnter();
    expect([pagina.ip(), pagina.porta()]).toEqual(['', 0]);
  });

  it.each(BOTOES)('%s tests the saved address with a bare GET', async (botao) => {
    pagina.ip.set('192.168.0.10');
    pagina.porta.set(8091);
    const press = pagina[botao]();
    const req = http.expectOne('http://192.168.0.10:8091/Services/VeskQVRMobile.dll');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.keys()).toEqual([]);
    expect([localStorage.getItem('IP'), localStorage.getItem('Porta')]).toEqual([
      'http://192.168.0.10',
      '8091',
    ]);
    // A reply that parses as JSON is no sign of the service module: the press just ends.
    req.flush({ ok: true });
    await press;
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
      expect(localStorage.getItem('primeiroAcesso')).toBe(botao === 'ok' ? 'true' : null);
    });
  });
});
