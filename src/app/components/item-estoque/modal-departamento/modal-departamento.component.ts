/*
 * Shows a branch's departments and lets the user toggle several, keeping the choice as codes in
 * the order chosen. The request sent on init only triggers the load; the list itself arrives on
 * the service's stream, subscribed in the constructor, and is kept in a signal. The opener's
 * preset and the user's taps share one input field, which salvar joins into a single text.
 */
import { Component, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { DepartamentoBalcao } from '../../../models/atendimento-balcao';
import { Filial } from '../../../models/filial';
import { AtendimentoBalcaoService } from '../../../services/atendimento-balcao.service';
import { alternarCodigo, contemCodigo, juntarCodigos } from '../selecao-codigos';

/** What the department picker hands back, on "Salvar" and on "Fechar" alike. */
export interface ResultadoDepartamento {
  resultValue: string;
}

/** Picks the departments of a branch for the AD calculation. */
@Component({
  selector: 'app-modal-departamento',
  templateUrl: './modal-departamento.component.html',
  styleUrl: '../modal-grade.scss',
  standalone: false,
})
export class ModalDepartamentoComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly atendimentoBalcao = inject(AtendimentoBalcaoService);

  @Input() filial: Filial = { empresa: 0, revenda: 0 };
  @Input() departamentosSelecionados: unknown[] | null = [];

  protected filtro = '';
  /**
   * Null until the first list arrives, which keeps "not loaded yet" apart from an empty reply.
   */
  protected readonly departamentos = signal<DepartamentoBalcao[] | null>(null);

  constructor() {
    this.atendimentoBalcao.selecionaDepartamentos$.pipe(takeUntilDestroyed()).subscribe((lista) => {
      if (!this.atendimentoBalcao.versaoTeste()) {
        this.departamentos.set(lista);
      }
    });
  }

  /**
   * Not done in the constructor, because filial is assigned only after construction and the
   * request needs its two codes.
   */
  ngOnInit(): void {
    this.carregar();
  }

  protected selectDepartamento(departamento: DepartamentoBalcao): void {
    this.departamentosSelecionados = alternarCodigo(this.selecao(), departamento.departamento);
  }

  protected departamentoIsSelected(departamento: DepartamentoBalcao): boolean {
    return contemCodigo(this.selecao(), departamento.departamento);
  }

  protected limpar(): void {
    this.departamentosSelecionados = [];
  }

  protected salvar(): void {
    const resultado: ResultadoDepartamento = { resultValue: juntarCodigos(this.selecao()) };
    void this.modalController.dismiss(resultado);
  }

  private carregar(): void {
    if (this.atendimentoBalcao.versaoTeste()) {
      return;
    }
    const { empresa, revenda } = this.filial;
    this.atendimentoBalcao.requestSelecionaDepartamentos(empresa, revenda).subscribe();
  }

  private selecao(): unknown[] {
    // The input may be null; reading it through here lets the other methods work on an array.
    return this.departamentosSelecionados ?? [];
  }
}
