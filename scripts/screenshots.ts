// The README's screenshots, taken by hand (not in CI) from the running app: start `npm start`
// first, then `npm run screenshots`. Each main screen goes to docs/ as a phone-sized PNG.
import { chromium, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ATENDIMENTOS } from '../server/balcao-dados';
import { LOGINS, senhaDemo } from '../server/data';

const app = `http://127.0.0.1:${process.env['QVR_APP_PORT'] ?? 4200}`;
const portaServidor = process.env['QVR_SERVER_PORT'] ?? '8090';
const pasta = 'docs';
const chromiumPath =
  process.env['CHROMIUM_PATH'] ||
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();

const loopback = (url: string): boolean => {
  const { protocol, hostname } = new URL(url);
  return (
    protocol === 'data:' ||
    protocol === 'blob:' ||
    hostname === 'localhost' ||
    /^127\.\d+\.\d+\.\d+$/.test(hostname)
  );
};

/** Waits for the indicator and the page transitions to end, then takes the picture. */
async function foto(page: Page, nome: string): Promise<void> {
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await page.screenshot({ path: join(pasta, `${nome}.png`) });
  console.log(`${pasta}/${nome}.png`);
}

async function main(): Promise<void> {
  mkdirSync(pasta, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Nothing leaves the machine: the host page's web font link is aborted like any other.
  await context.route('**/*', (route) =>
    loopback(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
  );
  const page = await context.newPage();

  await page.goto(app);
  await page.getByText('Bem vindo!').waitFor();
  await foto(page, 'inicio');

  // What "Configurações" stores, written before the app reads it.
  await page.evaluate((porta) => {
    localStorage.setItem('IP', 'http://127.0.0.1');
    localStorage.setItem('Porta', porta);
    localStorage.setItem('primeiroAcesso', 'true');
    localStorage.setItem('versaoTeste', 'false');
  }, portaServidor);
  await page.goto(`${app}/login`);
  await page.locator('input[placeholder="Login"]').fill(LOGINS.gerente);
  await page.locator('input[placeholder="Senha"]').fill(senhaDemo());
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForURL(/\/tabs\/dual-view$/);
  // The permission cards light up once the user's menu list has come.
  await page
    .locator('ion-menu')
    .getByText('Consulta Balcão', { exact: true })
    .waitFor({ state: 'attached' });
  await foto(page, 'dashboard');

  await page.locator('ion-tab-button', { hasText: 'Aprovações' }).click();
  const aprovacao = page.locator('app-lista-aprovacao ion-item').first();
  await aprovacao.waitFor();
  await foto(page, 'aprovacoes');
  await aprovacao.click();
  await page.waitForURL(/\/aprovacao-detalhes$/);
  await foto(page, 'aprovacao-detalhe');

  // Within the app: a reload would drop the branch that the sign-in put in the store.
  await page.locator('app-aprovacao-detalhes').getByRole('button', { name: 'Voltar' }).click();
  await page.locator('ion-tab-button', { hasText: 'Inicio' }).click();
  await page.waitForURL(/\/tabs\/dual-view$/);
  await page.locator('app-dual-view ion-menu-button').click();
  await page.locator('ion-menu').getByText('Sair', { exact: true }).waitFor();
  await foto(page, 'menu');
  await page.locator('ion-menu').getByText('Consulta Balcão', { exact: true }).click();
  const busca = page.locator('app-item-estoque');
  await busca.locator('app-item-card').first().waitFor();
  await foto(page, 'consulta-balcao');

  await busca.locator('input[placeholder="Filtrar..."]').fill(String(ATENDIMENTOS.comItens));
  const cartao = busca.locator('app-item-card:not([hidden])').first();
  await cartao.getByRole('button', { name: 'Abrir' }).click();
  await cartao.getByRole('button', { name: 'Detalhes' }).click();
  await page.waitForURL(/\/item-estoque-detalhes$/);
  await page.locator('app-item-estoque-detalhes .detalhes ion-item').first().waitFor();
  await foto(page, 'consulta-detalhe');

  await browser.close();
}

main().catch((erro: unknown) => {
  console.error(erro);
  console.error(`Is the app running (npm start) at ${app}?`);
  process.exit(1);
});
