// Start-up and the demo dashboard: navigation start to the first frame that shows them, with
// the CPU throttled 4 times, each against the starter's first tab loaded in the same pair.
import type { Ambiente, Figura, Linha } from '../comum';
import { emPares, linhaDePares, novaAba, presetDemo } from '../comum';
import { type Exigencia, tempoAtePintar } from '../pintura';

const CPU = 4;

/** The starter's first tab: its toolbar title, its first row and its tab bar. */
const PRIMEIRA_ABA: Exigencia[] = [
  { seletor: 'ion-title', texto: 'Tab' },
  { seletor: 'ion-label', texto: 'Row 0' },
  { seletor: 'ion-tab-button', texto: 'One' },
];

/** The welcome slides' first heading, shown when nothing is stored. */
const PRIMEIRO_SLIDE: Exigencia[] = [{ seletor: '.swiper-slide h2', texto: 'Bem vindo!' }];

/** The dashboard grid's six cards. */
const SEIS_CARTOES: Exigencia[] = [{ seletor: '.grade ion-card', minimo: 6 }];

async function medir(
  ambiente: Ambiente,
  url: string,
  exigencias: Exigencia[],
  localStorage?: Record<string, string>,
): Promise<number> {
  const aba = await novaAba(ambiente.browser, { cpu: CPU, localStorage });
  try {
    return await tempoAtePintar(aba.page, url, exigencias);
  } finally {
    await aba.fechar();
  }
}

const primeiraAba = (ambiente: Ambiente) => medir(ambiente, `${ambiente.starter}/`, PRIMEIRA_ABA);

export const arranque: Figura = async (ambiente: Ambiente): Promise<Linha[]> => {
  const inicio = await emPares(
    ambiente.execucoes,
    () => medir(ambiente, `${ambiente.app}/`, PRIMEIRO_SLIDE),
    () => primeiraAba(ambiente),
  );
  const painel = await emPares(
    ambiente.execucoes,
    () =>
      medir(ambiente, `${ambiente.app}/tabs/dual-view`, SEIS_CARTOES, presetDemo(ambiente.standIn)),
    () => primeiraAba(ambiente),
  );
  return [
    linhaDePares(
      {
        figura: `start-up (CPU ${CPU}x)`,
        unidade: 'ms',
        medido: 'first slide',
        contra: 'starter, first tab',
        orcamento: 1.3,
      },
      inicio,
    ),
    linhaDePares(
      {
        figura: `dashboard, demo (CPU ${CPU}x)`,
        unidade: 'ms',
        medido: 'six cards',
        contra: 'starter, first tab',
        orcamento: 1.5,
      },
      painel,
    ),
  ];
};
