const SOBREPOSTOS = ['ion-alert', 'ion-loading', 'ion-modal', 'ion-action-sheet', 'ion-popover']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/**
 * Ionic hides the page from assistive technology while an overlay is up, and each overlay that
 * closes shows it again only if no other is open. An alert raised while the indicator is still
 * closing can leave each waiting for the other and the page hidden for good, with no role left
 * to reach: whichever overlay closes last shows the page again.
 */
export function mostrarTelaAoFechar(overlay: { onDidDismiss?: () => Promise<unknown> }): void {
  void overlay.onDidDismiss?.().then(mostrarTelaSeLivre);
}

/** Once the overlay now closing is gone, shows the page again if no other overlay is open. */
export function mostrarTelaSeLivre(): void {
  setTimeout(() => {
    if (document.querySelector(SOBREPOSTOS) === null) {
      document.querySelector('ion-router-outlet[aria-hidden]')?.removeAttribute('aria-hidden');
    }
  });
}
