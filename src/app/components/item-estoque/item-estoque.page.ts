import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  OnInit,
  signal,
  Type,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, ModalController, NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import {
  setAtendimentoBalcao,
  setFiltroAtendimentoBalcao,
} from '../../actions/atendimento-balcao.actions';
import { AtendimentoBalcao, FiltroAtendimentoBalcao } from '../../models/atendimento-balcao';
import { Filial } from '../../models/filial';
import { selectFilial } from '../../reducers';
import { AtendimentoBalcaoService } from '../../services/atendimento-balcao.service';
import { CardListParameters, valorIgual } from '../../utils/selectable-card-list/card-parameters';
import {
  getListaAtendimentoCardParameters,
  getListaAtendimentoParameters,
} from './cartoes-atendimento';
import { ModalClienteComponent, ResultadoCliente } from './modal-cliente/modal-cliente.component';
import {
  ModalDepartamentoComponent,
  ResultadoDepartamento,
} from './modal-departamento/modal-departamento.component';
import { ModalUsuarioComponent, ResultadoUsuario } from './modal-usuario/modal-usuario.component';
import { hoje, textoIso } from './seletor-data/datas';
import { mostrarTelaAoFechar } from '../../utils/tela-visivel';

/** The filter keys a checkbox or a text field sets. */
export type ChaveEditavel =
  | 'ClasseN'
  | 'ClasseD'
  | 'ClasseC'
  | 'ClasseB'
  | 'ClasseA'
  | 'TodosAtendimentosParaAutorizar'
  | 'TodosAtendimentosAbertos'
  | 'TodosAtendimentosVencidos'
  | 'SomenteItensEmNegociacao'
  | 'DiasParaVencer'
  | 'DataValidadeInicial'
  | 'DataValidadeFinal';

/**
 * The filter after "Limpar": exactly these eight keys, in this order (the classes from N back
 * to A). Every other key is appended when the user first sets it.
 */
export function filtroPadrao(filial: Filial): FiltroAtendimentoBalcao {
  const filtro: FiltroAtendimentoBalcao = {};
  filtro.Empresa = filial.empresa;
  filtro.Revenda = filial.revenda;
  filtro.ClasseN = true;
  filtro.ClasseD = true;
  filtro.ClasseC = true;
  filtro.ClasseB = true;
  filtro.ClasseA = true;
  filtro.TodosAtendimentosParaAutorizar = true;
  return filtro;
}

/** A comma-joined code field handed to a picker: its codes as integers. */
export function codigosInteiros(texto: string | number | null | undefined): number[] {
  return String(texto ?? '')
    .split(',')
    .map((parte) => Number.parseInt(parte, 10))
    .filter((codigo) => !Number.isNaN(codigo));
}

/** What the number field holds: a number, or null once emptied. */
export function numeroContato(valor: unknown): number | null {
  if (valor === null || valor === undefined || String(valor).trim() === '') {
    return null;
  }
  const numero = Number(valor);
  return Number.isFinite(numero) ? numero : null;
}

/**
 * The name to show beside a code a picker handed back. A picker that cannot name the code it
 * was handed keeps the name already shown.
 */
export function nomeDevolvido(
  nome: string | null,
  codigo: unknown,
  codigoEntregue: unknown,
  nomeAtual: string,
): string {
  if (nome !== null) {
    return nome;
  }
  const mesmo =
    codigo !== null && codigo !== undefined && codigo !== '' && valorIgual(codigo, codigoEntregue);
  return mesmo ? nomeAtual : '';
}

const MESES = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];

/** The counter-service search: a filter with its pickers, and the requests found. */
@Component({
  selector: 'app-item-estoque',
  templateUrl: './item-estoque.page.html',
  styleUrl: './item-estoque.page.scss',
  standalone: false,
})
export class ItemEstoquePage implements OnInit {
  private readonly atendimentoBalcao = inject(AtendimentoBalcaoService);
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  private readonly content = viewChild(IonContent);

  protected readonly tabSelected = signal<'consulta' | 'resultado'>('resultado');
  filtroBusca: FiltroAtendimentoBalcao = {};
  filial: Filial = { empresa: 0, revenda: 0 };
  nomeUsuarioRequisicaoPeca = '';
  nomeClienteSelecionado = '';
  protected readonly listaAtendimentoBalcao = signal<AtendimentoBalcao[]>([]);
  protected readonly listaAtendimentoParameters = signal<CardListParameters<AtendimentoBalcao>>(
    this.getListaAtendimentoParameters([]),
  );
  protected readonly monthShortNames: readonly string[] = MESES;

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    this.store
      .select(selectFilial)
      .pipe(takeUntilDestroyed())
      .subscribe((filial) => {
        this.filial = filial;
        this.filtroBusca.Empresa = filial.empresa;
        this.filtroBusca.Revenda = filial.revenda;
      });
    this.atendimentoBalcao.listaAtendimentoBalcao$
      .pipe(takeUntilDestroyed())
      .subscribe((lista) => this.mostrarResultado(lista));
  }

  /** The phone's local date, for the latest date the pickers offer. */
  get today(): string {
    return textoIso(hoje());
  }

  ngOnInit(): void {
    this.limpar();
    this.efetuarPesquisa();
  }

  protected back(): void {
    this.navController.back();
  }

  protected refresh(): void {
    this.efetuarPesquisa();
  }

  efetuarPesquisa(): void {
    if (this.atendimentoBalcao.versaoTeste()) {
      return;
    }
    // The detail screen posts this copy, so it is the filter of the search sent last.
    this.store.dispatch(
      setFiltroAtendimentoBalcao({ filtroAtendimentoBalcao: { ...this.filtroBusca } }),
    );
    this.atendimentoBalcao
      .requestAtendimentoBalcao(this.filtroBusca)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.tabSelected.set('resultado');
        void this.content()?.scrollToTop(500);
      });
  }

  limpar(): void {
    this.filtroBusca = filtroPadrao(this.filial);
    this.nomeClienteSelecionado = '';
    this.nomeUsuarioRequisicaoPeca = '';
  }

  /** A checkbox or text field changed: its key joins the filter now if it was not there. */
  protected definir<K extends ChaveEditavel>(chave: K, valor: FiltroAtendimentoBalcao[K]): void {
    this.filtroBusca[chave] = valor;
  }

  protected definirContato(valor: unknown): void {
    this.filtroBusca.Contato = numeroContato(valor);
  }

  protected mudarAba(valor: unknown): void {
    if (valor === 'consulta' || valor === 'resultado') {
      this.tabSelected.set(valor);
      // Drawn now: a reply that switches back before the next redraw still moves the bar.
      this.changeDetector.detectChanges();
    }
  }

  async abrirModalUsuariosAberturaChamado(): Promise<void> {
    await this.abrirModal<ResultadoUsuario>(
      ModalUsuarioComponent,
      'Selecionar Usuários',
      {
        isMultipleSelection: true,
        usuariosSelecionados: codigosInteiros(this.filtroBusca.UsuarioAberturaChamado),
      },
      (dados) => (this.filtroBusca.UsuarioAberturaChamado = dados.resultValue),
    );
  }

  async abrirModalUsuarioRequisicaoPeca(): Promise<void> {
    const entregues = codigosInteiros(this.filtroBusca.UsuarioRequisicaoPeca);
    await this.abrirModal<ResultadoUsuario>(
      ModalUsuarioComponent,
      'Selecionar Usuários',
      { isMultipleSelection: false, usuariosSelecionados: entregues },
      (dados) => {
        this.filtroBusca.UsuarioRequisicaoPeca = dados.resultValue;
        this.nomeUsuarioRequisicaoPeca = nomeDevolvido(
          dados.nomeUsuario,
          dados.resultValue,
          entregues[0],
          this.nomeUsuarioRequisicaoPeca,
        );
      },
    );
  }

  async abrirModalCliente(): Promise<void> {
    const entregues = codigosInteiros(this.filtroBusca.Cliente).slice(0, 1);
    await this.abrirModal<ResultadoCliente>(
      ModalClienteComponent,
      'Selecionar Clientes',
      { clienteSelected: entregues },
      (dados) => {
        this.filtroBusca.Cliente = dados.resultValue;
        this.nomeClienteSelecionado = nomeDevolvido(
          dados.nomeCliente,
          dados.resultValue,
          entregues[0],
          this.nomeClienteSelecionado,
        );
      },
    );
  }

  async abrirModalDepartamento(): Promise<void> {
    await this.abrirModal<ResultadoDepartamento>(
      ModalDepartamentoComponent,
      'Selecionar Departamento',
      {
        filial: this.filial,
        departamentosSelecionados: codigosInteiros(this.filtroBusca.Departamentos),
      },
      (dados) => (this.filtroBusca.Departamentos = dados.resultValue),
    );
  }

  abrirDetalheAtendimento(atendimento: AtendimentoBalcao): void {
    this.store.dispatch(setAtendimentoBalcao({ atendimentoBalcao: atendimento }));
    void this.navController.navigateForward('/item-estoque-detalhes');
  }

  getListaAtendimentoParameters(
    lista: readonly AtendimentoBalcao[],
  ): CardListParameters<AtendimentoBalcao> {
    return getListaAtendimentoParameters(lista, (a) => this.abrirDetalheAtendimento(a));
  }

  getListaAtendimentoCardParameters(atendimento: AtendimentoBalcao) {
    return getListaAtendimentoCardParameters(atendimento, (a) => this.abrirDetalheAtendimento(a));
  }

  /** Opens a picker, waits for it to start closing, and takes its data when it hands any. */
  private async abrirModal<T>(
    component: Type<unknown>,
    titulo: string,
    componentProps: Record<string, unknown>,
    aplicar: (dados: T) => void,
  ): Promise<void> {
    // The dialog is announced by its title.
    const modal = await this.modalController.create({
      component,
      componentProps,
      htmlAttributes: { 'aria-label': titulo },
    });
    mostrarTelaAoFechar(modal);
    await modal.present();
    const { data } = await modal.onWillDismiss<T>();
    if (data !== undefined && data !== null) {
      aplicar(data);
      // The answer arrives outside any event of this screen's template.
      this.changeDetector.markForCheck();
    }
  }

  private mostrarResultado(lista: AtendimentoBalcao[] | null): void {
    if (this.atendimentoBalcao.versaoTeste()) {
      return;
    }
    const registros = lista ?? [];
    this.listaAtendimentoBalcao.set(registros);
    this.listaAtendimentoParameters.set(this.getListaAtendimentoParameters(registros));
  }
}
