import { inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoadingController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { RequestHandle } from '../services/request-handle';
import { TasksService } from '../services/tasks.service';
import { mostrarCarregando } from './carregando';

/** Where one of the general client's lists comes from. */
export interface FonteLista<T> {
  publicada: Observable<T[]>;
  pedir: () => RequestHandle;
  demo: () => T[];
}

/**
 * A list the general client publishes: asked for once at creation (no indicator), replaced by
 * every list published whichever screen asked for it, and reloaded under "Carregando". In demo
 * mode it holds the demo records and ignores publications. Create it in an injection context.
 */
export class ListaPublicada<T> {
  private readonly tasks = inject(TasksService);
  private readonly loadingController = inject(LoadingController);

  /** None until the first load or the demo data arrive. */
  readonly list = signal<T[] | null>(null);

  constructor(private readonly fonte: FonteLista<T>) {
    if (this.tasks.versaoTeste()) {
      this.list.set(fonte.demo());
    }
    fonte.publicada.pipe(takeUntilDestroyed()).subscribe((lista) => {
      if (!this.tasks.versaoTeste()) {
        this.list.set(lista);
      }
    });
    if (!this.tasks.versaoTeste()) {
      fonte.pedir();
    }
  }

  async refresh(): Promise<void> {
    if (this.tasks.versaoTeste()) {
      return;
    }
    const loading = await mostrarCarregando(this.loadingController);
    this.fonte.pedir().add(() => void loading.dismiss());
  }
}
