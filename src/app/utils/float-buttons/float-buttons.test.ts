/*
 * Checks the floating buttons at two levels. The first group calls `configurarBotao` directly with
 * tables of inputs and expected results. The second renders a small screen with real buttons
 * inside the container and drives it by clicks, resizes and a fake clock, reading menu state from
 * the component and tooltips from the document body. Each rendered test starts from a new fixture
 * at a width of 390, with the menu closed and no time elapsed.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarBotao, FloatButtonInputs } from './float-button-config';
import { FloatButtonDirective } from './float-button.directive';
import { FloatButtonsComponent } from './float-buttons.component';

describe('configurarBotao', () => {
  // Columns are the case name, the screen's inputs, the button's own text, and the expected label,
  // icon, classes, id and name. Where a row gives neither id nor name, both come from type and
  // label: 'default' with 'Aprova Item' gives 'float-button-default-aprova-item'.
  it.each<[string, FloatButtonInputs, string, [string, string, string, string, string]]>([
    [
      'default with its own label and icon',
      { floatButtonType: 'default', label: 'Aprova Item', icon: 'thumbs-o-up' },
      '',
      [
        'Aprova Item',
        'thumbs-o-up',
        'btn btn-white',
        'float-button-default-aprova-item',
        'float-button-default-aprova-item',
      ],
    ],
    [
      'accented label: only case changes',
      { floatButtonType: 'default', label: 'Cancela Aprovação', icon: 'times-circle-o' },
      '',
      [
        'Cancela Aprovação',
        'times-circle-o',
        'btn btn-white',
        'float-button-default-cancela-aprovação',
        'float-button-default-cancela-aprovação',
      ],
    ],
    [
      'three words keep the second blank',
      { floatButtonType: 'default', label: 'Aprova O Atendimento' },
      '',
      [
        'Aprova O Atendimento',
        '',
        'btn btn-white',
        'float-button-default-aprova-o atendimento',
        'float-button-default-aprova-o atendimento',
      ],
    ],
    [
      'a preset wins over the screen’s label and icon',
      { floatButtonType: 'clean', label: 'Apagar', icon: 'eraser', color: 'primary' },
      '',
      [
        'Limpar',
        'trash',
        'btn btn-primary',
        'float-button-clean-limpar',
        'float-button-clean-limpar',
      ],
    ],
    [
      'save also sets the colour',
      { floatButtonType: 'save', color: 'white' },
      '',
      [
        'Salvar',
        'check',
        'btn btn-primary',
        'float-button-save-salvar',
        'float-button-save-salvar',
      ],
    ],
    [
      'no label: the button’s own text, each word capitalised',
      { floatButtonType: 'default' },
      '  gravar DADOS ',
      [
        'Gravar Dados',
        '',
        'btn btn-white',
        'float-button-default-gravar-dados',
        'float-button-default-gravar-dados',
      ],
    ],
    [
      'no type given is custom',
      { label: 'Novo Item' },
      '',
      [
        'Novo Item',
        '',
        'btn btn-white',
        'float-button-custom-novo-item',
        'float-button-custom-novo-item',
      ],
    ],
    [
      'a name and no id',
      { floatButtonType: 'search', name: 'buscar' },
      '',
      ['Pesquisar', 'search', 'btn btn-white', 'buscar', 'buscar'],
    ],
    [
      'an id and no name',
      { floatButtonType: 'print', id: 'imprimir' },
      '',
      ['Imprimir', 'print', 'btn btn-white', 'imprimir', 'imprimir'],
    ],
    [
      'a name of the object prototype is no preset',
      { floatButtonType: 'toString', label: 'Texto' },
      '',
      ['Texto', '', 'btn btn-white', 'float-button-toString-texto', 'float-button-toString-texto'],
    ],
  ])('%s', (_, entradas, texto, [label, icon, classes, id, name]) => {
    // The type is fixed here instead of being a column, because no row passes one and the default
    // is 'button'.
    expect(configurarBotao(entradas, texto)).toEqual({
      label,
      icon,
      classes,
      type: 'button',
      id,
      name,
    });
  });

  // Together with the save, clean, search and print rows above, these cover the whole preset
  // table.
  it.each([
    ['insert', 'Inserir', 'plus'],
    ['delete', 'Excluir', 'trash'],
    ['close', 'Fechar', 'times'],
    ['edit', 'Editar', 'edit'],
    ['cancel', 'Cancelar', 'times'],
    ['select', 'Selecionar', 'check'],
    ['new', 'Novo', 'file-o'],
    ['excel', 'Excel', 'file-excel-o'],
  ])('preset %s is %s with %s, colour from the screen', (tipo, label, icon) => {
    // The label 'X' and icon 'y' are there to lose against the preset. The colour is there to win,
    // since these presets define none; without it the class would be 'btn btn-white'.
    const config = configurarBotao(
      { floatButtonType: tipo, label: 'X', icon: 'y', color: 'primary' },
      '',
    );
    expect([config.label, config.icon, config.classes]).toEqual([label, icon, 'btn btn-primary']);
  });
});

/**
 * Each button covers one case: a clickable action, a disabled one, one with its own icon and text
 * but no label, and one whose label looks like markup. The paragraph checks what happens to
 * projected content that is not a button.
 */
@Component({
  imports: [FloatButtonsComponent, FloatButtonDirective],
  template: `<vesk-utils-float-buttons class="acoes da-tela">
    <button
      veskUtilsFloatButton="default"
      label="Aprova Item"
      icon="thumbs-o-up"
      (click)="log.push('aprova')"
    ></button>
    <button
      veskUtilsFloatButton="default"
      [disabled]="true"
      label="Reprova Item"
      icon="thumbs-o-down"
    ></button>
    <button veskUtilsFloatButton="default"><i class="meu-icone"></i> gravar dados</button>
    <button veskUtilsFloatButton="default" label="<b>Negrito</b>"></button>
    <p class="solto">not a button</p>
  </vesk-utils-float-buttons>`,
})
class TelaComBotoes {
  /**
   * Filled by the first button's click handler, which shows that the screen's own action ran.
   */
  log: string[] = [];
}

describe('FloatButtonsComponent', () => {
  let fixture: ComponentFixture<TelaComBotoes>;
  let el: HTMLElement;
  let container: FloatButtonsComponent;

  // `configurable` allows the property to be defined again with another width by a later call. No
  // resize event is fired, so the menu stays as it is; `isMobile` reads the width when it is
  // called.
  const largura = (px: number): void => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: px });
  };
  // Searches the whole body because the directive sets the tooltip container to 'body', which puts
  // the windows outside the fixture's element.
  const tooltipsAbertos = (): string[] =>
    Array.from(document.body.querySelectorAll('ngb-tooltip-window')).map((t) =>
      t.textContent!.trim(),
    );
  // The click changes signals at once, but the template shows the change only after
  // `detectChanges`. A selector that matches nothing throws here and fails the test.
  const tocar = (seletor: string): void => {
    (el.querySelector(seletor) as HTMLElement).click();
    fixture.detectChanges();
  };

  beforeEach(() => {
    // Installed before the component exists, so the timers it starts are moved by
    // `advanceTimersByTime` and not by real time.
    vi.useFakeTimers();
    largura(390);
    fixture = TestBed.createComponent(TelaComBotoes);
    // The first pass runs the init hooks, in which the directives build the button contents;
    // before it the buttons have no label, id or classes.
    fixture.detectChanges();
    el = fixture.nativeElement;
    // The container is the only root element of the test screen's template, hence the first child.
    container = fixture.debugElement.children[0].componentInstance;
  });

  afterEach(() => {
    // Destroyed while the fake clock is still installed, so that pending timers are cleared by the
    // same clock that created them.
    fixture.destroy();
    vi.useRealTimers();
  });

  it('builds each button from text nodes: icon, upper-case label, classes, id and name', () => {
    // Selects by the directive's attribute, so the container's own master button is not in the
    // list.
    const botoes = Array.from(
      el.querySelectorAll('button[veskutilsfloatbutton]'),
    ) as HTMLButtonElement[];
    // The third button has no icon input, so its own `<i>` element is kept and its text becomes
    // the label. The fourth label comes back escaped in `innerHTML`, which shows that it went in
    // as text and made no bold element.
    expect(
      botoes.map((b) => [b.id, b.getAttribute('name'), b.className, b.type, b.innerHTML]),
    ).toEqual([
      [
        'float-button-default-aprova-item',
        'float-button-default-aprova-item',
        'btn btn-white',
        'button',
        '<i class="fa fa-thumbs-o-up" aria-hidden="true"></i><span class="button-label">APROVA ITEM</span>',
      ],
      [
        'float-button-default-reprova-item',
        'float-button-default-reprova-item',
        'btn btn-white',
        'button',
        '<i class="fa fa-thumbs-o-down" aria-hidden="true"></i><span class="button-label">REPROVA ITEM</span>',
      ],
      [
        'float-button-default-gravar-dados',
        'float-button-default-gravar-dados',
        'btn btn-white',
        'button',
        '<i class="meu-icone"></i><span class="button-label">GRAVAR DADOS</span>',
      ],
      [
        'float-button-default-<b>negrito</b>',
        'float-button-default-<b>negrito</b>',
        'btn btn-white',
        'button',
        '<span class="button-label">&lt;B&gt;NEGRITO&lt;/B&gt;</span>',
      ],
    ]);
    // The tooltip takes the label in its original letter case; only the text on the button is in
    // upper case.
    expect(container.buttons.map((b) => b.tooltip.ngbTooltip)).toEqual([
      'Aprova Item',
      'Reprova Item',
      'Gravar Dados',
      '<b>Negrito</b>',
    ]);
    expect(el.querySelector('.float-lista .solto')).toBeNull();
    // The host binds the class attribute itself, so the screen's own classes have to survive
    // beside the menu's state class.
    expect(el.querySelector('vesk-utils-float-buttons')!.classList).toContain('da-tela');
  });

  it('narrow: opens every tooltip 310 ms after the toggle, disabled included, closes them 2500 ms later', () => {
    tocar('.float-mestre');
    expect(container.openMenus()).toBe(true);
    expect(el.querySelector('.float-mestre i')!.className).toContain('fa-times');
    // One millisecond before the delay ends nothing may show; the next one reaches 310 and opens
    // all four.
    vi.advanceTimersByTime(309);
    expect(tooltipsAbertos()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(tooltipsAbertos()).toEqual([
      'Aprova Item',
      'Reprova Item',
      'Gravar Dados',
      '<b>Negrito</b>',
    ]);
    // The closing timer starts when the tooltips open, not at the toggle, so they close at 310 +
    // 2500 = 2810 ms. At 2809 all four are still there.
    vi.advanceTimersByTime(2499);
    expect(tooltipsAbertos()).toHaveLength(4);
    vi.advanceTimersByTime(1);
    // Runs timers still queued after the close call, so that the tooltips are counted once their
    // removal has finished.
    vi.runOnlyPendingTimers();
    expect(tooltipsAbertos()).toEqual([]);
  });

  it('a tap on an action runs it, then closes the menu and every tooltip at once', () => {
    tocar('.float-mestre');
    // 400 ms lies after the opening at 310 and before the automatic close at 2810, so the tap
    // meets four visible tooltips.
    vi.advanceTimersByTime(400);
    expect(tooltipsAbertos()).toHaveLength(4);
    tocar('#float-button-default-aprova-item');
    expect(fixture.componentInstance.log).toEqual(['aprova']);
    expect(container.openMenus()).toBe(false);
    vi.runOnlyPendingTimers();
    expect(tooltipsAbertos()).toEqual([]);
    expect(el.querySelector('.float-mestre i')!.className).toContain('fa-ellipsis-v');
  });

  // Closing the menu at 100 ms closes the tooltips at once, but none is open yet, and the pending
  // opening timer is not cancelled. It fires at 100 + 210 = 310 ms, although the menu is already
  // shut, and starts the usual 2500 ms.
  it('a menu opened and closed within 310 ms still shows its tooltips for 2500 ms', () => {
    tocar('.float-mestre');
    vi.advanceTimersByTime(100);
    tocar('.float-overlay');
    expect(container.openMenus()).toBe(false);
    vi.advanceTimersByTime(210);
    expect(tooltipsAbertos()).toHaveLength(4);
    vi.advanceTimersByTime(2500);
    vi.runOnlyPendingTimers();
    expect(tooltipsAbertos()).toEqual([]);
  });

  it('a resize closes the menu and leaves shown tooltips to their own timer', () => {
    tocar('.float-mestre');
    vi.advanceTimersByTime(310);
    // The width is still 390 here: the event alone closes the menu, because `onResize` does not
    // look at the size. It does not touch the tooltips either, so their timer from the opening
    // runs on.
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    expect(container.openMenus()).toBe(false);
    expect(tooltipsAbertos()).toHaveLength(4);
    vi.advanceTimersByTime(2500);
    vi.runOnlyPendingTimers();
    expect(tooltipsAbertos()).toEqual([]);
  });

  // The limit is 767.98, so 767 counts as narrow and 768 as wide. On the wide side the toggle
  // still flips the menu state but takes the closing branch, and no tooltip appears.
  it.each([
    [767, true],
    [768, false],
  ])('at %i px the toggle opens tooltips: %s', (px, abre) => {
    // Must come before the toggle, which decides between opening and closing tooltips at the
    // moment it is called.
    largura(px);
    expect(container.isMobile()).toBe(abre);
    container.openToggle();
    vi.advanceTimersByTime(310);
    expect(tooltipsAbertos().length > 0).toBe(abre);
  });

  it('leaving the screen drops pending tooltip timers', () => {
    tocar('.float-mestre');
    // Destroying the fixture runs the container's `ngOnDestroy`, which clears the opening timer
    // before its 310 ms are over. The 5000 ms that follow would cover both opening and closing.
    // The `destroy` in `afterEach` then has nothing left to do.
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect(tooltipsAbertos()).toEqual([]);
  });
});
