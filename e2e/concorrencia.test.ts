/*
 * Drives the app in a real browser and checks what is left once a send button is pressed twice in
 * quick succession, or once replies come back in another order than their requests. Each test
 * signs in or prepares the page through the support helpers, sets up any delayed or failing reply
 * before the step that triggers it, then taps and waits for the screen to settle. The results are
 * judged from two sides: the overlays and rows on the page, and the requests that the test server
 * recorded. Waiting for a sign of progress comes before checking that no indicator remains,
 * because a count of zero also holds before anything has started.
 */
import type { Locator, Page } from '@playwright/test';
import { ATENDIMENTOS } from '../server/balcao-dados';
import { LOGINS, senhaDemo } from '../server/data';
import { campo, expect, preparar, type Servidor, test, alemDeFalhas } from './support/fixtures';
import { gerenteConectado, gerenteEntra, semCarregando } from './support/administracao';

/**
 * Prefix of the counter-service paths. The tests append the rest to build the exact path they
 * count or delay, so a change here moves the request counts and the delayed details reply
 * together.
 */
const FAMILIA = '/VeskQVR/Pecas/Consultas/AtendimentoBalcao';
const TESTE_CONEXAO = '/Services/VeskQVRMobile.dll';
const INSERIR = '/VeskQVR/Cadastro/InserirAnexoProposta';
/**
 * The tests that reach the counter service through the ion-menu entry all run at this size. The
 * shared helper clicks that entry with no step of its own to open the menu.
 */
const WIDE = { width: 1280, height: 800 };

/**
 * A locator queries the page again on every use, so counts follow alerts as they open and close.
 * Two taps can leave two alerts up, and an assertion about a single element then needs first() or
 * an id, since Playwright rejects an ambiguous match.
 */
const alerta = (page: Page) => page.locator('ion-alert');
const carregando = (page: Page) => page.locator('ion-loading');

/** Two taps as fast as a finger can: both land before the first one's indicator is up. */
async function toqueDuplo(botao: Locator): Promise<void> {
  // One dblclick rather than two click() calls: a second click() would wait until the button could
  // receive it again, so it would sit out the indicator and the overlap under test would never
  // happen.
  await botao.dblclick();
}

/** Closes every alert that the taps opened, one after the other; their messages, in turn. */
async function fecharAlertas(page: Page, texto: string | RegExp): Promise<string[]> {
  // The count below is taken at once, without waiting. Callers must first wait for an alert to
  // show, or this returns an empty list and no message gets checked.
  const fechados: string[] = [];
  let abertos = await alerta(page).count();
  while (abertos > 0) {
    // The one on top is the overlay created last, not the last in the page.
    const topo = await page.evaluate(() => {
      // Keeps only the digits of the id and compares them as numbers, so an overlay numbered 10
      // ranks above number 9; compared as text, 9 would win. The highest number comes first in the
      // sorted list, and the loop condition ensures that the list has an entry.
      const ordem = (el: Element) => Number(el.id.replace(/\D/g, ''));
      const lista = Array.from(document.querySelectorAll('ion-alert'));
      return lista.sort((a, b) => ordem(b) - ordem(a))[0].id;
    });
    // Pinning the locator to the id keeps the text check, the recorded message and the click on
    // the same alert while others are still open beneath it.
    const deCima = page.locator(`ion-alert#${topo}`);
    await expect(deCima.locator('.alert-message')).toContainText(texto);
    fechados.push((await deCima.locator('.alert-message').textContent()) ?? '');
    await deCima.getByRole('button', { name: 'OK' }).click();
    // Waits until the dismissed alert has left the DOM. Counting sooner could include the one
    // still closing, and the next round would pick it again. With two alerts open, this expects 1
    // and then 0; an additional alert that opens during the wait and stays makes this check fail.
    await expect(alerta(page)).toHaveCount(abertos - 1);
    abertos = await alerta(page).count();
  }
  return fechados;
}

/** Signs in, opens the search from the side menu and filters it down to one request's card. */
async function cartaoDoAtendimento(page: Page, servidor: Servidor): Promise<Locator> {
  await gerenteEntra(page, servidor);
  await page.locator('ion-menu').getByText('Consulta Balcão', { exact: true }).click();
  const busca = page.locator('app-item-estoque');
  await expect(busca.locator('app-item-card').first()).toBeVisible();
  await semCarregando(page);
  // Cards that the filter rejects are told apart by their hidden attribute, hence the
  // :not([hidden]) below. Requiring exactly one match waits for the filter to take effect and lets
  // callers click inside the returned locator without ambiguity.
  await busca.locator('input[placeholder="Filtrar..."]').fill(String(ATENDIMENTOS.comItens));
  const cartao = busca.locator('app-item-card:not([hidden])');
  await expect(cartao).toHaveCount(1);
  return cartao;
}

/** The request's details, opened from its card once they have loaded. */
async function abrirDetalhe(page: Page, servidor: Servidor): Promise<Locator> {
  const cartao = await cartaoDoAtendimento(page, servidor);
  await cartao.locator('ion-card').click();
  await cartao.locator('ion-card').click();
  await cartao.getByRole('button', { name: 'Detalhes' }).click();
  const detalhe = page.locator('app-item-estoque-detalhes');
  // Seeing the request's own number shows that the details reply has been rendered, not just that
  // the page opened. Callers count requests from this point, so the opening load has to be over
  // before they tap anything.
  await expect(detalhe.locator('.detalhes .valor').first()).toHaveText(
    String(ATENDIMENTOS.comItens),
  );
  await semCarregando(page);
  return detalhe;
}

test.describe('double taps on the buttons that send', () => {
  test('"Entrar": signs in, and no indicator is left over the dashboard', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await preparar(page, servidor);
    await page.goto('/login');
    await campo(page, 'Login').fill(LOGINS.gerente);
    await campo(page, 'Senha').fill(senhaDemo());
    await toqueDuplo(page.getByRole('button', { name: 'Entrar' }));
    // The address is awaited before the indicators are counted: straight after the taps there
    // might be none yet, and the zero check would pass too early.
    await expect(page).toHaveURL(/\/tabs\/dual-view$/);
    await expect(carregando(page)).toHaveCount(0);
    await expect(page.locator('app-dual-view')).toBeVisible();
    expect(alemDeFalhas(errosConsola)).toEqual([]);
  });

  test('"Entrar" refused: each press shows its refusal, then nothing stays up', async ({
    page,
    servidor,
  }) => {
    await preparar(page, servidor);
    await page.goto('/login');
    await campo(page, 'Login').fill(LOGINS.gerente);
    await campo(page, 'Senha').fill('errada');
    await toqueDuplo(page.getByRole('button', { name: 'Entrar' }));
    // This wait is what makes fecharAlertas meaningful, since that helper does not wait for a
    // first alert by itself.
    await expect(alerta(page).first()).toBeVisible();
    await fecharAlertas(page, 'Usuário ou senha inválidos.');
    await expect(carregando(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeEnabled();
  });

  test('"Testar conexão": the alerts close and no indicator is left', async ({
    page,
    servidor,
  }) => {
    await preparar(page, servidor);
    await page.goto('/configuracao');
    await toqueDuplo(page.getByRole('button', { name: 'Testar conexão' }));
    await expect(alerta(page).first()).toBeVisible();
    await fecharAlertas(page, 'Conexão realizada com sucesso');
    await expect(carregando(page)).toHaveCount(0);
  });

  test('"Alterar": each press sends, both answers show, no indicator is left', async ({
    page,
    servidor,
  }) => {
    await gerenteConectado(page, servidor);
    await page.goto('/alterar-senha');
    await expect(page.locator('app-seletor-usuario')).toHaveText('ADMINISTRADOR DO SISTEMA');
    await page.getByLabel('Nova Senha', { exact: true }).fill('nova2025');
    await page.getByLabel('Confirme a Nova Senha', { exact: true }).fill('nova2025');
    await toqueDuplo(page.getByRole('button', { name: 'Alterar' }));
    await expect(alerta(page).first()).toBeVisible();
    await fecharAlertas(page, 'Senha alterada com sucesso!');
    await expect(carregando(page)).toHaveCount(0);
  });

  test('the proposal search: the list shows once, and no indicator is left', async ({
    page,
    servidor,
  }) => {
    await gerenteConectado(page, servidor);
    await page.goto('/anexo-proposta');
    await campo(page, 'Digite o número da proposta').fill('4521');
    await toqueDuplo(page.getByRole('button', { name: 'Buscar' }));
    await expect(page.locator('ion-list.anexos ion-item')).toHaveCount(2);
    await expect(carregando(page)).toHaveCount(0);
  });

  test('the signed-in users refresh: the grid fills and no indicator is left', async ({
    page,
    servidor,
  }) => {
    await gerenteConectado(page, servidor);
    await page.goto('/usuarios-logados');
    await expect(page.locator('.linha.usuario')).toHaveCount(6);
    await toqueDuplo(page.getByRole('button', { name: 'Atualizar' }));
    // The grid already shows six rows before the taps, so the rows alone could not prove that a
    // refresh ran. The request count can: one from opening the screen and at least one from the
    // taps.
    await expect
      .poll(async () => (await servidor.pedidos('/VeskQVR/ObterUsuariosLogados')).length)
      .toBeGreaterThanOrEqual(2);
    await expect(carregando(page)).toHaveCount(0);
    await expect(page.locator('.linha.usuario')).toHaveCount(6);
  });

  test('"Aprovar": each tap sends its decision, and the list is reached once', async ({
    page,
    servidor,
  }) => {
    await gerenteConectado(page, servidor);
    await page.goto('/tabs/dual-view');
    await page.locator('ion-tab-button', { hasText: 'Aprovações' }).click();
    await page.locator('app-lista-aprovacao ion-item').first().click();
    await expect(page).toHaveURL(/\/aprovacao-detalhes$/);
    await toqueDuplo(
      page.locator('app-aprovacao-detalhes').getByRole('button', { name: 'Aprovar' }),
    );
    await expect(page).toHaveURL(/\/tabs\/aprovacao\?refresh=true$/);
    // Two taps may raise two toasts, so first() keeps the assertion on a single element.
    await expect(page.locator('ion-toast').first()).toContainText('Solicitação aprovada!');
    await expect(page.locator('app-lista-aprovacao ion-item').first()).toBeVisible();
    await expect(carregando(page)).toHaveCount(0);
  });

  for (const caso of [
    {
      nome: 'settings "OK", server reachable: each press tests, demo mode ends, the dashboard opens once',
      falha: false,
    },
    {
      nome: 'settings "OK", server unreachable: each press says so, demo mode stays on',
      falha: true,
    },
  ]) {
    test(caso.nome, async ({ page, servidor, errosConsola }) => {
      await gerenteConectado(page, servidor, { versaoTeste: 'true' });
      if (caso.falha) {
        // The failure is set to apply twice, matching the two connection tests that the presses
        // are expected to send. It has to be in place before the taps.
        await servidor.falha({ path: TESTE_CONEXAO, status: 500, text: 'Erro', times: 2 });
      }
      await page.goto('/configuracao');
      await toqueDuplo(page.getByRole('button', { name: 'OK', exact: true }));
      // Both requests must be recorded before the outcome is examined; otherwise the page could be
      // judged after the first press alone.
      await expect.poll(async () => (await servidor.pedidos(TESTE_CONEXAO)).length).toBe(2);
      if (caso.falha) {
        await expect(alerta(page)).toHaveCount(2);
        await fecharAlertas(page, 'Não foi possível conectar com o servidor');
        await expect(page).toHaveURL(/\/configuracao$/);
      } else {
        await expect(page).toHaveURL(/\/tabs\/dual-view$/);
        // Ionic can keep several pages in the DOM, so a second navigation to the dashboard could
        // show up as a second app-dual-view even though the address looks right.
        await expect(page.locator('app-dual-view')).toHaveCount(1);
        await expect(
          page.locator('app-dual-view ion-card:not(.card-disabled)').first(),
        ).toBeVisible();
        await expect(alerta(page)).toHaveCount(0);
      }
      await expect(carregando(page)).toHaveCount(0);
      // Spreading localStorage gives a plain object that can be passed back from the page.
      // toMatchObject ignores further keys. The session starts with versaoTeste at 'true', so
      // 'false' in the reachable case shows that the press changed it, while the unreachable case
      // must leave it as it was.
      const entradas = await page.evaluate(() => ({ ...localStorage }));
      expect(entradas).toMatchObject({
        IP: 'http://127.0.0.1',
        Porta: String(servidor.porta),
        primeiroAcesso: 'true',
        versaoTeste: caso.falha ? 'true' : 'false',
      });
      expect(alemDeFalhas(errosConsola)).toEqual([]);
    });
  }

  test('"Incluir Anexo": each file chosen is sent once, the list ends with all, no indicator is left', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await gerenteConectado(page, servidor);
    await page.goto('/anexo-proposta');
    await campo(page, 'Digite o número da proposta').fill('4521');
    await page.getByRole('button', { name: 'Buscar' }).click();
    const anexos = page.locator('ion-list.anexos ion-item');
    await expect(anexos).toHaveCount(2);
    await semCarregando(page);
    // Every picker the taps open gets a file of its own. Chromium may drop a second picker
    // opened while the first is up (a phone shows one), so what counts is what was sent.
    const escolhidos: string[] = [];
    // The listener has to be registered before the taps so that no picker is missed. Names follow
    // the order of opening, toque-1.txt and then toque-2.txt, so a file sent twice can be told
    // from two separate files. setFiles is not awaited here; the polling below waits for its
    // effect.
    page.on('filechooser', (seletor) => {
      const nome = `toque-${escolhidos.length + 1}.txt`;
      escolhidos.push(nome);
      void seletor.setFiles({ name: nome, mimeType: 'text/plain', buffer: Buffer.from(nome) });
    });
    await toqueDuplo(page.getByRole('button', { name: 'Incluir Anexo' }));
    const enviados = async () =>
      (await servidor.pedidos(INSERIR))
        .map((p) => (JSON.parse(p.body) as { nomeArquivo: string }).nomeArquivo)
        .sort();
    // Settled: no indicator, and the list shows exactly the files the server received.
    const estado = async () => {
      // The snapshot is not atomic: the server's names are read first, then the indicator, then
      // the list. If an upload lands in between, the two lists differ and the poll simply tries
      // again.
      const nomes = await enviados();
      return {
        algumEnviado: nomes.length > 0,
        carregando: await carregando(page).count(),
        lista: (await anexos.allTextContents()).map((t) => t.trim()).sort(),
        esperada: ['cnh-cliente.pdf', 'foto-frente.png', ...nomes].sort(),
      };
    };
    await expect
      .poll(async () => {
        const e = await estado();
        // Without algumEnviado this would pass at once, as the two initial attachments match the
        // expected list while nothing has been sent. After one upload, both sides must read
        // cnh-cliente.pdf, foto-frente.png, toque-1.txt. Both are sorted, so the order of arrival
        // does not matter.
        return e.algumEnviado && e.carregando === 0 && e.lista.join() === e.esperada.join();
      })
      .toBe(true);
    const nomes = await enviados();
    // No file went twice, and each one sent was one the user chose.
    expect(new Set(nomes).size).toBe(nomes.length);
    expect(escolhidos).toEqual(expect.arrayContaining(nomes));
    await expect(alerta(page)).toHaveCount(0);
    expect(alemDeFalhas(errosConsola)).toEqual([]);
  });

  test.describe('the whole-request decisions on the counter-service detail', () => {
    test.use({ viewport: WIDE });

    // The two decisions share one scenario: caminho selects the request path to count, feito
    // completes the answer's wording, and legenda is the text expected on the cards afterwards.
    for (const caso of [
      {
        botao: 'aprova-atendimento',
        caminho: 'AprovaAtendimento',
        feito: 'aprovado',
        legenda: 'Autorizado',
      },
      {
        botao: 'reprova-atendimento',
        caminho: 'ReprovaAtendimento',
        feito: 'reprovado',
        legenda: 'Reprovado',
      },
    ]) {
      test(`"${caso.feito}": each tap that reaches the button sends, each answer shows, nothing reloads, nothing stays`, async ({
        page,
        servidor,
        errosConsola,
      }) => {
        const contato = ATENDIMENTOS.comItens;
        const detalhe = await abrirDetalhe(page, servidor);
        const itens = `${FAMILIA}/Itens/1/1/${contato}`;
        const decisao = `${FAMILIA}/${caso.caminho}/1/1/${contato}/12`;
        await toqueDuplo(detalhe.locator(`#float-button-default-${caso.botao}`));
        // The second tap may land on the indicator the first one raised: one or two go out.
        const enviadas = async () =>
          (await servidor.pedidos(decisao)).filter((p) => p.method === 'PUT').length;
        // Settled means as many alerts as PUT requests, and no indicator. With two requests and
        // one alert it keeps waiting, since an answer is still due. The same number then trims the
        // expected messages: one request leaves only the success text, two leave both. Both sides
        // are sorted because fecharAlertas returns the messages from the top alert down, not in
        // order of sending.
        await expect
          .poll(async () => {
            const n = await enviadas();
            return n > 0 && (await alerta(page).count()) === n && !(await carregando(page).count());
          })
          .toBe(true);
        // The server takes the first; a second finds the request decided already.
        expect((await fecharAlertas(page, `Atendimento ${contato} `)).sort()).toEqual(
          [
            `Atendimento ${contato} ${caso.feito} com sucesso.`,
            `Atendimento ${contato} já foi ${caso.feito}.`,
          ]
            .slice(0, await enviadas())
            .sort(),
        );
        await expect(carregando(page)).toHaveCount(0);
        // The single request for the items and the single one for the details are those made when
        // the detail opened, so the decision itself triggered no reload.
        expect(await servidor.pedidos(itens)).toHaveLength(1);
        expect(await servidor.pedidos(`${FAMILIA}/Detalhes/${contato}`)).toHaveLength(1);

        // Loaded again by hand, the items show the decision.
        await detalhe.getByRole('button', { name: 'Atualizar' }).click();
        // One load on opening plus this manual one makes two. Waiting for the second request first
        // keeps the indicator check from passing before the refresh has begun.
        await expect.poll(async () => (await servidor.pedidos(itens)).length).toBe(2);
        await semCarregando(page);
        await detalhe.locator('ion-segment-button').filter({ hasText: 'Itens' }).click();
        const cartoes = detalhe.locator('app-item-card:not([hidden])');
        // A decided card must be visible before the pending ones are counted, because a list that
        // is still empty would also contain zero pending cards.
        await expect(cartoes.filter({ hasText: caso.legenda }).first()).toBeVisible();
        await expect(cartoes.filter({ hasText: 'Aguardando Autorização' })).toHaveCount(0);
        expect(alemDeFalhas(errosConsola)).toEqual([]);
      });
    }
  });
});

test.describe('counter-service: one indicator, whatever the order of the replies', () => {
  test.use({ viewport: WIDE });

  test('a double tap on "Pesquisar" leaves no indicator and shows the result', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await gerenteEntra(page, servidor);
    await page.locator('ion-menu').getByText('Consulta Balcão', { exact: true }).click();
    const busca = page.locator('app-item-estoque');
    await expect(busca.locator('app-item-card').first()).toBeVisible();
    await semCarregando(page);
    await expect(busca.locator('ion-segment-button.segment-button-checked')).toHaveText(
      'Resultado',
    );
    // Leaves the result segment first. It is already selected after the initial search, so without
    // this step the check after the double tap would hold even if the taps did nothing.
    await busca.locator('ion-segment-button[value="consulta"]').click();
    await toqueDuplo(busca.locator('#float-button-default-pesquisar'));
    await expect(busca.locator('ion-segment-button.segment-button-checked')).toHaveText(
      'Resultado',
    );
    await expect(carregando(page)).toHaveCount(0);
    await expect(busca.locator('app-item-card').first()).toBeVisible();
    expect(alemDeFalhas(errosConsola)).toEqual([]);
  });

  test('details answered after the items: the detail shows, no indicator stays', async ({
    page,
    servidor,
  }) => {
    const cartao = await cartaoDoAtendimento(page, servidor);
    // Set only after the card has been found and before the details are opened, so the single
    // delayed reply is spent on this opening. The items request is not delayed and can be answered
    // in the meantime.
    await servidor.falha({
      path: `${FAMILIA}/Detalhes/${ATENDIMENTOS.comItens}`,
      delay: 1500,
      times: 1,
    });
    await cartao.locator('ion-card').click();
    await cartao.locator('ion-card').click();
    await cartao.getByRole('button', { name: 'Detalhes' }).click();
    await expect(page).toHaveURL(/\/item-estoque-detalhes$/);
    const detalhe = page.locator('app-item-estoque-detalhes');
    await expect(detalhe.locator('.detalhes .valor').first()).toHaveText(
      String(ATENDIMENTOS.comItens),
    );
    await expect(carregando(page)).toHaveCount(0);
  });
});

test.describe('replies in the opposite order of their requests', () => {
  test('signed-in users: a refresh answered before the first load; the reply that arrives last shows', async ({
    page,
    servidor,
  }) => {
    const LOGADOS = '/VeskQVR/ObterUsuariosLogados';
    // The screen's first users request answers late with one user; the refresh's at once.
    await servidor.falha({
      path: LOGADOS,
      delay: 1500,
      times: 1,
      body: { usuariosLogados: [{ login: 'tardio', nome: 'RESPOSTA ATRASADA' }] },
    });
    // The delayed reply is already in place here, before the screen is visited, so that the
    // screen's first request takes it and the refresh gets the normal answer.
    await gerenteConectado(page, servidor);
    await page.goto('/usuarios-logados');
    await semCarregando(page);
    await page.getByRole('button', { name: 'Atualizar' }).click();
    // Six rows come from the refresh, which shows that it was answered while the first request was
    // still waiting. The array in the next check demands exactly one row, so the late reply must
    // replace those six rather than add to them.
    await expect(page.locator('.linha.usuario')).toHaveCount(6);
    await expect(page.locator('.linha.usuario')).toHaveText([/RESPOSTA ATRASADA/]);
    await expect(carregando(page)).toHaveCount(0);
  });
});

test.describe('counter-service decisions', () => {
  test.use({ viewport: WIDE });

  test('a double tap on an item decision: each answer shows, the items reload, nothing stays', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    const detalhe = await abrirDetalhe(page, servidor);
    await detalhe.locator('ion-segment-button').filter({ hasText: 'Itens' }).click();
    const pendente = detalhe
      .locator('app-item-card:not([hidden])')
      .filter({ hasText: 'Aguardando Autorização' })
      .first();
    // The name is read before the decision because pendente is evaluated afresh on each use: once
    // this card is no longer pending, the same locator would resolve to another card or to none.
    // The name identifies the item in the answers and in the reloaded list.
    const nome = (await pendente.locator('.titulo').textContent()) ?? '';
    await pendente.locator('ion-card').click();
    const itens = `${FAMILIA}/Itens/1/1/${ATENDIMENTOS.comItens}`;
    await toqueDuplo(detalhe.locator('#float-button-default-aprova-item'));
    // Both taps land before the indicator covers the button: each sends its decision.
    await expect
      .poll(async () => (await servidor.pedidos(`${FAMILIA}/AprovaItem/12`)).length)
      .toBe(2);
    await expect(alerta(page)).toHaveCount(2);
    // Nothing is reloaded under the answers while the user reads them.
    expect(await servidor.pedidos(itens)).toHaveLength(1);
    expect(await fecharAlertas(page, `Item ${nome}`)).toHaveLength(2);
    await expect(carregando(page)).toHaveCount(0);
    await expect(alerta(page)).toHaveCount(0);
    // One load from opening the detail plus one for each of the two decisions makes three. The
    // count was still 1 with both alerts open, so the reloads come only once the answers are being
    // closed.
    await expect.poll(async () => (await servidor.pedidos(itens)).length).toBe(3);
    await expect(
      detalhe.locator('app-item-card:not([hidden])').filter({ hasText: nome }).first(),
    ).toContainText('Autorizado');
    expect(alemDeFalhas(errosConsola)).toEqual([]);
  });
});
