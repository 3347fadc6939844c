import { Component, forwardRef, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/** One budget line with sample texts; its form value is whether the line is approved. */
@Component({
  selector: 'app-card-orcamento',
  templateUrl: './card-orcamento.component.html',
  styleUrl: './card-orcamento.component.scss',
  standalone: false,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => CardOrcamentoComponent),
      multi: true,
    },
  ],
})
export class CardOrcamentoComponent implements ControlValueAccessor {
  protected readonly value = signal<boolean | null | undefined>(undefined);
  protected readonly display = signal<boolean | undefined>(undefined);

  private onChange: (valor: boolean) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(valor: boolean | null | undefined): void {
    this.value.set(valor);
  }

  registerOnChange(fn: (valor: boolean) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  protected toggleState(): void {
    this.display.update((aberto) => !aberto);
  }

  /** The box's tap is the approval's alone: the card neither opens nor closes. */
  protected checkClick(event: Event): void {
    event.stopPropagation();
  }

  protected aprovar(aprovado: boolean): void {
    this.value.set(aprovado);
    this.onChange(aprovado);
    this.onTouched();
  }
}
