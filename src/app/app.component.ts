import { Component, inject, signal } from '@angular/core';
import { Entradas } from './models/entradas';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController, MenuController, Platform } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { attach, build, lockClosed, logOut, people } from 'ionicons/icons';
import { Conexao } from './models/conexao';
import { FilialUsuario } from './models/filial';
import { MenuUsuario } from './models/usuario';
import { OrientationBridge, SplashScreenBridge, StatusBarBridge } from './platform/bridge';
import { AcessoRapido, enderecoWeb } from './services/quick.service';
import { acessoComLogin, DESTINOS } from './services/destinos';
import { menusDaFilial } from './services/menus-filial';
import { TasksService } from './services/tasks.service';
import { mostrarAlerta } from './utils/alerta';

const PIN = 'assets/icon/tack-save-button.svg';
const PIN_FIXADO = 'assets/icon/tack-save-button-check.svg';

/** A pinnable side-menu row; its title is also its pin key. */
interface EntradaMenu {
  titulo: string;
  /** An Ionicons name, or else `imagem`. */
  icone?: string;
  imagem?: string;
  /** The permission code the entry needs; none means always shown. */
  codigo?: string;
  /** None for the web link, which is a plain link. */
  abrir?: () => void;
}

/** The root view: split pane with the side menu beside the router's outlet. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppComponent {
  // Created in this order at start-up: the splash screen, the status bar, then the clients.
  private readonly splashScreen = inject(SplashScreenBridge);
  private readonly statusBar = inject(StatusBarBridge);
  private readonly tasks = inject(TasksService);
  protected readonly acessoRapido = inject(AcessoRapido);
  private readonly platform = inject(Platform);
  private readonly orientation = inject(OrientationBridge);
  private readonly router = inject(Router);
  private readonly menuController = inject(MenuController);
  private readonly alertController = inject(AlertController);

  /** The signed-in user's menu list as last received; only a sign-in asks for it. */
  readonly menus = signal<MenuUsuario[]>([]);
  // Copied once: a server saved on the settings screen reaches the link after the next load.
  private readonly ip = Conexao.ip;
  private readonly porta = Conexao.porta;
  protected readonly enderecoWeb = enderecoWeb(this.ip, this.porta);

  protected readonly entradas: readonly EntradaMenu[] = [
    {
      titulo: 'Alterar senhas',
      icone: 'lock-closed',
      codigo: DESTINOS.alterarSenha.codigo,
      abrir: () => this.alteraSenha(),
    },
    {
      titulo: 'Anexo proposta',
      icone: 'attach',
      codigo: DESTINOS.anexoProposta.codigo,
      abrir: () => this.anexoProposta(),
    },
    {
      titulo: 'Liberar Funções',
      imagem: 'assets/icon/shield.svg',
      codigo: DESTINOS.liberarFuncoes.codigo,
      abrir: () => this.liberaFuncao(),
    },
    { titulo: 'Usuários Logados', icone: 'people', abrir: () => this.usuariosLogados() },
    {
      titulo: 'Consulta Balcão',
      imagem: 'assets/icon/clipboard-regular.svg',
      codigo: DESTINOS.consultaBalcao.codigo,
      abrir: () => this.itemEstoque(),
    },
    { titulo: 'Configurações', icone: 'build', abrir: () => this.configuracoes() },
    { titulo: 'Vesk QVR Web', imagem: 'assets/icon/external-link-symbol.svg' },
  ];

  constructor() {
    addIcons({ attach, build, 'lock-closed': lockClosed, 'log-out': logOut, people });
    void this.initializeApp();
    // From the app's start, so that no sign-in's publication is missed.
    this.tasks.filialPadrao$
      .pipe(takeUntilDestroyed())
      .subscribe((filial) => this.carregarMenus(filial));
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    await this.statusBar.styleDefault();
    await this.splashScreen.hide();
    await this.orientation.lockPortrait();
  }

  /** Demo mode shows every entry; otherwise the list must hold the code exactly. */
  hasMenu(codigo: string): boolean {
    return this.tasks.versaoTeste() || this.menus().some((m) => m.menu === codigo);
  }

  protected visivel(entrada: EntradaMenu): boolean {
    return entrada.codigo === undefined || this.hasMenu(entrada.codigo);
  }

  protected pin(titulo: string): string {
    return this.acessoRapido.has(titulo) ? PIN_FIXADO : PIN;
  }

  protected alternarPin(titulo: string): void {
    if (this.acessoRapido.has(titulo)) {
      this.acessoRapido.remove(titulo);
    } else {
      this.acessoRapido.add(titulo);
    }
  }

  alteraSenha(): void {
    this.abrirComLogin(DESTINOS.alterarSenha.caminho);
  }

  anexoProposta(): void {
    this.abrirComLogin(DESTINOS.anexoProposta.caminho);
  }

  liberaFuncao(): void {
    this.abrirComLogin(DESTINOS.liberarFuncoes.caminho);
  }

  usuariosLogados(): void {
    this.abrir(DESTINOS.usuariosLogados.caminho);
  }

  itemEstoque(): void {
    this.abrir(DESTINOS.consultaBalcao.caminho);
  }

  configuracoes(): void {
    this.abrir(DESTINOS.configuracao.caminho);
  }

  logout(): void {
    void this.presentAlertLogout('Deseja realmente sair?');
    void this.menuController.close();
  }

  async presentAlert(message: string): Promise<void> {
    await mostrarAlerta(this.alertController, 'Atenção!', message);
  }

  async presentAlertLogout(message: string): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Atenção!',
      message,
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => this.sair() },
      ],
    });
    await alert.present();
  }

  private carregarMenus(filial: FilialUsuario): void {
    // A failure leaves the list as it was; nothing is shown.
    menusDaFilial(this.tasks, filial.CodigoFilial).subscribe({
      next: (menus) => this.menus.set(menus),
      error: () => undefined,
    });
  }

  private abrirComLogin(caminho: string): void {
    if (acessoComLogin(this.tasks.versaoTeste(), Entradas.logado) === 'abrir') {
      this.abrir(caminho);
    } else {
      void this.presentAlert('Efetue o login para acessar essa funcionalidade.');
    }
  }

  private abrir(caminho: string): void {
    void this.menuController.close();
    void this.router.navigateByUrl(caminho);
  }

  /** Only the sign-in flag changes: user, branch, token, pins and menu list all stay. */
  private sair(): void {
    Entradas.logado = 'false';
    void this.router.navigateByUrl('/login');
  }
}
