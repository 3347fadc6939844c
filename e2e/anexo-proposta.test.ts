/*
 * Drives the proposal attachment screen in a browser and checks both ends: what the rows and
 * alerts show, and which requests the server logged with which bodies. A test first signs in or
 * enters demo mode, then opens the screen, searches for proposal 4521 and picks or opens files.
 * Outside demo mode the expected rows assume that a test starts with just two stored files for
 * that proposal, so uploads left over from another test would break the counts. Chooser and
 * download events are awaited from before the click that causes them.
 */
import type { Page } from '@playwright/test';
import { campo, expect, test, type Servidor } from './support/fixtures';
import { emDemonstracao, gerenteConectado, pedidosDasTelas } from './support/administracao';

/**
 * The path ends in company 1, branch 1 and proposal 4521, so request counts and forced failures on
 * it only concern searches for that number. A test that types another number needs its own path.
 */
const LISTA = '/VeskQVR/Cadastro/ListaAnexoProposta/1/1/4521';
const INSERIR = '/VeskQVR/Cadastro/InserirAnexoProposta';
const RECUPERA = '/VeskQVR/Cadastro/RecuperaAnexo';
const SEM_NUMERO = 'Digite o número da proposta a ser buscada.';

const numero = (page: Page) => campo(page, 'Digite o número da proposta');
const anexos = (page: Page) => page.locator('ion-list.anexos ion-item');
const buscar = (page: Page) => page.getByRole('button', { name: 'Buscar' });

/**
 * Checks title and text before pressing OK, then waits until the alert has left the page. Without
 * that last wait the closing alert could still cover the next button or be counted by a later
 * check.
 */
async function fecharAlerta(page: Page, texto: string): Promise<void> {
  const alerta = page.locator('ion-alert');
  await expect(alerta.locator('.alert-title')).toHaveText('Atenção!');
  await expect(alerta.locator('.alert-message')).toHaveText(texto);
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(alerta).toHaveCount(0);
}

/** Picks a file in the chooser that the button opens. */
async function escolher(page: Page, botao: string, nome: string, conteudo: Buffer): Promise<void> {
  // The promise is created before the click and awaited after it. Awaiting it here would hang,
  // since nothing has opened the chooser yet, and creating it after the click could miss the
  // event.
  const seletor = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: botao }).click();
  await (
    await seletor
  ).setFiles({ name: nome, mimeType: 'application/octet-stream', buffer: conteudo });
}

/** Stores an attachment on the server directly, as another client could. */
async function anexarNoServidor(servidor: Servidor, nome: string, conteudo: Buffer): Promise<void> {
  const token = await servidor.token();
  const resposta = await fetch(`${servidor.standIn.url}${INSERIR}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Token: `Bearer: ${token}` },
    body: JSON.stringify({
      empresa: 1,
      revenda: 1,
      proposta: '4521',
      nomeArquivo: nome,
      base64: conteudo.toString('base64'),
    }),
  });
  // fetch resolves for HTTP error answers too, so a refused upload has to be caught here instead
  // of showing up later as a missing row.
  expect(resposta.ok).toBe(true);
}

test.describe('proposal attachments', () => {
  test('search needs a number, lists the files, uploads a picked file and opens it', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await gerenteConectado(page, servidor);
    await page.goto('/anexo-proposta');
    await buscar(page).click();
    await fecharAlerta(page, SEM_NUMERO);
    // The empty search has to stop in the screen: the alert alone would not show that no request
    // had gone out.
    expect(await pedidosDasTelas(servidor)).toEqual([]);

    await numero(page).fill('4521');
    await buscar(page).click();
    await expect(anexos(page)).toHaveText(['cnh-cliente.pdf', 'foto-frente.png']);

    // The line is 29 bytes in UTF-8, because "ç" takes two, so the file has 2900 bytes. The accent
    // makes a wrong text conversion on the way up or down show in the byte comparison below.
    const conteudo = Buffer.from('%PDF-1.4 orçamento assinado\n'.repeat(100));
    await escolher(page, 'Incluir Anexo', 'orcamento.pdf', conteudo);
    await expect(anexos(page)).toHaveText(['cnh-cliente.pdf', 'foto-frente.png', 'orcamento.pdf']);
    const [envio] = await servidor.pedidos(INSERIR);
    expect(JSON.parse(envio.body)).toEqual({
      empresa: 1,
      revenda: 1,
      proposta: '4521',
      nomeArquivo: 'orcamento.pdf',
      base64: conteudo.toString('base64'),
    });
    // The client's own list request and the screen's.
    await expect.poll(async () => (await servidor.pedidos(LISTA)).length).toBe(3);

    const baixado = page.waitForEvent('download');
    await anexos(page).filter({ hasText: 'orcamento.pdf' }).click();
    const download = await baixado;
    expect(download.suggestedFilename()).toBe('orcamento.pdf');
    const caminho = await download.path();
    const { readFile } = await import('node:fs/promises');
    // Compares the saved bytes with the picked ones, which covers the whole round trip through
    // base64 and back.
    expect((await readFile(caminho)).equals(conteudo)).toBe(true);
    expect(JSON.parse((await servidor.pedidos(RECUPERA))[0].body)).toEqual({
      empresa: 1,
      revenda: 1,
      proposta: '4521',
      nomeArquivo: 'orcamento.pdf',
    });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(errosConsola).toEqual([]);
  });

  test('a photo is sent under the picked file name, after the number test', async ({
    page,
    servidor,
  }) => {
    await gerenteConectado(page, servidor);
    await page.goto('/anexo-proposta');
    // 0xff never occurs in valid UTF-8, so these bytes would come back changed if the photo were
    // ever handled as text.
    const foto = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
    // The chooser opens even though the number is still empty; the check comes after the pick.
    // That is why the file has to be picked a second time once the number is filled in.
    await escolher(page, 'Tirar Foto', 'painel.jpg', foto);
    await fecharAlerta(page, SEM_NUMERO);
    expect(await servidor.pedidos(INSERIR)).toEqual([]);

    await numero(page).fill('4521');
    await escolher(page, 'Tirar Foto', 'painel.jpg', foto);
    await expect(anexos(page)).toHaveText(['cnh-cliente.pdf', 'foto-frente.png', 'painel.jpg']);
    const envio = JSON.parse((await servidor.pedidos(INSERIR))[0].body) as Record<string, unknown>;
    expect([envio['nomeArquivo'], envio['base64']]).toEqual([
      'painel.jpg',
      foto.toString('base64'),
    ]);
  });

  test('a server name with folders is opened under its base name; a bare ".." is refused', async ({
    page,
    servidor,
  }) => {
    const conteudo = Buffer.from('conteúdo do anexo');
    // Stored before the screen is opened, so one search brings both odd names along with the two
    // files already there, four rows in all.
    await anexarNoServidor(servidor, '../../shared_prefs/recibo.txt', conteudo);
    await anexarNoServidor(servidor, '..', conteudo);
    await gerenteConectado(page, servidor);
    await page.goto('/anexo-proposta');
    await numero(page).fill('4521');
    await buscar(page).click();
    await expect(anexos(page)).toHaveCount(4);

    const baixado = page.waitForEvent('download');
    await anexos(page).filter({ hasText: 'recibo.txt' }).click();
    expect((await baixado).suggestedFilename()).toBe('recibo.txt');
    // The name the server listed goes back to it unchanged.
    expect(JSON.parse((await servidor.pedidos(RECUPERA))[0].body).nomeArquivo).toBe(
      '../../shared_prefs/recibo.txt',
    );

    // A plain ".." would match as a substring and could also hit a row whose name merely contains
    // two dots. The anchored expression accepts only the row that reads exactly "..".
    await anexos(page)
      .filter({ hasText: /^\.\.$/ })
      .click();
    await fecharAlerta(page, 'Erro ao abrir o anexo');
  });

  test('a failed list request shows the server text and empties the list', async ({
    page,
    servidor,
  }) => {
    await gerenteConectado(page, servidor);
    await page.goto('/anexo-proposta');
    await numero(page).fill('4521');
    await buscar(page).click();
    // The two rows must be there before the failure is set up, or the empty list at the end would
    // prove nothing about clearing.
    await expect(anexos(page)).toHaveCount(2);
    await servidor.falha({ path: LISTA, status: 500, body: 'Proposta bloqueada.' });
    await buscar(page).click();
    await fecharAlerta(page, 'Proposta bloqueada.');
    await expect(anexos(page)).toHaveCount(0);
  });

  test('demo mode lists the demo names and sends nothing', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await emDemonstracao(page, servidor);
    await page.goto('/anexo-proposta');
    await buscar(page).click();
    await expect(anexos(page)).toHaveText(['12345.png', 'teste.pdf', 'imagem.jpg']);
    await anexos(page).first().click();
    await escolher(page, 'Incluir Anexo', 'orcamento.pdf', Buffer.from('x'));
    await escolher(page, 'Tirar Foto', 'painel.jpg', Buffer.from('y'));
    // The first search ran without a number and this one has one; both must give the same demo
    // names, with the picked files not added.
    await numero(page).fill('4521');
    await buscar(page).click();
    await expect(anexos(page)).toHaveText(['12345.png', 'teste.pdf', 'imagem.jpg']);
    await expect(page.locator('ion-loading, ion-alert')).toHaveCount(0);
    // Checked last so that it covers both searches, the tap on a row and the two picks together.
    expect(await pedidosDasTelas(servidor)).toEqual([]);
    expect(errosConsola).toEqual([]);
  });
});
