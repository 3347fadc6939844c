/*
 * Checks the screen where a user is chosen and that user's functions are switched on or off. The
 * central rule is that only a tap on a toggle may send changes: loading another user's flags also
 * moves the toggles, but must send nothing. The tests therefore count the requests to the two
 * service paths, one that reads a user's functions and one that saves them, alongside what the
 * rows show. A failed load and demo mode are covered as well.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  emDemonstracao,
  gerenteConectado,
  pedidosDasTelas,
  semCarregando,
} from './support/administracao';

const LEGADO = '/Services/VeskQVRMobile.dll/';
const BUSCA = `${LEGADO}BuscaFuncoesUsuario`;
const DEFINIR = `${LEGADO}definirFuncoesUsuario`;

const linhas = (page: Page) => page.locator('app-lista-funcoes ion-item');
/**
 * The label has to start with the code followed by " - ", so "1" finds "1 - " but not "101 - ".
 */
const toggle = (page: Page, codigo: string) =>
  page.locator(`app-lista-funcoes ion-toggle[aria-label^="${codigo} - "]`);

async function escolherUsuario(page: Page, nome: string): Promise<void> {
  await page.locator('app-seletor-usuario ion-item').click();
  const modal = page.locator('ion-modal');
  // Only the first six characters are typed, for example "MARCOS"; the row is then picked by the
  // full name, so other users left by the search do not matter.
  await modal.locator('ion-searchbar input').fill(nome.slice(0, 6));
  await modal.locator('ion-item', { hasText: nome }).click();
  await expect(modal).toHaveCount(0);
}

test.describe('release of user functions', () => {
  test('chooses the first user, sends the whole list on a toggle, and a pick sends nothing', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await gerenteConectado(page, servidor);
    await page.goto('/liberacao-funcoes');
    const seletor = page.locator('app-seletor-usuario');
    // Nobody has been picked yet, so the screen itself must have chosen the first user.
    await expect(seletor).toHaveText('ADMINISTRADOR DO SISTEMA');
    await expect(linhas(page).first()).toContainText('101 - LIBERAÇÃO DE CRÉDITO AO CLIENTE');
    await semCarregando(page);
    // count reads the rows once without waiting, so the first row and the end of loading are
    // awaited beforehand. The number is kept for comparison with the list sent later.
    const todas = await linhas(page).count();
    expect((await servidor.pedidos(BUSCA)).map((p) => p.body)).toEqual(['{"CodigoUsuario":1}']);

    // The search hides all but a few rows; the toggle still sends every function.
    await page.locator('ion-searchbar[placeholder="Buscar"] input').fill('DESCONTO');
    await expect(linhas(page)).toHaveCount(2);
    await toggle(page, '103').click();
    await expect.poll(async () => (await servidor.pedidos(DEFINIR)).length).toBe(1);
    const [envio] = await servidor.pedidos(DEFINIR);
    const corpo = JSON.parse(envio.body) as {
      CodigoUsuario: number;
      Funcoes: { Funcao: string; UsuarioPossuiFuncao: boolean }[];
    };
    // Object.keys keeps the order of the JSON text, so this fixes the order of the two keys as
    // well as their names.
    expect(Object.keys(corpo)).toEqual(['CodigoUsuario', 'Funcoes']);
    expect(corpo.CodigoUsuario).toBe(1);
    expect(corpo.Funcoes.length).toBeGreaterThanOrEqual(todas);
    // Everything except 103 must still be true, including the functions whose rows the search had
    // hidden.
    expect(corpo.Funcoes.filter((f) => !f.UsuarioPossuiFuncao).map((f) => f.Funcao)).toEqual([
      '103',
    ]);
    await semCarregando(page);

    // Another user's flags move the toggles; none of that is a tap.
    await escolherUsuario(page, 'MARCOS ANTÔNIO PEREIRA');
    await expect(seletor).toHaveText('MARCOS ANTÔNIO PEREIRA');
    await expect.poll(async () => (await servidor.pedidos(BUSCA)).length).toBe(2);
    // 103 was just switched off for the first user, so finding it on here proves that the toggle
    // was moved by loaded data. Without such a move, the unchanged count of saves below would
    // prove little.
    await expect(toggle(page, '103')).toHaveJSProperty('checked', true);
    await expect(toggle(page, '102')).toHaveJSProperty('checked', true);
    await semCarregando(page);
    expect((await servidor.pedidos(BUSCA))[1].body).toBe('{"CodigoUsuario":12}');
    expect(await servidor.pedidos(DEFINIR)).toHaveLength(1);

    // The server kept the change: the first user's list comes back with 103 off.
    await escolherUsuario(page, 'ADMINISTRADOR DO SISTEMA');
    // This list was fetched again after another user's was shown, so the value does not come from
    // the toggle's earlier state.
    await expect(toggle(page, '103')).toHaveJSProperty('checked', false);
    expect(await servidor.pedidos(DEFINIR)).toHaveLength(1);
    expect(errosConsola).toEqual([]);
  });

  test('a failed function list shows the server message and keeps the rows', async ({
    page,
    servidor,
  }) => {
    await gerenteConectado(page, servidor);
    await page.goto('/liberacao-funcoes');
    await expect(linhas(page).first()).toContainText('101 - ');
    await semCarregando(page);
    // Set up only after the first list has loaded, so the failure meets the load caused by the
    // next pick and there are rows to keep.
    await servidor.falha({ path: BUSCA, status: 500, body: { Message: 'Base indisponível.' } });
    await escolherUsuario(page, 'JULIANA FERREIRA COSTA');
    await expect(page.locator('ion-alert')).toContainText('Atenção!');
    await expect(page.locator('ion-alert')).toContainText('Base indisponível.');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(linhas(page).first()).toContainText('101 - ');
  });

  test('demo mode shows the demo users and functions and sends nothing', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await emDemonstracao(page, servidor);
    await page.goto('/liberacao-funcoes');
    // Unlike the signed-in case, no user is chosen at the start and the list stays empty until one
    // is picked.
    await expect(page.locator('app-seletor-usuario')).toHaveText('');
    await expect(linhas(page)).toHaveCount(0);
    await escolherUsuario(page, 'GERENTE DE PEÇAS');
    await expect(linhas(page)).toHaveCount(10);
    // Reads all the toggles in one step without retrying, so it is called after the row count has
    // settled.
    const flags = async () =>
      page
        .locator('app-lista-funcoes ion-toggle')
        .evaluateAll((ts) => ts.map((t) => (t as unknown as { checked: boolean }).checked));
    expect(await flags()).toEqual([false, false, true, true, true, false, false, true, true, true]);
    // Code 1 is the first row: false in the list above, true after this tap. It must still read
    // true once another user is picked, so in demo mode the edit outlives the change of user.
    await toggle(page, '1').click();
    await escolherUsuario(page, 'GARANTIA');
    expect((await flags())[0]).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await pedidosDasTelas(servidor)).toEqual([]);
    expect(errosConsola).toEqual([]);
  });
});
