import { Component, inject, Input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular';
import { Mensagem } from '../../../models/correio';
import { gravarRepasseMensagem } from '../../../models/repasse';
import { TasksService } from '../../../services/tasks.service';
import { VersaoTeste } from '../../../services/versao-teste';

/** The internal mail, filtered by sender; a tap opens the message whole. */
@Component({
  selector: 'app-lista-correio',
  templateUrl: './lista-correio.component.html',
  styleUrl: './lista-correio.component.scss',
  standalone: false,
})
export class ListaCorreioComponent {
  private readonly tasks = inject(TasksService);
  private readonly versaoTeste = inject(VersaoTeste);
  private readonly router = inject(Router);
  private readonly loadingController = inject(LoadingController);

  /** The page's filter text. */
  @Input() set search(texto: string) {
    this.busca.set(texto);
  }

  protected readonly busca = signal('');

  /** None until the first load or the demo data arrive. */
  protected readonly list = signal<Mensagem[] | null>(null);

  constructor() {
    if (this.tasks.versaoTeste()) {
      this.list.set(this.versaoTeste.correioDemo());
    }
    this.tasks.listaCorreio$.pipe(takeUntilDestroyed()).subscribe((lista) => this.receber(lista));
    if (!this.tasks.versaoTeste()) {
      this.tasks.requestCorreio();
    }
  }

  async refresh(): Promise<void> {
    if (this.tasks.versaoTeste()) {
      return;
    }
    const loading = await this.loadingController.create({ message: 'Carregando' });
    await loading.present().catch(() => undefined);
    this.tasks.requestCorreio().add(() => void loading.dismiss());
  }

  protected detalhes(mensagem: Mensagem): void {
    gravarRepasseMensagem(mensagem);
    void this.router.navigateByUrl('/correio-detalhes');
  }

  private receber(lista: Mensagem[]): void {
    if (!this.tasks.versaoTeste()) {
      this.list.set(lista);
    }
  }
}
