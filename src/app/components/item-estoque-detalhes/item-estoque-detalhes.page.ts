/*
 * Holds the state of the request detail screen and passes the user's decisions to the service.
 * Loading runs in a circle: `carregarDetalhesAtendimento` starts the call and ignores its value,
 * and the replies come back through two service streams subscribed in the constructor. The detail
 * is stored first; the items reply is then merged into it and rebuilds both card lists, so an
 * items reply without a stored detail is dropped. In test mode (`versaoTeste`) the page neither
 * requests, accepts nor sends anything.
 */
import { Component, computed, inject, OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import {
  AtendimentoBalcao,
  CondicaoPagamento,
  DetalhesAtendimentoBalcao,
  FiltroAtendimentoBalcao,
  ItemAtendimentoBalcao,
} from '../../models/atendimento-balcao';
import { Filial } from '../../models/filial';
import {
  selectAtendimentoBalcao,
  selectFilial,
  selectFiltroAtendimentoBalcao,
} from '../../reducers';
import { AtendimentoBalcaoService } from '../../services/atendimento-balcao.service';
import { registros } from '../../services/registros';
import {
  FloatButtonsComponent,
  LARGURA_ESTREITA,
} from '../../utils/float-buttons/float-buttons.component';
import { CardListParameters } from '../../utils/selectable-card-list/card-parameters';
import {
  camposDetalhe,
  getCondicoesPagamentoParameters,
  getItensAtendimentoParameters,
} from './detalhes-formatos';

export type AbaDetalhes = 'Detalhes' | 'Itens' | 'Condicoes';

/** One counter-service request: its details, items and payment conditions, and decisions. */
@Component({
  selector: 'app-item-estoque-detalhes',
  templateUrl: './item-estoque-detalhes.page.html',
  styleUrl: './item-estoque-detalhes.page.scss',
  standalone: false,
})
export class ItemEstoqueDetalhesPage implements OnInit {
  private readonly store = inject(Store);
  private readonly navController = inject(NavController);
  private readonly atendimentoService = inject(AtendimentoBalcaoService);

  protected readonly floatingButton = viewChild(FloatButtonsComponent);

  protected readonly tabSelected = signal<AbaDetalhes>('Detalhes');
  /**
   * The zeros are placeholders: the store emits on subscription, so the constructor replaces them
   * before ngOnInit uses them.
   */
  private filial: Filial = { empresa: 0, revenda: 0 };
  private atendimentoBalcao: AtendimentoBalcao | null = null;
  private filtroAtendimentoBalcao: FiltroAtendimentoBalcao | null = null;
  protected readonly atendimentoDetalhe = signal<DetalhesAtendimentoBalcao | null>(null);
  /** At most one record; it stays chosen across reloads until another card is tapped. */
  protected readonly itemSelected = signal<unknown[]>([]);
  /**
   * Null until the first items reply. A new detail alone does not touch it, so during a reload the
   * old cards stay until the items arrive.
   */
  protected readonly itensAtendimentoParameters =
    signal<CardListParameters<ItemAtendimentoBalcao> | null>(null);
  protected readonly condicoesPagamentoParameters =
    signal<CardListParameters<CondicaoPagamento> | null>(null);

  protected readonly campos = computed(() => {
    const detalhe = this.atendimentoDetalhe();
    return detalhe ? camposDetalhe(detalhe) : [];
  });
  // Counted as the cards are built, so a list of the wrong shape reads as empty in both.
  protected readonly semItens = computed(
    () => registros(this.atendimentoDetalhe()?.ItensDoAtendimento).length === 0,
  );
  protected readonly semCondicoes = computed(
    () => registros(this.atendimentoDetalhe()?.CondicoesPagamento).length === 0,
  );
  /**
   * The choice outlives a change of tab, so the tab is tested too; otherwise a decision could be
   * sent while the chosen card is out of sight.
   */
  protected readonly botoesItemAtivos = computed(
    () => this.itemSelected().length > 0 && this.tabSelected() === 'Itens',
  );

  /**
   * takeUntilDestroyed() without an argument needs an injection context, so the subscriptions
   * belong here and not in ngOnInit. Being set up first, they have the store values ready and the
   * reply streams connected when ngOnInit starts the load.
   */
  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    this.store
      .select(selectFilial)
      .pipe(takeUntilDestroyed())
      .subscribe((filial) => (this.filial = filial));
    this.store
      .select(selectAtendimentoBalcao)
      .pipe(takeUntilDestroyed())
      .subscribe((atendimento) => {
        if (!this.atendimentoService.versaoTeste()) {
          this.atendimentoBalcao = atendimento;
        }
      });
    this.store
      .select(selectFiltroAtendimentoBalcao)
      .pipe(takeUntilDestroyed())
      .subscribe((filtro) => {
        if (!this.atendimentoService.versaoTeste()) {
          this.filtroAtendimentoBalcao = filtro;
        }
      });
    this.atendimentoService.detalhesAtendimento$
      .pipe(takeUntilDestroyed())
      .subscribe((detalhe) => this.receberDetalhe(detalhe));
    this.atendimentoService.listaItensAtendimentoBalcao$
      .pipe(takeUntilDestroyed())
      .subscribe((itens) => this.receberItens(itens));
  }

  ngOnInit(): void {
    this.carregarDetalhesAtendimento();
  }

  protected back(): void {
    this.navController.back();
  }

  protected refresh(): void {
    this.carregarDetalhesAtendimento();
  }

  /**
   * The value comes from a template event, so it is narrowed by comparison; anything else leaves
   * the current tab in place.
   */
  protected selecionarAba(valor: unknown): void {
    if (valor === 'Detalhes' || valor === 'Itens' || valor === 'Condicoes') {
      this.tabSelected.set(valor);
    }
  }

  carregarDetalhesAtendimento(): void {
    if (this.atendimentoService.versaoTeste()) {
      return;
    }
    const atendimento = this.atendimentoBalcao;
    if (!atendimento) {
      // Reached without a chosen request (an address typed by hand): nothing to ask for.
      return;
    }
    // The emitted value is not used here: the detail arrives through `detalhesAtendimento$`. The
    // filter is handed over even when it is null.
    this.atendimentoService
      .requestDetalhesAtendimentoBalcao(
        atendimento.Contato,
        this.filtroAtendimentoBalcao,
        this.filial.empresa,
        this.filial.revenda,
      )
      .subscribe();
  }

  protected aprovaItem(): void {
    this.decidirItem((item, e, r, c) => this.atendimentoService.requestAprovaItem(item, e, r, c));
  }

  protected reprovaItem(): void {
    this.decidirItem((item, e, r, c) => this.atendimentoService.requestReprovaItem(item, e, r, c));
  }

  protected cancelaDecisaoItem(): void {
    this.decidirItem((item, e, r, c) =>
      this.atendimentoService.requestCancelaDecisaoItem(item, e, r, c),
    );
  }

  /**
   * Decides the whole request under the loaded detail's Contato, whatever item is chosen. Without
   * a detail it returns silently.
   */
  protected aprovaAtendimento(): void {
    const detalhe = this.atendimentoDetalhe();
    if (this.atendimentoService.versaoTeste() || !detalhe) {
      return;
    }
    this.atendimentoService
      .requestAprovacaoAtendimentoBalcao(this.filial.empresa, this.filial.revenda, detalhe.Contato)
      .subscribe();
  }

  protected reprovaAtendimento(): void {
    const detalhe = this.atendimentoDetalhe();
    if (this.atendimentoService.versaoTeste() || !detalhe) {
      return;
    }
    this.atendimentoService
      .requestReprovacaoAtendimentoBalcao(this.filial.empresa, this.filial.revenda, detalhe.Contato)
      .subscribe();
  }

  /**
   * Shared guard for the three item decisions: no detail, no chosen item or test mode means
   * nothing is sent. The record goes out as it was when tapped, even if a reload has since brought
   * a newer copy.
   */
  private decidirItem(
    enviar: (
      item: ItemAtendimentoBalcao,
      empresa: number,
      revenda: number,
      contato: number,
    ) => { subscribe(): unknown },
  ): void {
    const detalhe = this.atendimentoDetalhe();
    // The cast is unchecked, since the selection is typed unknown[]; an empty selection gives
    // undefined, which the guard below catches.
    const item = this.itemSelected()[0] as ItemAtendimentoBalcao | undefined;
    if (this.atendimentoService.versaoTeste() || !detalhe || !item) {
      return;
    }
    enviar(item, this.filial.empresa, this.filial.revenda, detalhe.Contato).subscribe();
  }

  /**
   * Replaces the whole record, so the fields and empty texts change at once, while both card lists
   * wait for `receberItens`.
   */
  private receberDetalhe(detalhe: DetalhesAtendimentoBalcao): void {
    if (!this.atendimentoService.versaoTeste()) {
      this.atendimentoDetalhe.set(detalhe);
    }
  }

  private receberItens(itens: ItemAtendimentoBalcao[] | null): void {
    const detalhe = this.atendimentoDetalhe();
    if (this.atendimentoService.versaoTeste() || !detalhe) {
      return;
    }
    // Null means no new items and keeps the detail's own; an empty list replaces them with none.
    // The copy is a new object, which makes the signal notify its readers; mutating the old one
    // would not.
    const atualizado = itens === null ? detalhe : { ...detalhe, ItensDoAtendimento: itens };
    this.atendimentoDetalhe.set(atualizado);
    // Fixed now: a card built on a wide window keeps no action if the window narrows later.
    const abrirMenu =
      window.innerWidth <= LARGURA_ESTREITA ? () => this.floatingButton()?.openToggle() : undefined;
    this.itensAtendimentoParameters.set(
      getItensAtendimentoParameters(atualizado.ItensDoAtendimento, abrirMenu),
    );
    // The conditions come with the detail but are built here, so their cards appear once the items
    // reply is in.
    this.condicoesPagamentoParameters.set(
      getCondicoesPagamentoParameters(atualizado.CondicoesPagamento),
    );
  }
}
