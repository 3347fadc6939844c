import {
  AfterContentInit,
  Component,
  ContentChildren,
  input,
  OnDestroy,
  QueryList,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { FloatButtonDirective } from './float-button.directive';

/** Widths up to this are phones: the buttons fold behind a master button. */
export const LARGURA_ESTREITA = 767.98;
export const ATRASO_TOOLTIPS = 310;
export const DURACAO_TOOLTIPS = 2500;

/**
 * The screen's main actions: a labelled column on wide screens; on narrow ones a master
 * button that opens icon-only buttons over an overlay, each label shown for a moment.
 */
@Component({
  // The element name is the one the screens are written with.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'vesk-utils-float-buttons',
  templateUrl: './float-buttons.component.html',
  styleUrl: './float-buttons.component.scss',
  // The projected buttons belong to the screen's template; the rules are scoped by the element.
  encapsulation: ViewEncapsulation.None,
  host: {
    '[class]': 'styleClass()',
    '[class.menu-aberto]': 'openMenus()',
    '(window:resize)': 'onResize()',
  },
})
export class FloatButtonsComponent implements AfterContentInit, OnDestroy {
  @ContentChildren(FloatButtonDirective, { descendants: true })
  buttons!: QueryList<FloatButtonDirective>;

  // The screen's own class attribute, kept on the element beside the menu's state class.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly styleClass = input('', { alias: 'class' });
  readonly openMenus = signal(false);

  /** Pending tooltip timers; a later toggle leaves them be, leaving the screen does not. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngAfterContentInit(): void {
    this.prepararTooltips();
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  /** Also the narrow-screen action of the detail screen's item cards. */
  openToggle(): void {
    this.openMenus.update((aberto) => !aberto);
    if (this.openMenus() && this.isMobile()) {
      this.tooltipsOpen(ATRASO_TOOLTIPS, DURACAO_TOOLTIPS);
    } else {
      this.tooltipsClose(0);
    }
  }

  isMobile(): boolean {
    return window.innerWidth <= LARGURA_ESTREITA;
  }

  tooltipsOpen(delay: number, autoClose = 0): void {
    this.depois(delay, () => {
      this.buttons.forEach((b) => b.tooltip.open());
      if (autoClose > 0) {
        this.tooltipsClose(autoClose);
      }
    });
  }

  tooltipsClose(delay: number): void {
    this.depois(delay, () => this.buttons.forEach((b) => b.tooltip.close()));
  }

  onResize(): void {
    this.openMenus.set(false);
  }

  private prepararTooltips(): void {
    this.buttons.forEach((b) => {
      b.tooltip.triggers = 'manual';
      b.tooltip.placement = ['left', 'top-left', 'right', 'top', 'bottom'];
    });
  }

  private depois(ms: number, acao: () => void): void {
    if (ms <= 0) {
      acao();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      acao();
    }, ms);
    this.timers.add(timer);
  }
}
