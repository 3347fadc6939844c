import { expect, test } from './support/fixtures';

for (const [janela, viewport] of [
  ['wide', { width: 1280, height: 800 }],
  ['narrow', { width: 390, height: 844 }],
] as const) {
  test.describe(`budget screen, ${janela} window`, () => {
    test.use({ viewport });

    test('stands on its route, ticks and opens its card, and sends nothing', async ({
      page,
      servidor,
      errosConsola,
    }) => {
      await page.goto('/orcamento');
      const tela = page.locator('app-orcamento');
      await expect(tela.locator('ion-title')).toHaveText('Orçamento');
      const moldura = tela.locator('app-expandable-card .moldura');
      const resumo = tela.locator('.resumo');
      const detalhe = tela.locator('.detalhe');
      await expect(resumo).toContainText('R$ 58,36 x 17');
      await expect(detalhe.getByText('Valor Unitário:')).toBeHidden();

      await tela.getByText('Parafuso').click();
      await expect(detalhe.getByText('Valor Total:')).toBeVisible();
      // 17 units at R$ 58,36 make R$ 992,12, so the total must agree with the summary checked
      // before the card opened.
      await expect(detalhe).toContainText('R$ 992,12');
      await expect(resumo.getByText('R$ 58,36 x 17')).toBeHidden();

      await tela.locator('ion-checkbox').click();
      await expect(moldura).toHaveCSS('background-color', 'rgb(91, 46, 144)');
      await expect(moldura).toHaveCSS('color', 'rgb(255, 255, 255)');
      // The box's tap left the card open.
      await expect(detalhe.getByText('Código:')).toBeVisible();

      await tela.getByText('Parafuso').click();
      await expect(resumo.getByText('R$ 58,36 x 17')).toBeVisible();
      await expect(detalhe.getByText('Código:')).toBeHidden();
      // Unticking with the card shut must leave it shut, just as ticking left it open.
      await tela.locator('ion-checkbox').click();
      await expect(moldura).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await expect(resumo.getByText('R$ 58,36 x 17')).toBeVisible();

      expect(await servidor.log()).toEqual([]);
      expect(errosConsola).toEqual([]);
    });
  });
}

test('the back arrow returns to the screen the budget was opened from', async ({ page }) => {
  await page.goto('/ajuda');
  await expect(page.locator('app-ajuda ion-title')).toHaveText('ajuda');
  // pushState fires no popstate of its own, so the event is dispatched by hand for the app to
  // notice the new address. A second goto would reload the page and lose the running app's own
  // navigation state.
  await page.evaluate(() => {
    history.pushState({}, '', '/orcamento');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.locator('app-orcamento ion-title')).toHaveText('Orçamento');
  await page.locator('app-orcamento').getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/ajuda$/);
  await expect(page.locator('app-ajuda ion-title')).toBeVisible();
});
