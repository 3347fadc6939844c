import { ChangeDetectorRef, Component, inject, Input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { ClienteConsulta, ConsultaClientesChamada } from '../../../models/atendimento-balcao';
import { AtendimentoBalcaoService } from '../../../services/atendimento-balcao.service';
import {
  CardItem,
  CardListParameters,
  CardParameters,
  textoNaoZero,
  valorIgual,
} from '../../../utils/selectable-card-list/card-parameters';

/** What the customer picker hands back on "Salvar". */
export interface ResultadoCliente {
  resultValue: number | string | null;
  nomeCliente: string | null;
}

const presente = (valor: unknown): boolean =>
  valor !== undefined && valor !== null && String(valor).trim() !== '';

/** Area code and number, or no row when the number is missing. */
function telefone(ddd: unknown, numero: unknown): string | null {
  return presente(numero) ? [ddd, numero].filter(presente).join(' ') : null;
}

export function getClienteCardParameters(cliente: ClienteConsulta): CardParameters {
  const cardItems: CardItem[] = [
    { label: 'Código', text: textoNaoZero(cliente.Cliente) },
    { label: 'Telefone', text: telefone(cliente.DDDTelefone, cliente.Telefone) },
    { label: 'Celular', text: telefone(cliente.DDDCelular, cliente.Celular) },
    { label: 'CPF', text: presente(cliente.Cpf) ? String(cliente.Cpf) : null },
    { label: 'CGC', text: presente(cliente.Cgc) ? String(cliente.Cgc) : null },
    { label: 'Endereço', text: cliente.Endereco },
    { label: 'Município', text: cliente.MunicipioEntrega },
  ];
  return { title: cliente.Nome, value: cliente.Cliente, cardItems };
}

export function getClienteListParameters(clientes: ClienteConsulta[]): CardListParameters {
  return {
    isMultipleSelection: false,
    showRadio: true,
    items: clientes.map(getClienteCardParameters),
  };
}

/**
 * "Salvar": the chosen code and its customer's name. A code the last reply does not hold
 * comes back with no name, and the opener decides what to show for it.
 */
export function resultadoCliente(
  escolhidos: readonly unknown[] | null | undefined,
  clientes: readonly ClienteConsulta[] | null,
): ResultadoCliente {
  const codigo = escolhidos?.[0];
  if (codigo === undefined || codigo === null) {
    return { resultValue: null, nomeCliente: null };
  }
  const cliente = clientes?.find((c) => valorIgual(c.Cliente, codigo));
  return {
    resultValue: codigo as number | string,
    nomeCliente: cliente?.Nome ?? null,
  };
}

/** Looks customers up by name, phone or tax number and hands back the one chosen. */
@Component({
  selector: 'app-modal-cliente',
  templateUrl: './modal-cliente.component.html',
  styleUrl: './modal-cliente.component.scss',
  standalone: false,
})
export class ModalClienteComponent {
  private readonly modalController = inject(ModalController);
  private readonly atendimentoBalcao = inject(AtendimentoBalcaoService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The chosen customer codes, at most one. */
  @Input() clienteSelected: unknown[] | null = [];

  protected readonly searchModel: ConsultaClientesChamada = {};
  protected readonly tabSelected = signal<'consulta' | 'resultado'>('consulta');
  protected readonly clientes = signal<ClienteConsulta[] | null>(null);
  protected readonly clienteListParameters = signal<CardListParameters | null>(null);

  constructor() {
    addIcons({ search });
    this.atendimentoBalcao.listaClientesConsulta$
      .pipe(takeUntilDestroyed())
      .subscribe((lista) => this.mostrarClientes(lista));
  }

  protected mudarAba(valor: unknown): void {
    if (valor === 'consulta' || valor === 'resultado') {
      this.tabSelected.set(valor);
      // Drawn now: a reply that switches back before the next redraw still moves the bar.
      this.changeDetector.detectChanges();
    }
  }

  protected buscarClientes(): void {
    if (this.atendimentoBalcao.versaoTeste()) {
      return;
    }
    this.atendimentoBalcao.requestConsultaClientes(this.searchModel).subscribe();
  }

  protected salvar(): void {
    void this.modalController.dismiss(resultadoCliente(this.clienteSelected, this.clientes()));
  }

  protected limpar(): void {
    this.clienteSelected = [];
  }

  protected fechar(): void {
    void this.modalController.dismiss();
  }

  private mostrarClientes(lista: ClienteConsulta[] | null): void {
    if (this.atendimentoBalcao.versaoTeste()) {
      return;
    }
    const clientes = lista ?? [];
    this.clientes.set(clientes);
    this.clienteListParameters.set(getClienteListParameters(clientes));
    this.tabSelected.set('resultado');
  }
}
