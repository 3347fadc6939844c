// Time from navigation start to a frame that shows given elements. "Painted" is the end of the
// first frame whose rAF callbacks saw them in the DOM and visible: a message posted from that
// rAF runs after the frame's style, layout and paint, which a timestamp taken inside the rAF
// would leave out.
import type { Page } from '@playwright/test';

/** At least `minimo` elements matching `seletor` (with exactly this text, if given) visible. */
export interface Exigencia {
  seletor: string;
  texto?: string;
  minimo?: number;
}

interface Janela {
  __benchPintado?: Promise<number>;
}

/** Runs in the page before its own scripts. */
function vigiar(exigencias: Exigencia[]): void {
  const visivel = (el: Element): boolean => {
    const caixa = el.getBoundingClientRect();
    return (
      caixa.width > 0 &&
      caixa.height > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const cumpridas = (): boolean =>
    exigencias.every((e) => {
      let vistos = 0;
      for (const el of document.querySelectorAll(e.seletor)) {
        if ((e.texto === undefined || el.textContent?.trim() === e.texto) && visivel(el)) {
          vistos++;
        }
      }
      return vistos >= (e.minimo ?? 1);
    });
  (window as Janela).__benchPintado = new Promise<number>((pronto) => {
    let visto = false;
    // True from our rAF callback to the end of that frame: only then can a change still
    // reach the frame's paint without our next rAF seeing it first.
    let emQuadro = false;
    const depoisDoQuadro = (): void => {
      const canal = new MessageChannel();
      canal.port1.onmessage = () => pronto(performance.now());
      canal.port2.postMessage(null);
    };
    const aCadaQuadro = (): void => {
      if (visto) {
        return;
      }
      if (cumpridas()) {
        visto = true;
        observador.disconnect();
        depoisDoQuadro();
      } else {
        emQuadro = true;
        const canal = new MessageChannel();
        canal.port1.onmessage = () => (emQuadro = false);
        canal.port2.postMessage(null);
        requestAnimationFrame(aCadaQuadro);
      }
    };
    // A change made inside another rAF callback of the frame shows in the next one; the
    // observer catches it there rather than a frame late on the next poll. Changes made in
    // other tasks wait for the next rAF: checking them here would force a layout each time.
    const observador = new MutationObserver(() => {
      if (!visto && emQuadro && cumpridas()) {
        visto = true;
        observador.disconnect();
        requestAnimationFrame(depoisDoQuadro);
      }
    });
    observador.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    requestAnimationFrame(aCadaQuadro);
  });
}

/** Loads `url` and answers the milliseconds from navigation start to the frame that shows it. */
export async function tempoAtePintar(
  page: Page,
  url: string,
  exigencias: Exigencia[],
): Promise<number> {
  await page.addInitScript(vigiar, exigencias);
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(() => (window as Janela).__benchPintado as Promise<number>);
}

/**
 * Resolves once the page has been quiet for a few frames: no DOM change and no running
 * animation (Ionic's page transitions are Web Animations). Navigations settle this way
 * whether they reached a screen or not.
 */
export function aguardarQuieto(page: Page, quadros = 5): Promise<void> {
  return page.evaluate((quadrosQuietos: number) => {
    return new Promise<void>((pronto) => {
      let mudou = false;
      let quietos = 0;
      const observador = new MutationObserver(() => (mudou = true));
      observador.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      const quadro = (): void => {
        const anima = document.getAnimations().some((a) => a.playState === 'running');
        quietos = mudou || anima ? 0 : quietos + 1;
        mudou = false;
        if (quietos >= quadrosQuietos) {
          observador.disconnect();
          pronto();
        } else {
          requestAnimationFrame(quadro);
        }
      };
      requestAnimationFrame(quadro);
    });
  }, quadros);
}
