/*
 * Checks that the help screen holds nothing but its titled toolbar, and that the browser's outside
 * requests fail during tests.
 */
import { expect, test } from './support/fixtures';

test('the help screen shows only its toolbar titled "ajuda"', async ({ page, errosConsola }) => {
  await page.goto('/ajuda');
  const ajuda = page.locator('app-ajuda');
  await expect(ajuda.locator('ion-toolbar')).toHaveText('ajuda');
  await expect(ajuda.locator('ion-title')).toHaveCount(1);
  await expect(ajuda.locator('ion-content')).toHaveText('');
  await expect(page).toHaveTitle('Mobile QVR');
  expect(errosConsola).toEqual([]);
});

test('requests that leave the loopback are aborted', async ({ page }) => {
  const falhas: string[] = [];
  // Registered before the page is opened, because the font request goes out during loading and an
  // earlier failure would be missed.
  page.on('requestfailed', (pedido) => falhas.push(new URL(pedido.url()).hostname));
  await page.goto('/ajuda');
  await expect(page.locator('app-ajuda ion-title')).toHaveText('ajuda');
  // The host page links its text font from a public font service.
  await expect.poll(() => falhas).toContain('fonts.googleapis.com');
});
