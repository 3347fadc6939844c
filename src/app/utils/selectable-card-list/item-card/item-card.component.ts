import { Component, computed, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { caretDownCircle, caretUpCircle } from 'ionicons/icons';
import { CardItem, CardParameters, linhaVisivel, tipoBadge } from '../card-parameters';

/** One card of the card list; whether it is chosen or open is the list's to say. */
@Component({
  selector: 'app-item-card',
  templateUrl: './item-card.component.html',
  styleUrl: './item-card.component.scss',
  standalone: false,
})
export class ItemCardComponent {
  readonly parameters = input.required<CardParameters>();
  readonly isSelected = input(false);
  readonly isExpanded = input(false);
  readonly showRadio = input(false);

  // The element names are those the screens' templates bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelect = output<unknown>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onExpand = output<unknown>();

  /** Worked out once per card record: thousands of cards redraw on every keystroke. */
  protected readonly linhas = computed<CardItem[]>(() =>
    (this.parameters().cardItems ?? []).filter(linhaVisivel),
  );
  protected readonly badge = computed(() => tipoBadge(this.parameters()));

  constructor() {
    addIcons({ 'caret-up-circle': caretUpCircle, 'caret-down-circle': caretDownCircle });
  }

  protected onCardSelected(): void {
    this.onSelect.emit(this.parameters().value);
  }

  protected onCardExpanded(event: Event): void {
    event.stopPropagation();
    this.onExpand.emit(this.parameters().value);
  }

  protected acionarBotao(event: Event): void {
    event.stopPropagation();
    const card = this.parameters();
    card.buttonHandler?.(card.value);
  }
}
