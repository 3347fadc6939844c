/*
 * Follows a discount approval from the list to its details and back, checking the screen against
 * the requests that the server logged. Deciding sends one request and returns to the list with
 * "?refresh=true", and that arrival is what triggers a reload. Much of the checking is therefore
 * about counting list requests: a decision adds one, while a back step or a return to the tab adds
 * none. Counts are taken relative to a starting value read just before the action. The failure and
 * demo cases cover what must stay on screen when nothing is decided or sent.
 */
import type { Page } from '@playwright/test';
import { expect, test, alemDeFalhas } from './support/fixtures';
import { gerenteConectado } from './support/administracao';

const APROVACOES = '/Services/VeskQVRMobile.dll/buscarAprovacoes';
const DECISAO = '/Services/Quimbral.dll/aprovarRejeitarDesconto';

const linhas = (page: Page) => page.locator('app-lista-aprovacao ion-item');
const carregando = (page: Page) => page.locator('ion-loading');
const toast = (page: Page) => page.locator('ion-toast');

/** Opens the approvals tab from the dashboard, as a user would. */
async function abrirAprovacoes(page: Page): Promise<void> {
  // Starting at the dashboard and tapping the tab makes this a move inside the app. The later
  // steps back and the returns to the tab rely on that history.
  await page.goto('/tabs/dual-view');
  await page.locator('ion-tab-button', { hasText: 'Aprovações' }).click();
  await expect(page).toHaveURL(/\/tabs\/aprovacao$/);
}

test.describe('approvals', () => {
  test('approving lands on the refreshed list with the green toast', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await gerenteConectado(page, servidor);
    await abrirAprovacoes(page);
    await expect(linhas(page)).toHaveCount(5);
    await expect(linhas(page).first()).toContainText('JOÃO CARLOS MOREIRA');
    await expect(linhas(page).first()).toContainText(
      '312 - Aprovação de condição de pagamento parcelado',
    );

    await linhas(page).filter({ hasText: 'ANA PAULA RODRIGUES' }).click();
    await expect(page).toHaveURL(/\/aprovacao-detalhes$/);
    const detalhe = page.locator('app-aprovacao-detalhes');
    await expect(detalhe.locator('ion-title')).toHaveText('Aprovação - 318');
    await expect(detalhe).toContainText('Consultor: CLÁUDIO REIS');
    // Shown exactly as handed over: no currency formatting, no decimals added.
    for (const valor of [
      'R$ 2310.4',
      '1.1',
      '15%',
      'COMPASS LONGITUDE',
      'QXF8C47',
      'R$ 980.5',
      '8%',
    ]) {
      await expect(detalhe.locator('.valor', { hasText: valor }).first()).toBeVisible();
    }

    // Opening the app and the tab has already produced list requests, so the number is read here
    // and only the difference counts.
    const antes = (await servidor.pedidos(APROVACOES)).length;
    await detalhe.getByRole('button', { name: 'Aprovar' }).click();
    await expect(page).toHaveURL(/\/tabs\/aprovacao\?refresh=true$/);
    await expect(toast(page)).toHaveAttribute('color', 'success');
    await expect(toast(page)).toContainText('Solicitação aprovada!');
    await expect(linhas(page)).toHaveCount(4);
    await expect(page.locator('app-lista-aprovacao')).not.toContainText('ANA PAULA');

    const decisoes = await servidor.pedidos(DECISAO);
    // The bodies are compared as text, which also fixes the order of the keys and their types:
    // amounts and percentages go out as strings without "R$" or "%", such as "2310.4" and "15",
    // while Aprovado is a real boolean. The single entry in the array also proves that one tap
    // sent one decision.
    expect(decisoes.map((p) => p.body)).toEqual([
      JSON.stringify({
        ObservacaoVolta: '',
        CodigoFilial: '1.1',
        CodigoAprovacao: '318',
        CodigoUsuario: '12',
        PorcentagemPecasAprovado: '15',
        ValorPecasAprovado: '2310.4',
        PorcentagemServicosAprovado: '8',
        ValorServicosAprovado: '980.5',
        Aprovado: true,
      }),
    ]);
    // Exactly one more than before: the arrival with "refresh" reloads the list once.
    await expect.poll(async () => (await servidor.pedidos(APROVACOES)).length).toBe(antes + 1);
    expect(errosConsola).toEqual([]);
  });

  test('rejecting twice reloads each time; a back step does not', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await gerenteConectado(page, servidor);
    await abrirAprovacoes(page);
    await expect(linhas(page)).toHaveCount(5);
    // Kept as a function so that expect.poll can call it again and again; a number read once would
    // never change.
    const recargas = async () => (await servidor.pedidos(APROVACOES)).length;

    const antes = await recargas();
    await linhas(page).filter({ hasText: 'PEDRO HENRIQUE ALVES' }).click();
    await page.getByRole('button', { name: 'Rejeitar' }).click();
    await expect(toast(page)).toHaveAttribute('color', 'danger');
    await expect(toast(page)).toContainText('Solicitação rejeitada.');
    await expect(linhas(page)).toHaveCount(4);
    await expect.poll(recargas).toBe(antes + 1);

    // The second decision leads to the very same address and still reloads once.
    await linhas(page).filter({ hasText: 'LUCIANA BARBOSA SILVA' }).click();
    await page.getByRole('button', { name: 'Rejeitar' }).click();
    await expect(page).toHaveURL(/\/tabs\/aprovacao\?refresh=true$/);
    await expect(linhas(page)).toHaveCount(3);
    // Two decisions since the starting value make two reloads. As the address is the same as after
    // the first decision, a screen that reacted only to a changed address would stop at one.
    await expect.poll(recargas).toBe(antes + 2);
    // Both decisions must carry false, in the order in which they were sent.
    expect((await servidor.pedidos(DECISAO)).map((p) => JSON.parse(p.body).Aprovado)).toEqual([
      false,
      false,
    ]);

    // Back onto "?refresh=true" is a back step: the list stays as it is.
    await linhas(page).first().click();
    await page.locator('app-aprovacao-detalhes').getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/tabs\/aprovacao\?refresh=true$/);
    await expect(linhas(page)).toHaveCount(3);
    await expect(carregando(page)).toHaveCount(0);
    // Read once and not polled: the count already has this value, so a poll would pass at once as
    // well. The checks on rows and indicator before it give a stray request time to show.
    expect(await recargas()).toBe(antes + 2);

    // Ionic reopens the tab at its last address, "refresh" included: still no reload.
    await page.locator('ion-tab-button', { hasText: 'Inicio' }).click();
    await expect(page).toHaveURL(/\/tabs\/dual-view$/);
    await page.locator('ion-tab-button', { hasText: 'Aprovações' }).click();
    await expect(page).toHaveURL(/\/tabs\/aprovacao\?refresh=true$/);
    await expect(linhas(page)).toHaveCount(3);
    // A stray reload's indicator would hold this tap back until its request had left.
    await page.locator('app-aprovacao').getByRole('button', { name: 'Recarregar' }).click();
    // Two reloads from the decisions plus this manual one make three. If returning to the tab had
    // reloaded too, the count would go to four.
    await expect.poll(recargas).toBe(antes + 3);
    await expect(carregando(page)).toHaveCount(0);
    // The second reading, after the indicator has gone, catches an extra request that arrives
    // after the poll has been satisfied.
    expect(await recargas()).toBe(antes + 3);
    expect(errosConsola).toEqual([]);
  });

  test('a failed decision shows "Erro!" and stays, and a second tap sends again', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await gerenteConectado(page, servidor);
    await abrirAprovacoes(page);
    await linhas(page).filter({ hasText: 'JOÃO CARLOS MOREIRA' }).click();
    // With times set to 1 the failure is used up by the next decision, so a later tap is not hit
    // by it.
    await servidor.falha({
      path: DECISAO,
      status: 500,
      body: { Message: 'Alçada insuficiente.' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Aprovar' }).click();
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Erro!');
    await expect(alerta.locator('.alert-message')).toHaveText('Alçada insuficiente.');
    await alerta.getByRole('button', { name: 'OK' }).click();
    // Gone before the next tap, or its closing copy would stand beside the next alert.
    await expect(alerta).toHaveCount(0);
    // The user must still be on the details, without a toast, or there would be nothing left to
    // tap again.
    await expect(page).toHaveURL(/\/aprovacao-detalhes$/);
    await expect(toast(page)).toHaveCount(0);

    // No body at all: the alert still says what happened.
    await servidor.falha({ path: DECISAO, status: 503, text: '', times: 1 });
    await page.getByRole('button', { name: 'Aprovar' }).click();
    await expect(alerta.locator('.alert-message')).toHaveText(
      'O servidor respondeu com um erro (código 503).',
    );
    await alerta.getByRole('button', { name: 'OK' }).click();
    await expect(alerta).toHaveCount(0);

    await page.getByRole('button', { name: 'Aprovar' }).click();
    await expect(page).toHaveURL(/\/tabs\/aprovacao\?refresh=true$/);
    await expect(linhas(page)).toHaveCount(4);
    // Three taps, three requests: the 500, the 503 and the one that succeeds. A failed decision
    // must neither block the button nor be repeated by itself.
    expect(await servidor.pedidos(DECISAO)).toHaveLength(3);
    // The browser itself logs the 500 and 503 answers to the console, so the raw list cannot be
    // expected to be empty here.
    expect(alemDeFalhas(errosConsola)).toEqual([]);
  });

  test('the filter, a failed reload keeping the rows, and the indicator', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await gerenteConectado(page, servidor);
    await abrirAprovacoes(page);
    await expect(linhas(page)).toHaveCount(5);
    const busca = page.locator('app-aprovacao ion-searchbar input');
    await busca.fill('ana');
    // "ana" in lower case finds both "ANA PAULA" and "LUCIANA", so the filter ignores case and
    // matches inside a word. An array in toHaveText also fixes the number of rows and their order.
    await expect(linhas(page)).toHaveText([/ANA PAULA RODRIGUES/, /LUCIANA BARBOSA SILVA/]);
    await busca.fill('zzz');
    await expect(linhas(page)).toHaveCount(0);
    await busca.fill('');
    await expect(linhas(page)).toHaveCount(5);

    const antes = (await servidor.pedidos(APROVACOES)).length;
    // The delay of 300 ms keeps the indicator up long enough for the next check to see it; an
    // immediate failure could close it first.
    await servidor.falha({ path: APROVACOES, status: 500, delay: 300, times: 1 });
    await page.locator('app-aprovacao').getByRole('button', { name: 'Recarregar' }).click();
    await expect(carregando(page)).toContainText('Carregando');
    await expect(carregando(page)).toHaveCount(0);
    await expect(linhas(page)).toHaveCount(5);
    expect(await servidor.pedidos(APROVACOES)).toHaveLength(antes + 1);
    // After the failed reload the tab reads 0 although the list still holds its five rows. The two
    // are not kept in step in this case.
    await expect(page.locator('ion-tab-button', { hasText: 'Aprovações' })).toContainText('0');
    expect(alemDeFalhas(errosConsola)).toEqual([]);
  });

  test('demo mode lists the samples and decides without sending anything', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await gerenteConectado(page, servidor, { versaoTeste: 'true' });
    await abrirAprovacoes(page);
    await expect(linhas(page)).toHaveCount(5);
    // The reload button must work in demo mode too: the indicator closes and, as the log shows at
    // the end, no request is made.
    await page.locator('app-aprovacao').getByRole('button', { name: 'Recarregar' }).click();
    await expect(carregando(page)).toHaveCount(0);
    await linhas(page).first().click();
    const detalhe = page.locator('app-aprovacao-detalhes');
    await expect(detalhe.locator('ion-title')).toHaveText('Aprovação - 237');
    await expect(detalhe.locator('.valor', { hasText: 'R$ 589' }).first()).toBeVisible();
    await expect(detalhe.locator('.valor', { hasText: '12%' })).toBeVisible();
    await detalhe.getByRole('button', { name: 'Aprovar' }).click();
    await expect(page).toHaveURL(/\/tabs\/aprovacao\?refresh=true$/);
    await expect(toast(page)).toContainText('Solicitação aprovada!');
    // The sample list is not reloaded, so the decided approval is still there.
    await expect(linhas(page)).toHaveCount(5);
    // Filters the log for both paths, so a list request made on opening the tab would be found
    // here as well as one made by the button or the decision.
    const enviados = (await servidor.log()).filter(
      (p) => p.path === APROVACOES || p.path === DECISAO,
    );
    expect(enviados).toEqual([]);
    expect(errosConsola).toEqual([]);
  });
});
