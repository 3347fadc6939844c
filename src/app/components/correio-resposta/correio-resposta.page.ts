import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** An empty reply screen: mail is read-only, and no control opens this one. */
@Component({
  selector: 'app-correio-resposta',
  templateUrl: './correio-resposta.page.html',
  standalone: false,
})
export class CorreioRespostaPage {
  private readonly navController = inject(NavController);

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  protected back(): void {
    void this.navController.back();
  }
}
