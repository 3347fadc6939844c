// Card filter: a typed letter in the counter-service result filter to the cards painted, with
// 2,000 result cards against 200. The cards vary in height and expand, so they are not
// virtual: the figure is measured and reported, with no budget.
import type { Aba, Ambiente, Figura, Linha } from '../comum';
import { emPares, linhaDePares, novaAba } from '../comum';

const GRANDE = 2000;
const PEQUENO = 200;
const BUSCA = '/VeskQVR/Pecas/Consultas/AtendimentoBalcao';

/** Half the customers carry a "Z", so typing it hides about half the cards. */
function resultados(n: number): unknown[] {
  const nomes = ['AUTO PEÇAS SILVA', 'OFICINA ZANETTI', 'MECÂNICA BOA VIAGEM', 'TRANSPORTES ZORZI'];
  return Array.from({ length: n }, (_, i) => ({
    Contato: 80000 + i,
    NomeCliente: `${nomes[i % nomes.length]} ${i}`,
    DataContato: '2026-03-05T14:07:00',
    DataValidade: '2026-04-01T00:00:00',
    NumeroDiasAberto: i % 9,
    NomeUsuario: i % 3 ? 'MARCOS' : 'JULIANA',
  }));
}

/** The search screen with `n` result cards loaded and the filter focused. */
async function abrir(ambiente: Ambiente, n: number): Promise<Aba> {
  const aba = await novaAba(ambiente.browser, {
    viewport: { width: 1280, height: 800 },
    localStorage: {
      IP: 'http://127.0.0.1',
      Porta: String(ambiente.standIn.port),
      primeiroAcesso: 'true',
      versaoTeste: 'false',
    },
  });
  const corpo = JSON.stringify(resultados(n));
  // Registered after novaAba's guard, so it is tried first; it answers only the search.
  await aba.context.route(
    (url) => url.pathname === BUSCA,
    (rota) =>
      rota.request().method() === 'POST'
        ? rota.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: corpo,
          })
        : rota.fallback(),
  );
  await aba.page.goto(`${ambiente.app}/item-estoque`);
  const busca = aba.page.locator('app-item-estoque');
  await busca
    .locator('app-item-card')
    .nth(n - 1)
    .waitFor({ state: 'attached', timeout: 60_000 });
  await busca.locator('ion-loading').waitFor({ state: 'detached' });
  await busca.locator('input[placeholder="Filtrar..."]').click();
  return aba;
}

/** One key, measured in the page from its keydown to the frame after the cards changed. */
async function tecla(aba: Aba, nome: string): Promise<number> {
  await aba.page.evaluate(() => {
    const w = window as unknown as { __medida?: Promise<number> };
    const lista = document.querySelector('app-item-estoque app-selectable-card-list');
    w.__medida = new Promise<number>((pronto, falhou) => {
      if (!lista) {
        falhou(new Error('no card list'));
        return;
      }
      let inicio = 0;
      document.addEventListener(
        'keydown',
        () => {
          inicio = performance.now();
        },
        { once: true, capture: true },
      );
      const prazo = setTimeout(() => pronto(Number.NaN), 30_000);
      const observador = new MutationObserver(() => {
        observador.disconnect();
        // A task queued from the next frame's rAF runs after that frame's paint.
        requestAnimationFrame(() =>
          setTimeout(() => {
            clearTimeout(prazo);
            pronto(performance.now() - inicio);
          }),
        );
      });
      observador.observe(lista, { attributes: true, attributeFilter: ['hidden'], subtree: true });
    });
  });
  await aba.page.keyboard.press(nome);
  return aba.page.evaluate(() => (window as unknown as { __medida: Promise<number> }).__medida);
}

async function letra(aba: Aba): Promise<number> {
  await aba.page.bringToFront();
  const tempo = await tecla(aba, 'z');
  await tecla(aba, 'Backspace');
  return tempo;
}

export const cartoes: Figura = async (ambiente: Ambiente): Promise<Linha[]> => {
  const grande = await abrir(ambiente, GRANDE);
  const pequeno = await abrir(ambiente, PEQUENO);
  try {
    for (const aba of [grande, pequeno]) {
      // Not counted: the measured letters see a warm page.
      await letra(aba);
    }
    const pares = await emPares(
      ambiente.execucoes,
      () => letra(grande),
      () => letra(pequeno),
    );
    return [
      linhaDePares(
        {
          figura: 'card filter',
          unidade: 'ms',
          medido: `${GRANDE.toLocaleString('en')} cards`,
          contra: `${PEQUENO} cards`,
        },
        pares,
      ),
    ];
  } finally {
    await grande.fechar();
    await pequeno.fechar();
  }
};
