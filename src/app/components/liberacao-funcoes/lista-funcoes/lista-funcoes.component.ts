/*
 * Holds the function rows of one user and writes toggles back. Rows arrive through the service's
 * stream, whether this component asked for them on creation or the page did after a pick, and
 * replace the whole list. A tap first raises `onclick`; the change event that follows then updates
 * its row and sends the complete list. Demo mode keeps the changes in memory.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, inject, Input, OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoadingController } from '@ionic/angular';
import { finalize } from 'rxjs';
import { Funcao, Usuario } from '../../../models/usuario';
import { TasksService } from '../../../services/tasks.service';
import { VersaoTeste } from '../../../services/versao-teste';
import { mostrarCarregando } from '../../../utils/carregando';

export const CAMPOS_FUNCAO = ['DescricaoFuncao', 'Funcao'];

/** The chosen user's functions, one toggle each; a tapped toggle sends the whole list. */
@Component({
  selector: 'app-lista-funcoes',
  templateUrl: './lista-funcoes.component.html',
  styleUrl: './lista-funcoes.component.scss',
  standalone: false,
})
export class ListaFuncoesComponent implements OnInit {
  private readonly tasks = inject(TasksService);
  private readonly versaoTesteDados = inject(VersaoTeste);
  private readonly loadingController = inject(LoadingController);

  @Input() search = '';
  @Input({ required: true }) usuario!: Usuario;

  readonly list = signal<Funcao[] | undefined>(undefined);
  /** Set by a tap on a toggle, so that toggles moved by a newly bound list send nothing. */
  onclick = false;

  protected readonly campos = CAMPOS_FUNCAO;
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  /**
   * Rows are tracked by code, so a reloaded list can reuse the elements of functions it still
   * contains.
   */
  protected readonly porCodigo = (_: number, funcao: Funcao): string => funcao.Funcao;

  constructor() {
    if (this.tasks.versaoTeste()) {
      this.list.set(this.versaoTesteDados.liberaFuncaoDemo());
    }
    this.tasks.listaFuncoesUsuarios$.pipe(takeUntilDestroyed()).subscribe((lista) => {
      if (!this.tasks.versaoTeste()) {
        this.list.set(lista);
      }
    });
  }

  ngOnInit(): void {
    // Not possible in the constructor: the required `usuario` input is first set by the time this
    // hook runs.
    void this.carregarFuncoes();
  }

  /** Measures the list again, after its page was hidden in Ionic's stack. */
  medir(): void {
    this.viewport()?.checkViewportSize();
  }

  protected tocar(): void {
    this.onclick = true;
  }

  async liberaFuncao(funcao: Funcao, ligada: boolean): Promise<void> {
    if (!this.onclick) {
      return;
    }
    // Lowered before the first wait, so a further change without a tap of its own is ignored even
    // while this send is pending.
    this.onclick = false;
    // Changes the row object inside `list` itself, which is why the list sent below already
    // carries the new flag.
    funcao.UsuarioPossuiFuncao = ligada;
    if (this.tasks.versaoTeste()) {
      return;
    }
    const loading = await mostrarCarregando(this.loadingController);
    // `finalize` closes the indicator on success and on error. The empty error handler keeps RxJS
    // from reporting a failed send as an unhandled error.
    this.tasks
      .requestDefinirFuncoesUsuario(this.usuario.CodigoUsuario, this.list() ?? [])
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({ error: () => undefined });
  }

  private async carregarFuncoes(): Promise<void> {
    if (this.tasks.versaoTeste()) {
      return;
    }
    const loading = await mostrarCarregando(this.loadingController);
    this.tasks
      .requestBuscaFuncoesUsuario(this.usuario.CodigoUsuario)
      .add(() => void loading.dismiss());
  }
}
