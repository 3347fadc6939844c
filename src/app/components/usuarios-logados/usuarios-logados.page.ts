/*
 * Loads licence counters and signed-in users into signals for the template. Outside demo mode, the
 * constructor and refresh both go through carregar, which opens the indicator, requests the
 * counters and, once that request has ended either way, hands the indicator to carregarUsuarios
 * for the second request. Failures raise an alert and leave the signals untouched, so earlier data
 * stays on screen. In demo mode the constructor fills the signals from fixed data and refresh does
 * nothing.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, inject, signal, viewChild } from '@angular/core';
import {
  AlertController,
  LoadingController,
  NavController,
  type ViewDidEnter,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, sync } from 'ionicons/icons';
import { LicencaUsuarios, UserLogado, UsuariosLogados } from '../../models/usuario';
import { textoFalha } from '../../services/http-options';
import { registros } from '../../services/registros';
import { TasksService } from '../../services/tasks.service';
import { VersaoTeste } from '../../services/versao-teste';
import { mostrarAlerta } from '../../utils/alerta';
import { mostrarCarregando } from '../../utils/carregando';

addIcons({ 'arrow-back': arrowBack, sync });

export const CAMPOS_USUARIO_LOGADO = ['login', 'nome'];

/**
 * The extra tests are needed because typeof gives 'object' for null and for arrays too. So {}
 * passes, while null, [] and a text reply do not.
 */
function registro<T>(valor: T | null): valor is T & object {
  return valor !== null && typeof valor === 'object' && !Array.isArray(valor);
}

/** The server's licence counters and its signed-in users, filtered by login or name. */
@Component({
  selector: 'app-usuarios-logados',
  templateUrl: './usuarios-logados.page.html',
  styleUrl: './usuarios-logados.page.scss',
  standalone: false,
})
export class UsuariosLogadosPage implements ViewDidEnter {
  private readonly tasks = inject(TasksService);
  private readonly versaoTesteDados = inject(VersaoTeste);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);

  readonly dadosLicencas = signal<Partial<LicencaUsuarios>>({});
  readonly usuariosLogados = signal<Partial<UsuariosLogados>>({});
  /**
   * Undefined until a first record arrives, which keeps "not loaded yet" apart from an empty list.
   */
  readonly list = signal<UserLogado[] | undefined>(undefined);
  protected busca = '';

  protected readonly campos = CAMPOS_USUARIO_LOGADO;
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  constructor() {
    if (this.tasks.versaoTeste()) {
      this.dadosLicencas.set(this.versaoTesteDados.licencasUsuariosDemo());
      const demo = this.versaoTesteDados.usuariosLogadosDemo();
      this.usuariosLogados.set(demo);
      this.list.set(demo.usuariosLogados);
      return;
    }
    void this.carregar();
  }

  // A page kept in Ionic's stack was hidden while away, so the grid measures itself again.
  ionViewDidEnter(): void {
    // The query yields undefined while no viewport is rendered, in which case there is nothing to
    // measure.
    this.viewport()?.checkViewportSize();
  }

  async refresh(): Promise<void> {
    if (this.tasks.versaoTeste()) {
      return;
    }
    await this.carregar();
  }

  back(): void {
    void this.navController.back();
  }

  presentLoading(): Promise<HTMLIonLoadingElement> {
    return mostrarCarregando(this.loadingController);
  }

  async presentAlert(mensagem: string): Promise<void> {
    await mostrarAlerta(this.alertController, 'Atenção!', mensagem);
  }

  /** The counters first; the users once they have ended, with the indicator closed at once. */
  private async carregar(): Promise<void> {
    // Awaited before the request is sent, so the indicator already exists when either ending below
    // needs to close it.
    const loading = await this.presentLoading();
    this.tasks.requestLicencaUsuarios().subscribe({
      next: (licencas) => {
        // Only a record holds counters; any other reply changes them as an empty one does.
        if (registro(licencas)) {
          this.dadosLicencas.set(licencas);
        }
      },
      // An error ends the stream without complete, so exactly one of the two handlers goes on to
      // the users. Dropping the call here would leave the indicator open after a failure.
      error: (erro: HttpErrorResponse) => {
        void this.presentAlert(textoFalha(erro));
        this.carregarUsuarios(loading);
      },
      complete: () => this.carregarUsuarios(loading),
    });
  }

  private carregarUsuarios(loading: HTMLIonLoadingElement): void {
    this.tasks.requestUsuariosLogados().subscribe({
      next: (usuarios) => {
        if (registro(usuarios)) {
          this.usuariosLogados.set(usuarios);
          // The rows pass through registros before they reach the grid, as the reply's own list is
          // not used directly.
          this.list.set(registros<UserLogado>(usuarios.usuariosLogados));
        }
      },
      error: (erro: HttpErrorResponse) => void this.presentAlert(textoFalha(erro)),
    });
    // Runs right after subscribing, without waiting for the users' reply; a slow or failed second
    // request therefore cannot hold the screen.
    void loading.dismiss();
  }
}
