// The fault table of the browser tests: each screen's request under one fault of each kind,
// against the stand-in server: what the screen says, no indicator left up, no error in the
// page, the stored entries in their form, and the same action working again once the server
// answers.
import type { Page } from '@playwright/test';
import { LOGINS } from '../../server/data';
import { alemDeFalhas, campo, expect, type Servidor, test } from './fixtures';

const SENHA = 'qvr123';
export const HTML = '<html><body><h1>Erro interno do servidor</h1></body></html>';

export type Tipo =
  | 'recusada'
  | 'sem resposta'
  | '500 com HTML'
  | '401 com Message'
  | '200 sem JSON'
  | '200 vazio'
  | 'forma errada';
export const TIPOS: Tipo[] = [
  'recusada',
  'sem resposta',
  '500 com HTML',
  '401 com Message',
  '200 sem JSON',
  '200 vazio',
  'forma errada',
];
/** The kinds the HTTP client reports as failures. */
export const falhaHttp = (t: Tipo) => !['200 vazio', 'forma errada'].includes(t);

export type Alerta = [string, string | RegExp];

export interface Tela {
  nome: string;
  /** The paths that fail: the sign-in tries its second path after the first. */
  caminhos: (t: Tipo) => string[];
  /** A reply of the wrong kind for this request. */
  forma: unknown;
  /** Whether the request leaves as the screen opens, so the fault is armed before. */
  pedeAoAbrir: boolean;
  /** Whether "Carregando" covers the request while the server keeps silent (default: yes). */
  carregando?: boolean;
  /**
   * Whether the user's action is run again once the server answers (default: unless the
   * request left on opening); where it is not, `funcionou` asks again itself.
   */
  repetir?: (t: Tipo) => boolean;
  /** Opens the screen; its request may leave at once. */
  abrir: (page: Page, servidor: Servidor) => Promise<void>;
  /** Sends the request again (or for the first time) by the user's own action. */
  agir: (page: Page) => Promise<void>;
  /** The alert the fault leads to, or null for none. */
  alerta: (t: Tipo) => Alerta | null;
  /** What the screen shows once the fault's alert (if any) is closed. */
  aposFalha?: (page: Page, t: Tipo, servidor: Servidor) => Promise<void>;
  /** The developer-console lines the fault leads to by design (default: none). */
  consola?: (t: Tipo) => string[];
  /** What shows once the request has worked. */
  funcionou: (page: Page, servidor: Servidor) => Promise<void>;
}

/** The general client's alert text for a failure's body. */
export const textoFalha = (t: Tipo): string | RegExp =>
  ({
    recusada: 'Não foi possível conectar com o servidor.',
    'sem resposta': 'Não foi possível conectar com o servidor.',
    '500 com HTML': HTML,
    '401 com Message': 'O servidor respondeu com um erro (código 401).',
    '200 sem JSON': HTML,
  })[t as string] ?? '';

/** The counter-service client's alert: the HTTP client's own failure text. */
export const FALHA_BALCAO = /^Http failure (response|during parsing) for /;

export async function entrarComo(page: Page): Promise<void> {
  await campo(page, 'Login').fill(LOGINS.gerente);
  await campo(page, 'Senha').fill(SENHA);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/** Found by role: a page left hidden from assistive technology is not usable. */
export async function atualizar(page: Page, tela: string): Promise<void> {
  await page.locator(tela).getByRole('button', { name: 'Atualizar' }).click();
}

export async function fecharAlerta(page: Page, [titulo, texto]: Alerta): Promise<void> {
  const alerta = page.locator('ion-alert');
  await expect(alerta.locator('.alert-title')).toHaveText(titulo);
  await expect(alerta.locator('.alert-message')).toHaveText(texto);
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(alerta).toHaveCount(0);
}

/** Arms the fault once on each path. */
export async function armar(
  page: Page,
  servidor: Servidor,
  caminhos: string[],
  t: Tipo,
  forma: unknown,
): Promise<void> {
  for (const path of caminhos) {
    switch (t) {
      case 'recusada':
        await page.route(
          (url) => url.port === String(servidor.porta) && url.pathname === path,
          (route) => route.abort('connectionrefused'),
          { times: 1 },
        );
        break;
      case 'sem resposta':
        // Far longer than the test: only the app's own limit can end the wait.
        await servidor.falha({ path, delay: 600_000, times: 1 });
        break;
      case '500 com HTML':
        await servidor.falha({ path, status: 500, text: HTML, times: 1 });
        break;
      case '401 com Message':
        await servidor.falha({
          path,
          status: 401,
          body: { Message: 'Token inválido ou expirado.' },
          times: 1,
        });
        break;
      case '200 sem JSON':
        await servidor.falha({ path, status: 200, text: HTML, times: 1 });
        break;
      case '200 vazio':
        await servidor.falha({ path, status: 200, times: 1 });
        break;
      case 'forma errada':
        await servidor.falha({ path, status: 200, body: forma, times: 1 });
        break;
    }
  }
}

const FORMA_DATA = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/** One test per screen and fault kind. */
export function testarTelas(telas: Tela[]): void {
  for (const tela of telas) {
    test.describe(`${tela.nome} under every fault`, () => {
      for (const tipo of TIPOS) {
        test(tipo, async ({ page, servidor, errosConsola }) => {
          if (tipo === 'sem resposta') {
            await page.clock.install();
          }
          const caminhos = tela.caminhos(tipo);
          // The requests each path had before the one under the fault (preflights aside).
          const recebidos = () =>
            Promise.all(
              caminhos.map(
                async (path) =>
                  (await servidor.pedidos(path)).filter((p) => p.method !== 'OPTIONS').length,
              ),
            );
          let antes = caminhos.map(() => 0);
          if (tela.pedeAoAbrir) {
            await armar(page, servidor, caminhos, tipo, tela.forma);
            await tela.abrir(page, servidor);
          } else {
            await tela.abrir(page, servidor);
            await armar(page, servidor, caminhos, tipo, tela.forma);
            antes = await recebidos();
          }
          await tela.agir(page);
          if (tipo === 'sem resposta') {
            for (const [i] of caminhos.entries()) {
              // The limit runs from the moment the request leaves, so time moves on only then.
              await expect.poll(async () => (await recebidos())[i]).toBeGreaterThan(antes[i]);
              if (tela.carregando !== false) {
                await expect(page.locator('ion-loading')).toBeVisible();
              }
              await page.clock.fastForward('00:31');
            }
          }

          const alerta = tela.alerta(tipo);
          if (alerta) {
            await fecharAlerta(page, alerta);
          }
          await expect(page.locator('ion-loading')).toHaveCount(0);
          await expect(page.locator('ion-alert')).toHaveCount(0);
          await tela.aposFalha?.(page, tipo, servidor);

          // Once the server answers again, the same action works.
          if (tela.repetir?.(tipo) ?? !tela.pedeAoAbrir) {
            await tela.agir(page);
          }
          await tela.funcionou(page, servidor);
          await expect(page.locator('ion-loading')).toHaveCount(0);

          const entradas = await page.evaluate(() => ({ ...localStorage }));
          expect(entradas['access_token']).toBeUndefined();
          if (entradas['access_token_expiration'] !== undefined) {
            expect(entradas['access_token_expiration']).toMatch(FORMA_DATA);
          }
          expect(entradas['Porta']).toMatch(/^\d+$/);
          expect(alemDeFalhas(errosConsola)).toEqual(tela.consola?.(tipo) ?? []);
        });
      }
    });
  }
}
