/*
 * Drives the password change screen and checks both what the user reads and what is sent. Most
 * tests sign in or enter the demo first, open the screen, press `Alterar` and close the resulting
 * alert through one helper that also verifies its title and text. The requests recorded by the
 * test server then show which user's path was called and with which body, or that nothing went
 * out. Failures are arranged either in the browser's routing or on the test server.
 */
import type { Page } from '@playwright/test';
import { expect, test, alemDeFalhas } from './support/fixtures';
import { emDemonstracao, gerenteConectado, pedidosDasTelas } from './support/administracao';

/**
 * Ends in a slash because the user's code is appended, as in `${TROCA}27`. On its own it serves as
 * a prefix that matches the change for any user.
 */
const TROCA = '/VeskQVR/Geral/Cadastros/Usuarios/TrocaSenhaUsuario/';

const senha = (page: Page) => page.getByLabel('Nova Senha', { exact: true });
const confirma = (page: Page) => page.getByLabel('Confirme a Nova Senha', { exact: true });
const dica = (page: Page) => page.locator('ion-text.dica');

/**
 * Checks the title and text before pressing OK, then waits for the alert to leave so that a later
 * call cannot read the old one.
 */
async function fecharAlerta(page: Page, titulo: string, texto: string): Promise<void> {
  const alerta = page.locator('ion-alert');
  await expect(alerta.locator('.alert-title')).toHaveText(titulo);
  await expect(alerta.locator('.alert-message')).toHaveText(texto);
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(alerta).toHaveCount(0);
}

test.describe('password change', () => {
  test('the first user is chosen; a mismatch is hinted, sent, refused; a match succeeds', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await gerenteConectado(page, servidor);
    await page.goto('/alterar-senha');
    await expect(page.locator('app-seletor-usuario')).toHaveText('ADMINISTRADOR DO SISTEMA');
    await expect(dica(page)).toHaveCount(0);

    // The picker's choice is the user whose code goes into the path.
    await page.locator('app-seletor-usuario ion-item').click();
    await page.locator('ion-modal ion-item', { hasText: 'JULIANA FERREIRA COSTA' }).click();
    await expect(page.locator('app-seletor-usuario')).toHaveText('JULIANA FERREIRA COSTA');

    // The confirmation is filled first, while the new password is still empty, so the hint must
    // already report a difference. Filling the other field with another value keeps it.
    await confirma(page).fill('nova2024');
    await expect(dica(page)).toHaveText('As senhas não são iguais');
    await expect(dica(page)).toHaveAttribute('color', 'danger');
    await senha(page).fill('nova2025');
    await expect(dica(page)).toHaveText('As senhas não são iguais');
    await page.getByRole('button', { name: 'Alterar' }).click();
    await fecharAlerta(page, 'Atenção!', 'A nova senha e a confirmação não conferem.');

    await confirma(page).fill('nova2025');
    await expect(dica(page)).toHaveText('Senhas iguais');
    await expect(dica(page)).toHaveAttribute('color', 'success');
    await page.getByRole('button', { name: 'Alterar' }).click();
    await fecharAlerta(page, 'Sucesso!', 'Senha alterada com sucesso!');
    // The screen keeps what was typed and chosen.
    await expect(senha(page)).toHaveValue('nova2025');
    await expect(page.locator('app-seletor-usuario')).toHaveText('JULIANA FERREIRA COSTA');

    // Both attempts are expected, in order: the mismatch is sent as well, and its refusal comes
    // back as the first alert. The bodies are compared as text, so the order of the keys counts
    // too.
    const envios = await servidor.pedidos(`${TROCA}27`);
    expect(envios.map((p) => p.body)).toEqual([
      '{"usuarioLogado":12,"empresa":1,"revenda":1,"NovaSenha":"nova2025","NovaSenhaConf":"nova2024"}',
      '{"usuarioLogado":12,"empresa":1,"revenda":1,"NovaSenha":"nova2025","NovaSenhaConf":"nova2025"}',
    ]);
    // Never written to storage.
    const guardado = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(guardado).not.toContain('nova2025');
    expect(alemDeFalhas(errosConsola)).toEqual([]);
  });

  test('a failure without a text body says the server could not be reached', async ({
    page,
    servidor,
  }) => {
    await gerenteConectado(page, servidor);
    await page.goto('/alterar-senha');
    await expect(page.locator('app-seletor-usuario')).toHaveText('ADMINISTRADOR DO SISTEMA');
    // Set once the user list has loaded, and limited to the change path, so the screen itself is
    // intact. An aborted request has no response, hence no text to show, and the general message
    // appears instead.
    await page.route(`**${TROCA}**`, (rota) => rota.abort('connectionrefused'));
    await senha(page).fill('x');
    await confirma(page).fill('x');
    await page.getByRole('button', { name: 'Alterar' }).click();
    await fecharAlerta(page, 'Atenção!', 'Não foi possível conectar com o servidor.');
  });

  test('without a user to choose, "Alterar" asks for one and sends nothing', async ({
    page,
    servidor,
  }) => {
    await gerenteConectado(page, servidor);
    // The failure must be in place before the screen opens, since the user list is requested on
    // arrival.
    await servidor.falha({
      path: '/Services/VeskQVRMobile.dll/BuscaCadastroUsuarios',
      status: 500,
      body: { Message: 'Falha' },
    });
    await page.goto('/alterar-senha');
    // Waits until the failed list request has been recorded, so that `Alterar` is not pressed
    // before the screen has asked for its users.
    await expect
      .poll(
        async () =>
          (await servidor.pedidos('/Services/VeskQVRMobile.dll/BuscaCadastroUsuarios')).length,
      )
      .toBe(1);
    await page.getByRole('button', { name: 'Alterar' }).click();
    await fecharAlerta(page, 'Atenção!', 'Selecione o usuário que terá a senha alterada.');
    // The whole log is searched by prefix, because with no user chosen there is no code to
    // complete the path.
    expect((await servidor.log()).filter((p) => p.path.startsWith(TROCA))).toEqual([]);
  });

  test('demo mode reports success and sends nothing', async ({ page, servidor, errosConsola }) => {
    await emDemonstracao(page, servidor);
    await page.goto('/alterar-senha');
    await page.getByRole('button', { name: 'Alterar' }).click();
    await fecharAlerta(page, 'Sucesso!', 'Senha alterada com sucesso!');
    await page.locator('app-seletor-usuario ion-item').click();
    await expect(page.locator('ion-modal ion-item')).toHaveText([
      'ADMINISTRADOR DO SISTEMA',
      'BALCAO PEÇAS - ATACADO',
      'GERENTE DE PEÇAS',
      'ESCRITORIO DE PEÇAS',
      'GARANTIA',
    ]);
    await page.locator('ion-modal').getByRole('button', { name: 'Cancelar' }).click();
    // Cancelling the picker chooses nobody. The field is still empty, so the demo's success alert
    // above came without any user selected.
    await expect(page.locator('app-seletor-usuario')).toHaveText('');
    expect(await pedidosDasTelas(servidor)).toEqual([]);
    expect(errosConsola).toEqual([]);
  });
});
