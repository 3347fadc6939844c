/*
 * Registers the back arrow icon by name when built, and voltar returns to the previous page of the
 * navigation stack. The checkbox value starts undefined, neither approved nor refused.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** A budget line with sample texts; it loads and sends nothing. */
@Component({
  selector: 'app-orcamento',
  templateUrl: './orcamento.page.html',
  standalone: false,
})
export class OrcamentoPage {
  private readonly navController = inject(NavController);

  protected checkboxValue?: boolean;

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  protected voltar(): void {
    this.navController.back();
  }
}
