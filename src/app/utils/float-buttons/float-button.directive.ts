import { Directive, ElementRef, inject, input, OnInit } from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { configurarBotao, FloatButtonConfig } from './float-button-config';

/**
 * A button of the floating-button container: icon, upper-case label, tooltip, colour and
 * id. The tooltip opens only when the container says so.
 */
@Directive({
  // The attribute name is the one the screens are written with.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[veskUtilsFloatButton]',
  hostDirectives: [NgbTooltip],
})
export class FloatButtonDirective implements OnInit {
  private readonly elementRef = inject<ElementRef<HTMLButtonElement>>(ElementRef);
  readonly tooltip = inject(NgbTooltip, { self: true });

  readonly floatButtonType = input<string | undefined>(undefined, {
    alias: 'veskUtilsFloatButton',
  });
  readonly label = input<string>();
  readonly icon = input<string>();
  readonly color = input<string>();
  readonly type = input<string>();
  readonly id = input<string>();
  readonly name = input<string>();

  config?: FloatButtonConfig;

  constructor() {
    // Must be set before the tooltip's own init, which binds its triggers.
    this.tooltip.triggers = 'manual';
    this.tooltip.container = 'body';
  }

  ngOnInit(): void {
    this.montar();
  }

  private montar(): void {
    const botao = this.elementRef.nativeElement;
    const config = configurarBotao(
      {
        floatButtonType: this.floatButtonType(),
        label: this.label(),
        icon: this.icon(),
        color: this.color(),
        type: this.type(),
        id: this.id(),
        name: this.name(),
      },
      botao.textContent ?? '',
    );
    this.config = config;
    this.tooltip.ngbTooltip = config.label;

    const doc = botao.ownerDocument;
    let icone: Element | null = null;
    if (config.icon) {
      icone = doc.createElement('i');
      icone.className = `fa fa-${config.icon}`;
      icone.setAttribute('aria-hidden', 'true');
    } else {
      icone = botao.querySelector('i');
    }
    // Labels may come from the server's vocabulary: they go in as text, never as markup.
    const rotulo = doc.createElement('span');
    rotulo.className = 'button-label';
    rotulo.appendChild(doc.createTextNode(config.label.toUpperCase()));
    botao.replaceChildren(...(icone ? [icone] : []), rotulo);

    for (const classe of config.classes.split(' ')) {
      botao.classList.add(classe);
    }
    botao.setAttribute('type', config.type);
    botao.id = config.id;
    botao.setAttribute('name', config.name);
  }
}
