/*
 * Drives the start page from a first launch: the welcome slides, the buttons that lead to the
 * settings screen or to demo mode, and the direct route to sign-in on later launches. The stored
 * entries given to preparar before the page opens decide which of these the app takes. To tell
 * navigation inside the app from a full reload, a test marks the document first and looks for the
 * mark at the end.
 */
import type { Page } from '@playwright/test';
import { expect, preparar, test } from './support/fixtures';

/** Marks the running document: the mark survives in-app navigation and is lost on a reload. */
async function marcar(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Becomes the data-marca attribute on the html element, which the tests read through marca.
    document.documentElement.dataset['marca'] = 'mesma-execucao';
  });
}

const marca = (page: Page) => page.locator('html');

/**
 * Drags from 80% to 10% of the slider's width. On a slider 400 pixels wide at x = 0, that is from
 * 320 to 40, or 280 pixels to the left. The eight steps send moves in between, so the slider sees
 * a drag and not a single jump.
 */
async function arrastarParaEsquerda(page: Page): Promise<void> {
  const caixa = await page.locator('app-boas-vindas .swiper').boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause
  // instead of failing on the arithmetic below.
  if (!caixa) {
    throw new Error('slides not laid out');
  }
  const y = caixa.y + caixa.height / 3;
  await page.mouse.move(caixa.x + caixa.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(caixa.x + caixa.width * 0.1, y, { steps: 8 });
  await page.mouse.up();
}

test.describe('start page', () => {
  test('a first launch shows the welcome slides; a swipe and "Não tenho IP" reach the last', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    // With no value for primeiroAcesso the app treats this as a first launch; the last test passes
    // 'true' and lands on sign-in.
    await preparar(page, servidor, { primeiroAcesso: undefined });
    await page.goto('/');
    await expect(page).toHaveURL(/\/inicio$/);
    await expect(page.locator('app-inicio ion-title')).toHaveText('Vesk QVR App');
    await expect(page.locator('app-inicio ion-toolbar img')).toHaveAttribute(
      'src',
      'assets/img/logo-vesk.png',
    );
    const slides = page.locator('app-inicio .swiper-slide');
    await expect(slides).toHaveCount(3);
    await expect(page.locator('app-boas-vindas .swiper-pagination-bullet')).toHaveCount(3);
    // All three slides are in the page at once, so finding a heading proves nothing about which
    // one is showing. The viewport checks do.
    await expect(page.getByRole('heading', { name: 'Bem vindo!' })).toBeInViewport();
    await expect(
      page.getByText(
        'Conheça o App da Vesk para gerenciamento de funcionalidades e usuários do sistema da sua concessionária',
        { exact: true },
      ),
    ).toBeInViewport();
    await expect(page.getByRole('heading', { name: 'Você precisa de um IP' })).not.toBeInViewport();

    await arrastarParaEsquerda(page);
    await expect(page.getByRole('heading', { name: 'Você precisa de um IP' })).toBeInViewport();
    await expect(page.getByRole('heading', { name: 'Bem vindo!' })).not.toBeInViewport();

    await page.getByRole('button', { name: 'Não tenho IP' }).click();
    // nth counts from zero, so this is the third and last slide.
    await expect(slides.nth(2)).toHaveClass(/swiper-slide-active/);
    await expect(page.getByRole('heading', { name: 'Onde conseguir o IP' })).toBeInViewport();
    await expect(
      page.getByText('Entre em contato com a área de TI da concessionária', { exact: true }),
    ).toBeInViewport();
    await expect(page).toHaveURL(/\/inicio$/);
    expect(errosConsola).toEqual([]);
  });

  test('"Já tenho IP" and "Agora tenho IP" open the settings screen within the running app', async ({
    page,
    servidor,
  }) => {
    await preparar(page, servidor, { primeiroAcesso: undefined });
    await page.goto('/inicio');
    await marcar(page);
    await arrastarParaEsquerda(page);
    await page.getByRole('button', { name: 'Já tenho IP' }).click();
    await expect(page).toHaveURL(/\/configuracao$/);
    await expect(page.locator('app-configuracao ion-title')).toHaveText('Configurações');

    await page.locator('app-configuracao ion-back-button').click();
    await expect(page).toHaveURL(/\/inicio$/);
    await page.getByRole('button', { name: 'Não tenho IP' }).click();
    await page.getByRole('button', { name: 'Agora tenho IP' }).click();
    await expect(page).toHaveURL(/\/configuracao$/);
    // The mark set before the first click is still there after two visits to the settings, so the
    // document was never reloaded.
    await expect(marca(page)).toHaveAttribute('data-marca', 'mesma-execucao');
  });

  test('"Usar versão de teste" turns demo mode on and reloads at the dashboard', async ({
    page,
    servidor,
  }) => {
    await preparar(page, servidor, { primeiroAcesso: undefined, versaoTeste: undefined });
    await page.goto('/inicio');
    await marcar(page);
    await arrastarParaEsquerda(page);
    await page.getByRole('button', { name: 'Não tenho IP' }).click();
    await page.getByRole('button', { name: 'Usar versão de teste' }).click();
    await expect(page).toHaveURL(/\/tabs\/dual-view$/);
    // A missing mark means a new document was loaded. The check retries, so it may start while the
    // reload is still under way.
    await expect(marca(page)).not.toHaveAttribute('data-marca', 'mesma-execucao');
    // localStorage holds only strings, so both entries are compared with 'true' and not with a
    // boolean.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('primeiroAcesso'),
        localStorage.getItem('versaoTeste'),
      ]),
    ).toEqual(['true', 'true']);
  });

  test('a launch after the first access reloads at the sign-in screen', async ({
    page,
    servidor,
  }) => {
    await preparar(page, servidor, { primeiroAcesso: 'true' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
  });
});
