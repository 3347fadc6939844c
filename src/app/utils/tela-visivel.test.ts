import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mostrarTelaAoFechar } from './tela-visivel';

/** A presented overlay element in the page, and the way to close it as Ionic does. */
async function sobreposto(tag: string) {
  const el = document.createElement(tag);
  document.body.append(el);
  // Where another test defined Ionic's elements, this one starts hidden until presented.
  await vi.runAllTimersAsync();
  el.classList.remove('overlay-hidden');
  let fechar: () => void = () => undefined;
  // The promise's resolver is kept so the test decides when the overlay reports its closing.
  const fechado = new Promise<void>((resolve) => (fechar = resolve));
  return {
    onDidDismiss: () => fechado,
    fechar: () => {
      // The element goes before the notice resolves, so the check that follows no longer finds it.
      el.remove();
      fechar();
    },
  };
}

// Test files share one page here, so an overlay or outlet another file left behind would be found first.
beforeEach(() => {
  document.body.innerHTML = '';
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('mostrarTelaAoFechar', () => {
  it('shows the page again once the last of two overlapping overlays has closed', async () => {
    // Must come before `sobreposto`, which runs the fake timers itself.
    vi.useFakeTimers();
    const outlet = document.createElement('ion-router-outlet');
    outlet.setAttribute('aria-hidden', 'true');
    document.body.append(outlet);
    const indicador = await sobreposto('ion-loading');
    const alerta = await sobreposto('ion-alert');
    mostrarTelaAoFechar(indicador);
    mostrarTelaAoFechar(alerta);

    alerta.fechar();
    await vi.runAllTimersAsync();
    // The loading element is still in the page, so the alert's check leaves the attribute in
    // place.
    expect(outlet.getAttribute('aria-hidden')).toBe('true');

    indicador.fechar();
    await vi.runAllTimersAsync();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it('leaves an overlay without a closing notice alone', () => {
    expect(() => mostrarTelaAoFechar({})).not.toThrow();
  });
});
