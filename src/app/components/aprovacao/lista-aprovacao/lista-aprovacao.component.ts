/*
 * Connects the approvals stream, the request that fills it and the demo samples through one
 * ListaPublicada, whose list feeds the template. The page passes in its filter text and calls
 * refresh; a tap stores the approval and navigates to the detail screen.
 */
import { Component, inject, Input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Aprovacao } from '../../../models/aprovacao';
import { gravarRepasseAprovacao } from '../../../models/repasse';
import { TasksService } from '../../../services/tasks.service';
import { VersaoTeste } from '../../../services/versao-teste';
import { ListaPublicada } from '../../../utils/lista-publicada';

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

  /**
   * Field initializers run in order: this needs the injected services above it, and list below
   * needs this.
   */
  private readonly fonte = new ListaPublicada<Aprovacao>({
    publicada: this.tasks.listaAprovacao$,
    pedir: () => this.tasks.requestAprovacoes(),
    demo: () => this.versaoTeste.aprovacaoDemo(),
  });

  /** The page's filter text. */
  @Input() set search(texto: string) {
    this.busca.set(texto);
  }

  protected readonly busca = signal('');
  protected readonly list = this.fonte.list;

  refresh(): Promise<void> {
    return this.fonte.refresh();
  }

  protected detalhes(aprovacao: Aprovacao): void {
    // Must precede the navigation, because the detail page reads these values while it is
    // constructed.
    gravarRepasseAprovacao(aprovacao);
    void this.router.navigateByUrl('/aprovacao-detalhes');
  }
}
