import { Component, inject, Input, model } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { Usuario } from '../../models/usuario';
import { mostrarTelaAoFechar } from '../tela-visivel';

addIcons({ 'caret-down': caretDown });

/** The picker's list: the users with a search field; a tap hands the user back. */
@Component({
  selector: 'app-seletor-usuario-modal',
  templateUrl: './seletor-usuario-modal.component.html',
  styleUrl: './seletor-usuario.component.scss',
  standalone: false,
})
export class SeletorUsuarioModalComponent {
  private readonly modalController = inject(ModalController);

  // Plain fields: the modal controller assigns its `componentProps` to them.
  @Input() usuarios: readonly Usuario[] = [];
  @Input() titulo = '';

  protected filtro = '';

  protected escolher(usuario: Usuario): void {
    void this.modalController.dismiss(usuario);
  }

  protected cancelar(): void {
    void this.modalController.dismiss();
  }
}

/**
 * A field that shows the chosen user's name and opens a searchable list of the users; its
 * value is the chosen `Usuario` record itself.
 */
@Component({
  selector: 'app-seletor-usuario',
  templateUrl: './seletor-usuario.component.html',
  styleUrl: './seletor-usuario.component.scss',
  standalone: false,
})
export class SeletorUsuarioComponent {
  private readonly modalController = inject(ModalController);

  @Input() usuarios: readonly Usuario[] | undefined;
  @Input() titulo = '';
  readonly usuario = model<Usuario | undefined>();

  private aberto = false;

  protected async abrir(): Promise<void> {
    if (this.aberto) {
      return;
    }
    this.aberto = true;
    try {
      const modal = await this.modalController.create({
        component: SeletorUsuarioModalComponent,
        componentProps: { usuarios: this.usuarios ?? [], titulo: this.titulo },
        htmlAttributes: { 'aria-label': this.titulo },
      });
      mostrarTelaAoFechar(modal);
      await modal.present();
      const { data } = await modal.onWillDismiss<Usuario>();
      if (data) {
        this.usuario.set(data);
      }
    } finally {
      this.aberto = false;
    }
  }
}
