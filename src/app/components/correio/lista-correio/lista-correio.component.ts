/*
 * Shows the mail list through a ListaPublicada, which is given the published stream, the request
 * that asks for mail and a demo source. The filter text arrives from the parent and is held in a
 * signal, and a tap hands the message over before the route changes.
 */
import { Component, inject, Input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Mensagem } from '../../../models/correio';
import { gravarRepasseMensagem } from '../../../models/repasse';
import { TasksService } from '../../../services/tasks.service';
import { VersaoTeste } from '../../../services/versao-teste';
import { ListaPublicada } from '../../../utils/lista-publicada';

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

  /**
   * Must stay below `tasks`, whose stream is read while this field is initialised.
   */
  private readonly fonte = new ListaPublicada<Mensagem>({
    publicada: this.tasks.listaCorreio$,
    pedir: () => this.tasks.requestCorreio(),
    demo: () => this.versaoTeste.correioDemo(),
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

  protected detalhes(mensagem: Mensagem): void {
    // Stored before navigating, because the details page reads the entries as it is constructed.
    gravarRepasseMensagem(mensagem);
    void this.router.navigateByUrl('/correio-detalhes');
  }
}
