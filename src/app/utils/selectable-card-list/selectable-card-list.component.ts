/*
 * Holds which cards are chosen, which one is open and the filter text, and turns taps into changes
 * of these. Choosing and opening are separate states that meet in one place: in single choice, a
 * tap on the card already chosen toggles it open. Chosen lists are replaced, never changed in
 * place, so every tap emits.
 */
import { Component, input, model, signal } from '@angular/core';
import { CardListParameters, filtrarCartoes, valorIgual } from './card-parameters';

/**
 * A filterable list of cards with one or several chosen and at most one open. Cards' `hide`
 * flags change in place, so this keeps the default change detection.
 */
@Component({
  selector: 'app-selectable-card-list',
  templateUrl: './selectable-card-list.component.html',
  styleUrl: './selectable-card-list.component.scss',
  standalone: false,
})
export class SelectableCardListComponent {
  readonly parameters = input<CardListParameters | null | undefined>();
  readonly chosenItems = model<unknown[] | null | undefined>([]);

  protected readonly itemExpanded = signal<unknown>(undefined);
  protected filtro = '';
  protected readonly valorIgual = valorIgual;

  onItemSelected(value: unknown): void {
    const escolhidos = this.chosenItems() ?? [];
    if (this.parameters()?.isMultipleSelection) {
      this.chosenItems.set(
        this.itemIsSelected(value)
          ? escolhidos.filter((v) => !valorIgual(v, value))
          : [...escolhidos, value],
      );
      return;
    }
    if (escolhidos.length > 0 && valorIgual(escolhidos[0], value)) {
      this.onItemExpanded(value);
    }
    this.chosenItems.set([value]);
  }

  escolherPeloGrupo(value: unknown): void {
    // Without this check, a group value that is already chosen would count as a second tap and
    // open or close the card.
    if (!this.itemIsSelected(value)) {
      this.onItemSelected(value);
    }
  }

  itemIsSelected(value: unknown): boolean {
    return (this.chosenItems() ?? []).some((v) => valorIgual(v, value));
  }

  isExpanded(value: unknown): boolean {
    const aberto = this.itemExpanded();
    // Undefined means that no card is open, so a card whose value is undefined never counts as
    // open.
    return aberto !== undefined && valorIgual(aberto, value);
  }

  onItemExpanded(value: unknown): void {
    this.itemExpanded.set(this.isExpanded(value) ? undefined : value);
  }

  filtrarElementos(texto: string | null | undefined): void {
    this.filtro = texto ?? '';
    filtrarCartoes(this.parameters()?.items, this.filtro);
  }

  /** The radio group shows the first chosen card. */
  protected primeiroEscolhido(): unknown {
    return this.chosenItems()?.[0];
  }
}
