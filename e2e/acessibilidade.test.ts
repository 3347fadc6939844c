/*
 * Walks the app's screens in a real browser and runs axe at named stops, failing a walk if any
 * serious or critical finding was kept. A walk drives the page and hands stop labels to an
 * `Auditoria`, which gathers findings in one list; that list is compared with empty at the end, so
 * a single run reports the findings of all its stops. The table of walks is crossed with two
 * window sizes and the modes of each row. Unless a row is marked as new, the page is first brought
 * to the dashboard, where its walk begins. A second group uses the keyboard instead of taps and
 * checks focus, state and URLs directly.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type * as axe from 'axe-core';
import type { SerialFrameSelector } from 'axe-core';
import { join } from 'node:path';
import { ATENDIMENTOS } from '../server/balcao-dados';
import { LOGINS, senhaDemo } from '../server/data';
import { emDemonstracao } from './support/administracao';
import { campo, expect, preparar, type Servidor, test } from './support/fixtures';

/**
 * Elements whose text and background colours are both fixed by the product and fall below the
 * contrast axe asks for: they leave the contrast rule only, every other rule still sees them.
 */
const CORES_FIXAS: SerialFrameSelector[] = [
  'app-aprovacao-detalhes ion-button.rejeitar',
  // The approval and rejection toasts are read apart, by `auditarAviso`.
  'app-alterar-senha ion-text.dica',
  'app-item-card .badge-cartao',
];

/**
 * Chooses how `iniciar` reaches the dashboard. It also goes into the test title, and a walk may
 * branch on it where the demo has no rows to show.
 */
type Modo = 'demonstração' | 'servidor';

/** Runs axe over the page (or one part of it) and keeps the serious and critical findings. */
class Auditoria {
  /**
   * Grows across the stops of one walk and nothing here empties it, so each test makes its own
   * instance. An entry reads like `dashboard: button-name (critical) em ["ion-button"]`.
   */
  readonly achados: string[] = [];

  constructor(private readonly page: Page) {}

  /** Puts axe in the page ahead of an element that shows only for a moment. */
  async carregarAxe(): Promise<void> {
    // The path starts at the working directory, so the tests must be run from the folder that
    // holds `node_modules`. The script sets `window.axe`, which `auditarAviso` calls; a full page
    // load would drop it, so load it after the last `goto`.
    await this.page.addScriptTag({ path: join(process.cwd(), 'node_modules/axe-core/axe.min.js') });
  }

  /** An approval or rejection toast, read at once: its colours are fixed, so no contrast rule. */
  async auditarAviso(parada: string, seletor: string): Promise<void> {
    // The callback runs inside the page and cannot see variables of the test, so the selector
    // travels as the argument `alvo`. It needs `carregarAxe` to have run on the same page load.
    // Just the violations are returned, since the result must be serialised on its way back.
    const violacoes = await this.page.evaluate(
      async (alvo) =>
        (
          await (window as unknown as { axe: typeof axe }).axe.run(
            { include: [alvo] },
            { rules: { 'color-contrast': { enabled: false } } },
          )
        ).violations,
      seletor,
    );
    this.registrar(parada, violacoes);
  }

  /**
   * Audits in two passes. Excluding the fixed-colour elements from a single pass would hide them
   * from all rules, so the first pass takes the whole page without the contrast rule, and the
   * second runs contrast alone with those elements left out. Both passes are recorded under the
   * same stop label.
   */
  async auditar(parada: string): Promise<void> {
    // Let overlays and page transitions settle before axe looks at the colours.
    await expect(this.page.locator('ion-loading')).toHaveCount(0);
    // Checked again and again until it holds; a page with no animations passes at once. An endless
    // animation would hold the audit here until the wait times out, so a stop needs a screen that
    // comes to rest.
    await this.page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    const geral = await new AxeBuilder({ page: this.page })
      .disableRules(['color-contrast'])
      .analyze();
    // `withRules` limits this pass to the one rule named, so the exclusions added below cost no
    // other coverage.
    let contraste = new AxeBuilder({ page: this.page }).withRules(['color-contrast']);
    for (const seletor of CORES_FIXAS) {
      contraste = contraste.exclude(seletor);
    }
    const cores = await contraste.analyze();
    this.registrar(parada, [...geral.violations, ...cores.violations]);
  }

  /**
   * Makes one entry per broken rule, with all its elements joined. Violations of moderate, minor
   * or absent impact are dropped and cannot fail a test. Targets are written as JSON because a
   * target is an array, nested when the element sits in a shadow tree.
   */
  private registrar(parada: string, violacoes: axe.Result[]): void {
    for (const v of violacoes) {
      if (v.impact === 'serious' || v.impact === 'critical') {
        const alvos = v.nodes.map((n) => JSON.stringify(n.target)).join(', ');
        this.achados.push(`${parada}: ${v.id} (${v.impact}) em ${alvos}`);
      }
    }
  }
}

/**
 * True for the 390 window and false for the 1280 one; exactly 992 counts as wide. A page without a
 * fixed viewport gives 0 and so counts as narrow.
 */
const estreita = (page: Page) => (page.viewportSize()?.width ?? 0) < 992;

/** Signs in on the sign-in screen: the only way the branch reaches the counter-service screens. */
async function entrar(page: Page, servidor: Servidor, a: Auditoria): Promise<void> {
  await preparar(page, servidor);
  await page.goto('/login');
  await expect(campo(page, 'Login')).toBeVisible();
  // Audited before the fields are filled, so walks in server mode report the empty sign-in form as
  // their first stop.
  await a.auditar('entrada');
  await campo(page, 'Login').fill(LOGINS.gerente);
  await campo(page, 'Senha').fill(senhaDemo());
  await page.getByRole('button', { name: 'Entrar' }).click();
  // The click merely starts the sign-in. Waiting for the dashboard address keeps the caller from
  // acting while the sign-in screen is still up.
  await expect(page).toHaveURL(/\/tabs\/dual-view$/);
}

/**
 * Both branches end on the dashboard: the server one through the sign-in form, the demo one by
 * loading the address after `emDemonstracao`. The walks rely on that shared starting point.
 */
async function iniciar(page: Page, servidor: Servidor, modo: Modo, a: Auditoria): Promise<void> {
  if (modo === 'servidor') {
    await entrar(page, servidor, a);
  } else {
    await emDemonstracao(page, servidor);
    await page.goto('/tabs/dual-view');
  }
  // The address can change before the content arrives, so the first card is the sign that the
  // dashboard has rendered.
  await expect(page.locator('app-dual-view ion-card').first()).toBeVisible();
}

/** Opens a screen from the side menu, as a user would; narrow windows hide the menu first. */
async function peloMenu(page: Page, titulo: string): Promise<void> {
  // The router outlet can keep earlier pages in the document, marked `ion-page-hidden`, and each
  // may hold its own menu button. The selector skips those, and `first()` keeps the click from
  // failing when several still match.
  if (estreita(page)) {
    await page
      .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button')
      .first()
      .click();
  }
  await page.locator('ion-menu').getByText(titulo, { exact: true }).click();
  // Waits for a menu that slid over the page to close, as it would otherwise cover the next
  // target. In the wide window the menu stays beside the content with `menu-pane-visible`, which
  // the selector leaves out, so the count is 0 at once.
  await expect(page.locator('ion-menu.show-menu:not(.menu-pane-visible)')).toHaveCount(0);
}

/**
 * Presses the last button whatever its label, then waits for the alert to be gone so that it
 * cannot block the next step.
 */
async function fecharAlerta(page: Page): Promise<void> {
  const alerta = page.locator('ion-alert');
  await alerta.getByRole('button').last().click();
  await expect(alerta).toHaveCount(0);
}

/**
 * `last()` picks the newest of several open modals. The locator is resolved again at each use, so
 * it follows whichever modal is showing at that moment.
 */
const modal = (page: Page): Locator => page.locator('ion-modal.show-modal').last();

/**
 * Presses the button in the top modal, then waits until no modal at all is shown. It therefore
 * suits a single open modal; with another one beneath, the wait would time out.
 */
async function fecharModal(page: Page, botao: string): Promise<void> {
  await modal(page).getByRole('button', { name: botao, exact: true }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/**
 * One row of the audit table. A row yields a test for each of its modes in each window, so a row
 * with two modes makes four tests.
 */
interface Caso {
  /**
   * Goes into the test title. Playwright refuses two tests with the same full title in a file, so
   * each row needs its own text.
   */
  tela: string;
  modos: Modo[];
  /** A fresh phone: no entry preset, nothing signed in. */
  novo?: boolean;
  /**
   * Starts on the dashboard, or on a blank page when `novo` is set; in that case the walk must
   * open its first address itself.
   */
  percurso: (page: Page, a: Auditoria, modo: Modo) => Promise<void>;
}

const CASOS: Caso[] = [
  {
    tela: 'start page, settings and help',
    modos: ['demonstração'],
    novo: true,
    percurso: async (page, a) => {
      await page.goto('/');
      const slides = page.locator('app-boas-vindas');
      await expect(slides.getByText('Bem vindo!')).toBeVisible();
      await a.auditar('boas-vindas 1');
      await slides.getByText('Não tenho IP', { exact: true }).click();
      // Playwright counts an element as visible even when it is scrolled out of sight, so a plain
      // visibility check could pass before the slide has moved. Being in the viewport proves that
      // the slide arrived.
      await expect(slides.getByText('Onde conseguir o IP')).toBeInViewport();
      await a.auditar('boas-vindas 3');
      await slides.getByText('Agora tenho IP', { exact: true }).click();
      await expect(page).toHaveURL(/\/configuracao$/);
      await a.auditar('configurações');
      await page.goto('/ajuda');
      await expect(page.locator('app-ajuda ion-title')).toHaveText('ajuda');
      await a.auditar('ajuda');
    },
  },
  {
    tela: 'dashboard and side menu',
    modos: ['demonstração', 'servidor'],
    percurso: async (page, a) => {
      await a.auditar('dashboard');
      // In the wide window the menu is already on show beside the content, so the dashboard stop
      // covers it and there is no button to press.
      if (estreita(page)) {
        await page.locator('app-dual-view ion-menu-button').click();
        await expect(page.locator('ion-menu')).toBeInViewport();
        await a.auditar('menu lateral');
      }
    },
  },
  {
    tela: 'mail',
    modos: ['demonstração', 'servidor'],
    percurso: async (page, a) => {
      await page.locator('ion-tab-button', { hasText: 'Correio' }).click();
      const linhas = page.locator('app-lista-correio ion-item');
      await expect(linhas.first()).toBeVisible();
      await a.auditar('correio');
      await linhas.first().click();
      await expect(page).toHaveURL(/\/correio-detalhes$/);
      await a.auditar('correio, mensagem');
      await page.goto('/correio-resposta');
      await expect(page.locator('app-correio-resposta ion-title')).toBeVisible();
      await a.auditar('correio, resposta');
    },
  },
  {
    tela: 'approvals, detail and the decision toasts',
    modos: ['demonstração', 'servidor'],
    percurso: async (page, a) => {
      // The whole path from the list to the toast runs twice, once per decision. The second member
      // of a pair names the colour class of the toast: `Aprovar` leads to
      // `ion-toast.ion-color-success`.
      for (const [botao, cor] of [
        ['Aprovar', 'success'],
        ['Rejeitar', 'danger'],
      ] as const) {
        await page.locator('ion-tab-button', { hasText: 'Aprovações' }).click();
        const linhas = page.locator('app-lista-aprovacao ion-item');
        await expect(linhas.first()).toBeVisible();
        await a.auditar('aprovações');
        await linhas.first().click();
        await expect(page).toHaveURL(/\/aprovacao-detalhes$/);
        await a.auditar('aprovação, detalhe');
        await page.locator('app-aprovacao-detalhes').getByRole('button', { name: botao }).click();
        // The toast lasts two seconds: axe, loaded beforehand, reads it alone while it shows.
        await a.carregarAxe();
        const toast = page.locator(`ion-toast.ion-color-${cor}`);
        await expect(toast).toBeVisible();
        await a.auditarAviso(`aviso ${botao}`, `ion-toast.ion-color-${cor}`);
        // The toasts are not in `CORES_FIXAS`, so one still on show would enter the contrast pass
        // of the next round's first audit.
        await expect(toast).toHaveCount(0);
      }
    },
  },
  {
    tela: 'function release and its user picker',
    modos: ['demonstração', 'servidor'],
    percurso: async (page, a) => {
      await peloMenu(page, 'Liberar Funções');
      const tela = page.locator('app-liberacao-funcoes');
      await expect(tela.locator('ion-title')).toBeVisible();
      await a.auditar('liberação de funções');
      await tela.locator('app-seletor-usuario ion-item').click();
      await expect(modal(page).locator('ion-item').first()).toBeVisible();
      await a.auditar('liberação de funções, usuários');
      // `nth` counts from zero, so this takes the third user. The choice closes the modal by
      // itself, without a button, and the functions list is awaited after that.
      await modal(page).locator('ion-item').nth(2).click();
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      await expect(tela.locator('app-lista-funcoes ion-item').first()).toBeVisible();
      await a.auditar('liberação de funções, funções');
    },
  },
  {
    tela: 'password change, its picker and hints',
    modos: ['demonstração', 'servidor'],
    percurso: async (page, a) => {
      await peloMenu(page, 'Alterar senhas');
      const tela = page.locator('app-alterar-senha');
      await expect(tela.locator('ion-title')).toBeVisible();
      await a.auditar('alterar senha');
      await tela.locator('app-seletor-usuario ion-item').click();
      await expect(modal(page).locator('ion-item').first()).toBeVisible();
      await a.auditar('alterar senha, usuários');
      await fecharModal(page, 'Cancelar');
      // The two values differ in their last digit, which turns the hint to `danger`; matching them
      // below turns it to `success`. The walk waits for the colour attribute before auditing, so
      // each stop sees the intended state of the hint.
      await tela.getByLabel('Nova Senha', { exact: true }).fill('nova2025');
      await tela.getByLabel('Confirme a Nova Senha', { exact: true }).fill('nova2024');
      await expect(tela.locator('ion-text.dica')).toHaveAttribute('color', 'danger');
      await a.auditar('alterar senha, senhas diferentes');
      await tela.getByLabel('Confirme a Nova Senha', { exact: true }).fill('nova2025');
      await expect(tela.locator('ion-text.dica')).toHaveAttribute('color', 'success');
      await a.auditar('alterar senha, senhas iguais');
    },
  },
  {
    tela: 'proposal attachments',
    modos: ['demonstração', 'servidor'],
    percurso: async (page, a) => {
      await peloMenu(page, 'Anexo proposta');
      const tela = page.locator('app-anexo-proposta');
      await expect(tela.locator('ion-title')).toBeVisible();
      await a.auditar('anexo da proposta');
      await tela.locator('input[type="number"]').fill('4521');
      await tela.getByRole('button', { name: 'Buscar' }).click();
      await expect(tela.locator('.anexos ion-item').first()).toBeVisible();
      await a.auditar('anexo da proposta, anexos');
    },
  },
  {
    tela: 'signed-in users',
    modos: ['demonstração', 'servidor'],
    percurso: async (page, a) => {
      await peloMenu(page, 'Usuários Logados');
      await expect(page.locator('app-usuarios-logados .usuario').first()).toBeVisible();
      await a.auditar('usuários logados');
    },
  },
  {
    tela: 'budget',
    modos: ['demonstração'],
    percurso: async (page, a) => {
      await page.goto('/orcamento');
      const tela = page.locator('app-orcamento');
      await expect(tela.locator('ion-title')).toHaveText('Orçamento');
      await a.auditar('orçamento');
      await tela.getByText('Parafuso').click();
      await tela.locator('ion-checkbox').click();
      await a.auditar('orçamento, aberto e aprovado');
    },
  },
  {
    tela: 'counter-service search and its pickers',
    modos: ['demonstração', 'servidor'],
    percurso: async (page, a, modo) => {
      await peloMenu(page, 'Consulta Balcão');
      const tela = page.locator('app-item-estoque');
      // With the server, results are there on arrival, and a card is opened so that its expanded
      // content is audited too. The demo shows the empty-result message, which is the state
      // audited there.
      if (modo === 'servidor') {
        await expect(tela.locator('app-item-card').first()).toBeVisible();
        await tela.locator('app-item-card ion-card').first().click();
        await tela.locator('app-item-card').first().getByRole('button', { name: 'Abrir' }).click();
      } else {
        await expect(tela.locator('.sem-resultado')).toBeVisible();
      }
      await a.auditar('consulta balcão, resultado');
      await tela.locator('ion-segment-button').filter({ hasText: 'Consulta' }).click();
      await expect(tela.locator('ion-checkbox').first()).toBeVisible();
      await a.auditar('consulta balcão, filtro');
      if (estreita(page)) {
        await tela.getByRole('button', { name: 'Ações' }).click();
        await a.auditar('consulta balcão, ações abertas');
        // The second press folds the actions away again before the pickers are opened.
        await tela.getByRole('button', { name: 'Ações' }).click();
      }

      // Each triple holds the name of the button that opens the picker, the text for the stop
      // label and the name of the button that closes it.
      const pickers: [string, string, string][] = [
        ['Selecionar usuários', 'usuários da abertura', 'Fechar'],
        ['Selecionar usuário', 'usuário da requisição', 'Fechar'],
        ['Selecionar departamentos', 'departamentos', 'Fechar'],
      ];
      for (const [botao, nome, fechar] of pickers) {
        // The exact match matters: `Selecionar usuário` is also the beginning of `Selecionar
        // usuários`, and a loose match would find both buttons and fail the click.
        await tela.getByRole('button', { name: botao, exact: true }).click();
        await expect(modal(page).locator('ion-title')).toBeVisible();
        // Rows are awaited only in server mode; in the demo the title alone marks the picker as
        // open.
        if (modo === 'servidor') {
          await expect(modal(page).locator('.linha').first()).toBeVisible();
        }
        await a.auditar(`consulta balcão, ${nome}`);
        await fecharModal(page, fechar);
      }

      await tela.getByRole('button', { name: 'Selecionar cliente', exact: true }).click();
      await expect(modal(page).locator('ion-title')).toHaveText('Selecionar Clientes');
      await a.auditar('consulta balcão, clientes');
      // The client picker lists nothing until a search is made, so it is audited empty in both
      // modes and with results only against the server.
      if (modo === 'servidor') {
        await modal(page).locator('input[placeholder="Nome"]').fill('joao');
        await modal(page).getByRole('button', { name: 'Pesquisar clientes' }).click();
        await expect(modal(page).locator('app-item-card').first()).toBeVisible();
        await a.auditar('consulta balcão, clientes encontrados');
      }
      await fecharModal(page, 'Fechar');

      await tela.locator('app-seletor-data ion-item').first().click();
      await expect(page.locator('ion-modal.seletor-data ion-picker')).toBeVisible();
      await a.auditar('consulta balcão, data');
      await fecharModal(page, 'Cancelar');
    },
  },
  {
    tela: 'counter-service request detail',
    modos: ['servidor'],
    percurso: async (page, a) => {
      await peloMenu(page, 'Consulta Balcão');
      const busca = page.locator('app-item-estoque');
      await expect(busca.locator('app-item-card').first()).toBeVisible();
      await busca.locator('input[placeholder="Filtrar..."]').fill(String(ATENDIMENTOS.comItens));
      // Cards ruled out by the filter stay in the document with the `hidden` attribute, so a plain
      // card selector would count them as well. Waiting for exactly one match keeps the clicks
      // below unambiguous.
      const cartao = busca.locator('app-item-card:not([hidden])');
      await expect(cartao).toHaveCount(1);
      await cartao.getByRole('button', { name: 'Abrir' }).click();
      await cartao.getByRole('button', { name: 'Detalhes' }).click();
      await expect(page).toHaveURL(/\/item-estoque-detalhes$/);
      const tela = page.locator('app-item-estoque-detalhes');
      await expect(tela.locator('.detalhes ion-item').first()).toBeVisible();
      await a.auditar('detalhe, detalhes');
      // Both tabs show cards of the same kind, so one pass serves them: switch, wait, press the
      // first card, audit. The label takes the tab name in lower case, as in `detalhe, itens`.
      for (const aba of ['Itens', 'Pagamento']) {
        await tela.locator('ion-segment-button').filter({ hasText: aba }).click();
        await expect(tela.locator('app-item-card').first()).toBeVisible();
        await tela.locator('app-item-card ion-card').first().click();
        await a.auditar(`detalhe, ${aba.toLowerCase()}`);
      }
      // The actions are not folded again here, so they remain open for the press on the approval
      // button that follows.
      if (estreita(page)) {
        await tela.getByRole('button', { name: 'Ações' }).click();
        await a.auditar('detalhe, ações abertas');
      }
      await tela.locator('#float-button-default-aprova-atendimento').click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await a.auditar('detalhe, resposta');
      await fecharAlerta(page);
    },
  },
];

// The 11 rows hold 19 pairs of row and mode, so the two windows give 38 tests. `test.use` sits
// inside the `describe`, which keeps each viewport to its own group.
for (const [janela, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['wide', { width: 1280, height: 800 }],
] as const) {
  test.describe(`accessibility audit, ${janela} window`, () => {
    test.use({ viewport });

    for (const caso of CASOS) {
      for (const modo of caso.modos) {
        // A title reads like `mail, servidor: no serious or critical finding`, after the window's
        // group name. A new-phone row leaves the mode out, because `iniciar` is skipped and the
        // mode plays no part in reaching the start.
        test(`${caso.tela}${caso.novo ? '' : `, ${modo}`}: no serious or critical finding`, async ({
          page,
          servidor,
        }) => {
          // One walk through a whole screen, with an audit at each stop.
          test.setTimeout(120_000);
          const a = new Auditoria(page);
          if (!caso.novo) {
            await iniciar(page, servidor, modo, a);
          }
          await caso.percurso(page, a, modo);
          expect(a.achados).toEqual([]);
        });
      }
    }
  });
}

test.describe('the keyboard reaches what a tap reaches', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a request item is chosen from its radio, and the date field opens its picker on Enter', async ({
    page,
    servidor,
  }) => {
    const a = new Auditoria(page);
    await entrar(page, servidor, a);
    await peloMenu(page, 'Consulta Balcão');
    const busca = page.locator('app-item-estoque');
    await expect(busca.locator('app-item-card').first()).toBeVisible();
    // The entry search is over once its indicator has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await busca.locator('ion-segment-button').filter({ hasText: 'Consulta' }).click();
    // The field is focused, not clicked, so that the Enter press is what opens the picker.
    await busca.getByRole('textbox', { name: 'Inicial', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal.seletor-data ion-picker')).toBeVisible();
    await fecharModal(page, 'Cancelar');

    await busca.getByRole('button', { name: 'Selecionar departamentos', exact: true }).focus();
    await page.keyboard.press('Enter');
    const departamento = modal(page).getByRole('checkbox', { name: 'OFICINA MECÂNICA' });
    await departamento.focus();
    await page.keyboard.press('Space');
    await expect(departamento).toBeChecked();
    await modal(page).getByRole('button', { name: 'Salvar', exact: true }).press('Enter');
    // The value appears on the search form after the modal is saved, which shows that the box
    // ticked by keyboard was carried back.
    await expect(busca.getByLabel('Departamento(s) para cálculo AD')).toHaveValue('2');

    await busca.locator('ion-segment-button').filter({ hasText: 'Resultado' }).click();
    await busca.locator('input[placeholder="Filtrar..."]').fill(String(ATENDIMENTOS.comItens));
    const cartao = busca.locator('app-item-card:not([hidden])');
    await expect(cartao).toHaveCount(1);
    await cartao.getByRole('button', { name: 'Abrir' }).press('Enter');
    await cartao.getByRole('button', { name: 'Detalhes' }).press('Enter');
    await expect(page).toHaveURL(/\/item-estoque-detalhes$/);
    const tela = page.locator('app-item-estoque-detalhes');
    await tela.locator('ion-segment-button').filter({ hasText: 'Itens' }).click();
    const aprovaItem = tela.locator('#float-button-default-aprova-item');
    // Checked as disabled first, so that being enabled afterwards can be put down to the radio and
    // not to the screen's starting state.
    await expect(aprovaItem).toBeDisabled();
    await tela.getByRole('radio').first().focus();
    await page.keyboard.press('Space');
    await expect(aprovaItem).toBeEnabled();
  });

  /** A card without a radio is chosen from its title, a button named by the title. */
  const tituloDe = async (cartao: Locator): Promise<Locator> =>
    cartao.getByRole('button', {
      name: (await cartao.locator('.titulo').textContent())!.trim(),
      exact: true,
    });

  test('a result card and a payment card are chosen by Enter or Space, and a second press opens', async ({
    page,
    servidor,
  }) => {
    const a = new Auditoria(page);
    await entrar(page, servidor, a);
    await peloMenu(page, 'Consulta Balcão');
    const busca = page.locator('app-item-estoque');
    await expect(busca.locator('app-item-card').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await busca.locator('input[placeholder="Filtrar..."]').fill(String(ATENDIMENTOS.comItens));
    const cartao = busca.locator('app-item-card:not([hidden])');
    await expect(cartao).toHaveCount(1);

    const titulo = await tituloDe(cartao);
    // The unpressed state is checked before any key, so the change to `true` below proves that
    // Enter chose the card. `Abrir` still showing means that this first press did not open it.
    await expect(titulo).toHaveAttribute('aria-pressed', 'false');
    await titulo.press('Enter');
    await expect(cartao.locator('ion-card')).toHaveClass(/escolhido/);
    await expect(titulo).toHaveAttribute('aria-pressed', 'true');
    await expect(cartao.getByRole('button', { name: 'Abrir' })).toBeVisible();
    // As a second tap, a second press on the chosen card opens it.
    await titulo.press('Space');
    await expect(cartao.getByRole('button', { name: 'Fechar' })).toBeVisible();
    await cartao.getByRole('button', { name: 'Detalhes' }).press('Enter');
    await expect(page).toHaveURL(/\/item-estoque-detalhes$/);

    const tela = page.locator('app-item-estoque-detalhes');
    await tela.locator('ion-segment-button').filter({ hasText: 'Pagamento' }).click();
    const pagamento = tela.locator('app-item-card').first();
    await expect(pagamento).toBeVisible();
    const condicao = await tituloDe(pagamento);
    await condicao.focus();
    await page.keyboard.press('Space');
    await expect(pagamento.locator('ion-card')).toHaveClass(/escolhido/);
    await expect(condicao).toHaveAttribute('aria-pressed', 'true');
    // This press goes to whatever holds the focus, unlike `press` on a locator, which focuses its
    // target first. It opens the card only if choosing it left the focus on the title.
    await page.keyboard.press('Enter');
    await expect(pagamento.getByRole('button', { name: 'Fechar' })).toBeVisible();
  });

  // Needs neither sign-in nor the server fixture: the budget screen is opened straight from its
  // address.
  test('the budget card opens and closes from its title, apart from its approval box', async ({
    page,
  }) => {
    await page.goto('/orcamento');
    const tela = page.locator('app-orcamento');
    const detalhe = tela.locator('.detalhe');
    const resumo = tela.locator('.resumo');
    const aprovado = tela.getByRole('checkbox', { name: 'Aprovado' });
    const peca = tela.getByRole('button', { name: 'Parafuso', exact: true });
    // The summary line stands for the closed state throughout this test: it shows while the card
    // is closed and hides while it is open.
    await expect(resumo.getByText('R$ 58,36 x 17')).toBeVisible();

    // The title follows the box in the tab order.
    await aprovado.focus();
    await page.keyboard.press('Tab');
    await expect(peca).toBeFocused();
    await expect(peca).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('Enter');
    await expect(detalhe.getByText('Valor Total:')).toBeVisible();
    await expect(resumo.getByText('R$ 58,36 x 17')).toBeHidden();
    await expect(peca).toHaveAttribute('aria-expanded', 'true');

    await aprovado.focus();
    await page.keyboard.press('Space');
    await expect(aprovado).toBeChecked();
    // Ticking the box must not count as a press on the card, so the detail has to be still open
    // here.
    await expect(detalhe.getByText('Código:')).toBeVisible();

    await peca.press('Space');
    await expect(resumo.getByText('R$ 58,36 x 17')).toBeVisible();
    await expect(detalhe.getByText('Código:')).toBeHidden();
    await expect(peca).toHaveAttribute('aria-expanded', 'false');
    // The reverse check: closing the card from its title leaves the approval as it was.
    await expect(aprovado).toBeChecked();
  });
});
