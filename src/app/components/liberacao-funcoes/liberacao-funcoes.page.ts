import { Component, inject, OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';
import { LoadingController, NavController, type ViewDidEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Usuario } from '../../models/usuario';
import { TasksService } from '../../services/tasks.service';
import { VersaoTeste } from '../../services/versao-teste';
import { mostrarCarregando } from '../../utils/carregando';
import { ListaFuncoesComponent } from './lista-funcoes/lista-funcoes.component';

addIcons({ 'arrow-back': arrowBack });

/** A manager picks a registered user and switches the user's functions on or off. */
@Component({
  selector: 'app-liberacao-funcoes',
  templateUrl: './liberacao-funcoes.page.html',
  styleUrl: './liberacao-funcoes.page.scss',
  standalone: false,
})
export class LiberacaoFuncoesPage implements OnInit, ViewDidEnter {
  private readonly tasks = inject(TasksService);
  private readonly versaoTesteDados = inject(VersaoTeste);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);

  readonly list = signal<Usuario[] | undefined>(undefined);
  readonly usuario = signal<Usuario | undefined>(undefined);
  protected name = '';
  private readonly listaFuncoes = viewChild(ListaFuncoesComponent);

  constructor() {
    if (this.tasks.versaoTeste()) {
      this.list.set(this.versaoTesteDados.usuariosDemo());
    }
    this.tasks.listaCadastroUsuarios$.pipe(takeUntilDestroyed()).subscribe((lista) => {
      // Keeps the demo users from being replaced by anything the stream delivers.
      if (!this.tasks.versaoTeste()) {
        this.list.set(lista);
      }
    });
  }

  ngOnInit(): void {
    this.carregarUsuarios();
  }

  ionViewDidEnter(): void {
    // The list may not be placed yet, for example while no user is chosen; then there is nothing
    // to measure.
    this.listaFuncoes()?.medir();
  }

  /** A pick in the picker: the new user's functions replace the rows. */
  async carregaFuncao(usuario: Usuario | undefined): Promise<void> {
    const anterior = this.usuario();
    this.usuario.set(usuario);
    if (!usuario || this.tasks.versaoTeste()) {
      return;
    }
    const loading = await mostrarCarregando(this.loadingController);
    const recebida = this.tasks.listaFuncoesUsuarios$.pipe(take(1)).subscribe();
    this.tasks.requestBuscaFuncoesUsuario(usuario.CodigoUsuario).add(() => {
      void loading.dismiss();
      // A failed load keeps the rows of the user shown before: so does the picker, or a
      // toggle would send that user's functions as the new one's.
      if (!recebida.closed && this.usuario() === usuario) {
        this.usuario.set(anterior);
      }
      recebida.unsubscribe();
    });
  }

  protected voltar(): void {
    void this.navController.navigateBack('/tabs/dual-view');
  }

  // The first user is chosen without a pick: the function list loads its rows when placed.
  private carregarUsuarios(): void {
    if (this.tasks.versaoTeste()) {
      return;
    }
    // Runs once the request has ended, when the stream has already filled `list`. After a failure
    // or an empty reply the checks leave `usuario` undefined.
    this.tasks.requestBuscaCadastroUsuario().add(() => {
      const lista = this.list();
      if (lista && lista.length > 0) {
        this.usuario.set(lista[0]);
      }
    });
  }
}
