import { afterNextRender, Component, inject, Injector, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { filter } from 'rxjs';
import { ListaAprovacaoComponent } from './lista-aprovacao/lista-aprovacao.component';

/** How the app reached an address; the arrival that creates the page knows only its address. */
export interface Chegada {
  url: string;
  gatilho?: NavigationStart['navigationTrigger'];
  /** The address the app left. */
  anterior?: string;
  /** Whether the detail screen sent it after a decision the server accepted. */
  decisao?: boolean;
}

/**
 * Marks the detail screen's return after a decision. A reply that comes late finds the user
 * back on a tab already, and that return must still reload the list.
 */
export const RETORNO_DECISAO = 'retorno-decisao';

/**
 * Whether an arrival reloads the approvals: a decision's return to the tab with `refresh`.
 * A back step onto that address and a tap on the tab (Ionic's tab bar reopens a tab at its
 * last address, `refresh` included) come from elsewhere and keep the list as it is.
 */
export function recarregaNaChegada({ url, gatilho, anterior, decisao }: Chegada): boolean {
  const destino = new URL(url, 'http://app');
  return (
    destino.pathname === '/tabs/aprovacao' &&
    destino.searchParams.has('refresh') &&
    (decisao === true || (gatilho !== 'popstate' && !anterior?.startsWith('/tabs/')))
  );
}

/** The approvals tab: toolbar, search bar, and the reload after a decision. */
@Component({
  selector: 'app-aprovacao',
  templateUrl: './aprovacao.page.html',
  standalone: false,
})
export class AprovacaoPage {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  private readonly lista = viewChild.required(ListaAprovacaoComponent);
  protected name = '';

  constructor() {
    addIcons({ refresh });
    // Ionic keeps this page alive and hands it the query parameters of every arrival, also
    // of a back step or a tab tap; the router's own events tell those apart.
    const partidas = new Map<number, Omit<Chegada, 'url'>>();
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationStart || e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((evento) => {
        if (evento instanceof NavigationStart) {
          partidas.set(evento.id, {
            gatilho: evento.navigationTrigger,
            anterior: this.router.url,
            decisao: this.router.currentNavigation()?.extras.info === RETORNO_DECISAO,
          });
          return;
        }
        const partida = partidas.get(evento.id);
        partidas.clear();
        if (recarregaNaChegada({ url: evento.urlAfterRedirects, ...partida })) {
          // On the arrival that creates this page the list is built in the coming render.
          afterNextRender(() => void this.lista().refresh(), { injector: this.injector });
        }
      });
  }

  protected refresh(): void {
    void this.lista().refresh();
  }
}
