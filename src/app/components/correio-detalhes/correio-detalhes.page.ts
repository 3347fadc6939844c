/*
 * Shows a message's name, date and text, read from the handover entries when the page is
 * constructed, and offers a way back.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { lerRepasse } from '../../models/repasse';

/** One mail message whole, as the list handed it over. */
@Component({
  selector: 'app-correio-detalhes',
  templateUrl: './correio-detalhes.page.html',
  styleUrl: './correio-detalhes.page.scss',
  standalone: false,
})
export class CorreioDetalhesPage {
  private readonly navController = inject(NavController);

  /**
   * Read once per instance, so the entries must be written before navigation creates this page.
   */
  protected readonly nome = lerRepasse('nome');
  protected readonly data = lerRepasse('data');
  protected readonly msg = lerRepasse('msg');

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  protected back(): void {
    void this.navController.back();
  }
}
