/*
 * Lets the user pick a date from parts and emits it as ISO text. Opening copies the bound value
 * into a working choice, each part chosen is fitted to the calendar and the limit, and only
 * confirming emits, so closing leaves the caller's value as it was. The year and day lists are
 * computed from the limit and the working choice.
 */
import { Component, computed, input, output, signal } from '@angular/core';
import { mostrarTelaSeLivre } from '../../../utils/tela-visivel';
import { ajustar, Data, depoisDe, diasNoMes, hoje, lerIso, textoExibido, textoIso } from './datas';

const ANOS_OFERECIDOS = 30;

/**
 * A date field whose picker has our own month names (the UI kit's date picker takes its names
 * from the locale). No date after `max` can be confirmed.
 */
@Component({
  selector: 'app-seletor-data',
  templateUrl: './seletor-data.component.html',
  styleUrl: './seletor-data.component.scss',
  standalone: false,
})
export class SeletorDataComponent {
  readonly label = input.required<string>();
  /** The date chosen, "YYYY-MM-DD", or none. */
  readonly value = input<string | null | undefined>();
  readonly monthShortNames = input.required<readonly string[]>();
  /** The latest date offered, "YYYY-MM-DD"; today when not given. */
  readonly max = input<string>();
  readonly confirmar = output<string>();

  protected readonly aberto = signal(false);
  protected readonly escolha = signal<Data>(hoje());

  protected readonly exibido = computed(() => textoExibido(this.value()));
  protected readonly maximo = computed(() => lerIso(this.max()) ?? hoje());
  /**
   * With a limit in 2025 the years run from 1995 to 2025, oldest first; the extra one in the
   * length makes room for the limit's own year.
   */
  protected readonly anos = computed(() => {
    const ultimo = this.maximo().ano;
    return Array.from({ length: ANOS_OFERECIDOS + 1 }, (_, i) => ultimo - ANOS_OFERECIDOS + i);
  });
  protected readonly dias = computed(() =>
    Array.from({ length: diasNoMes(this.escolha().ano, this.escolha().mes) }, (_, i) => i + 1),
  );

  protected abrir(): void {
    this.escolha.set(ajustar(lerIso(this.value()) ?? this.maximo(), this.maximo()));
    this.aberto.set(true);
  }

  protected fechar(): void {
    this.aberto.set(false);
  }

  protected fechado(): void {
    this.fechar();
    mostrarTelaSeLivre();
  }

  /**
   * A value that does not convert to a whole number is ignored. Changing 31 January 2024 to month
   * 2 gives 29 February, if the limit allows it.
   */
  protected escolher(parte: keyof Data, valor: unknown): void {
    const numero = Number(valor);
    if (Number.isInteger(numero)) {
      this.escolha.set(ajustar({ ...this.escolha(), [parte]: numero }, this.maximo()));
    }
  }

  protected depoisDoMaximo(parte: keyof Data, valor: number): boolean {
    const data = { ...this.escolha(), [parte]: valor };
    // Day 1 stands in for the chosen day, so with a limit of 10 May, May stays available while 20
    // April is chosen.
    if (parte !== 'dia') {
      data.dia = 1;
    }
    return depoisDe(data, this.maximo());
  }

  protected confirmarData(): void {
    this.confirmar.emit(textoIso(this.escolha()));
    this.aberto.set(false);
  }
}
