/*
 * Hosts the message list and passes the toolbar's refresh on to it, keeping no messages itself.
 */
import { Component, viewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { ListaCorreioComponent } from './lista-correio/lista-correio.component';

/** The mail tab: toolbar and search bar over the message list. */
@Component({
  selector: 'app-correio',
  templateUrl: './correio.page.html',
  standalone: false,
})
export class CorreioPage {
  /**
   * Required: reading it before the view exists throws, so keep it out of the constructor.
   */
  private readonly lista = viewChild.required(ListaCorreioComponent);
  protected name = '';

  constructor() {
    addIcons({ refresh });
  }

  protected refresh(): void {
    void this.lista().refresh();
  }
}
