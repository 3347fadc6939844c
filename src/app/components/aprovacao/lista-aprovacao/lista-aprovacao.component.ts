import { Component, inject, Input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular';
import { Aprovacao } from '../../../models/aprovacao';
import { gravarRepasseAprovacao } from '../../../models/repasse';
import { TasksService } from '../../../services/tasks.service';
import { VersaoTeste } from '../../../services/versao-teste';

/** The pending approvals, filtered by customer; a tap opens one on the detail screen. */
@Component({
  selector: 'app-lista-aprovacao',
  templateUrl: './lista-aprovacao.component.html',
  styleUrl: './lista-aprovacao.component.scss',
  standalone: false,
})
export class ListaAprovacaoComponent {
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
  protected readonly list = signal<Aprovacao[] | null>(null);

  constructor() {
    if (this.tasks.versaoTeste()) {
      this.list.set(this.versaoTeste.aprovacaoDemo());
    }
    // Every list published replaces ours, whichever screen asked for it.
    this.tasks.listaAprovacao$.pipe(takeUntilDestroyed()).subscribe((lista) => this.receber(lista));
    if (!this.tasks.versaoTeste()) {
      this.tasks.requestAprovacoes();
    }
  }

  async refresh(): Promise<void> {
    if (this.tasks.versaoTeste()) {
      return;
    }
    const loading = await this.loadingController.create({ message: 'Carregando' });
    await loading.present().catch(() => undefined);
    this.tasks.requestAprovacoes().add(() => void loading.dismiss());
  }

  protected detalhes(aprovacao: Aprovacao): void {
    gravarRepasseAprovacao(aprovacao);
    void this.router.navigateByUrl('/aprovacao-detalhes');
  }

  private receber(lista: Aprovacao[]): void {
    if (!this.tasks.versaoTeste()) {
      this.list.set(lista);
    }
  }
}
