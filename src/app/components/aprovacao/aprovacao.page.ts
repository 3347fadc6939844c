import { afterNextRender, Component, inject, Injector, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { filter } from 'rxjs';
import { ListaAprovacaoComponent } from './lista-aprovacao/lista-aprovacao.component';

/**
 * Whether an arrival at an address reloads the approvals: one that carries `refresh` (a
 * decision's return), unless it is a back step onto such an address.
 */
export function recarregaNaChegada(
  url: string,
  gatilho: NavigationStart['navigationTrigger'],
): boolean {
  return gatilho !== 'popstate' && new URL(url, 'http://app').searchParams.has('refresh');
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
    // of a back step; the router's own events tell those apart.
    const gatilhos = new Map<number, NavigationStart['navigationTrigger']>();
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationStart || e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((evento) => {
        if (evento instanceof NavigationStart) {
          gatilhos.set(evento.id, evento.navigationTrigger);
          return;
        }
        const gatilho = gatilhos.get(evento.id);
        gatilhos.clear();
        if (
          this.doTab(evento.urlAfterRedirects) &&
          recarregaNaChegada(evento.urlAfterRedirects, gatilho)
        ) {
          // On the arrival that creates this page the list is built in the coming render.
          afterNextRender(() => void this.lista().refresh(), { injector: this.injector });
        }
      });
  }

  protected refresh(): void {
    void this.lista().refresh();
  }

  private doTab(url: string): boolean {
    return new URL(url, 'http://app').pathname === '/tabs/aprovacao';
  }
}
