/*
 * Drives the card list and its single card through the rendered page: taps, arrow clicks and
 * search text go in as DOM events, and the outcome is read back from CSS classes, attributes and
 * emitted values. Each list test gets a fresh fixture and a `host` object that stands in for the
 * parent screen, keeping the latest chosen list and a log of the reports. Chosen values are set
 * first where a test needs them, then the list is shown, then events follow, since the helpers run
 * change detection after each step. The card tests at the end render one card without a list.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CardListParameters, CardParameters } from './card-parameters';
import { ItemCardComponent } from './item-card/item-card.component';
import { SelectableCardListComponent } from './selectable-card-list.component';

/**
 * The title doubles as the value, so chosen lists can be compared with plain titles. `extra` is
 * spread last and overrides both, as in `card('Y', { value: 12 })`.
 */
const card = (title: string, extra: Partial<CardParameters> = {}): CardParameters => ({
  title,
  value: title,
  cardItems: [],
  ...extra,
});

describe('SelectableCardListComponent', () => {
  let fixture: ComponentFixture<SelectableCardListComponent>;
  /** What the screen would hold through the two-way binding, and every report. */
  let host: { escolhidos: unknown[] | null | undefined; relatados: unknown[] };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    fixture = TestBed.createComponent(SelectableCardListComponent);
    host = { escolhidos: [], relatados: [] };
    // A model emits when the component itself sets it, not when the parent writes the input.
    // `relatados` therefore logs what the component reported, repeats included.
    fixture.componentInstance.chosenItems.subscribe((v) => {
      host.escolhidos = v;
      host.relatados.push(v);
    });
  });

  // Writing the input emits nothing, so `host` is updated by hand to match. It runs no change
  // detection of its own; the `mostrar` that follows does.
  const preescolher = (valores: unknown[] | null): void => {
    host.escolhidos = valores;
    fixture.componentRef.setInput('chosenItems', valores);
  };
  const mostrar = async (lista: CardListParameters): Promise<void> => {
    fixture.componentRef.setInput('parameters', lista);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const cartoes = (): HTMLElement[] =>
    Array.from(fixture.nativeElement.querySelectorAll('app-item-card'));
  // Matches the whole title text exactly, and throws with the title so that a missing card is not
  // mistaken for a failed state check.
  const cartao = (titulo: string): HTMLElement => {
    const achado = cartoes().find((c) => c.querySelector('.titulo')?.textContent === titulo);
    if (!achado) {
      throw new Error(`no card ${titulo}`);
    }
    return achado;
  };
  const tocar = async (el: Element | null): Promise<void> => {
    (el as HTMLElement).click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Folds both flags into one string: a chosen card with its body closed gives `chosen/closed`, an
  // open one that is not chosen gives `-/open`.
  const estado = (titulo: string): string => {
    const c = cartao(titulo);
    const escolhido = c.querySelector('ion-card')!.classList.contains('escolhido');
    const aberto = c.querySelector('.recolhivel')!.classList.contains('aberto');
    return `${escolhido ? 'chosen' : '-'}/${aberto ? 'open' : 'closed'}`;
  };
  // Sends the text in `detail.value` of an `ionInput` event, the way Ionic's search bar reports
  // typing.
  const filtrar = async (texto: string): Promise<void> => {
    fixture.nativeElement
      .querySelector('ion-searchbar')
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Filtered cards stay in the DOM with `hidden` set, so counting elements alone would include
  // them.
  const visiveis = (): string[] =>
    cartoes()
      .filter((c) => !c.hidden)
      .map((c) => c.querySelector('.titulo')!.textContent!);

  describe('single choice', () => {
    beforeEach(async () => {
      await mostrar({ isMultipleSelection: false, showRadio: true, items: [card('A'), card('B')] });
    });

    it('chooses on the first tap and opens or closes the chosen card on later taps', async () => {
      // Each row holds the tapped card, the states of A and B, and the chosen list. The rows run
      // in sequence on one fixture, so each depends on the last: the third tap chooses B but
      // leaves A open, and the fourth opens B, which closes A because only one open value is kept.
      const passos: [string, string, string, unknown[]][] = [
        ['A', 'chosen/closed', '-/closed', ['A']],
        ['A', 'chosen/open', '-/closed', ['A']],
        ['B', '-/open', 'chosen/closed', ['B']],
        ['B', '-/closed', 'chosen/open', ['B']],
      ];
      for (const [tocado, a, b, escolhidos] of passos) {
        await tocar(cartao(tocado).querySelector('ion-card'));
        expect([estado('A'), estado('B')], `after tapping ${tocado}`).toEqual([a, b]);
        expect(host.escolhidos).toEqual(escolhidos);
      }
      // Four reports for two changes of choice: a tap on the chosen card sets a new one-element
      // array, which emits again.
      expect(host.relatados).toEqual([['A'], ['A'], ['B'], ['B']]);
    });

    it('opens a card by its arrow without choosing it or reporting anything', async () => {
      await tocar(cartao('A').querySelector('ion-card'));
      await tocar(cartao('B').querySelector('.seta'));
      expect([estado('A'), estado('B')]).toEqual(['chosen/closed', '-/open']);
      // The one report comes from the tap on A; opening B by its arrow never sets the chosen list.
      expect(host.relatados).toEqual([['A']]);
      await tocar(cartao('B').querySelector('.seta'));
      expect(estado('B')).toBe('-/closed');
    });

    it('selects the radio of the first chosen card, codes matching as number or text', async () => {
      // The chosen entry is the text `12` while card Y holds the number 12; they must still count
      // as the same code.
      preescolher(['12']);
      await mostrar({
        isMultipleSelection: false,
        showRadio: true,
        items: [card('X', { value: 11 }), card('Y', { value: 12 })],
      });
      expect([estado('X'), estado('Y')]).toEqual(['-/closed', 'chosen/closed']);
      const grupo = fixture.nativeElement.querySelector(
        'ion-radio-group',
      ) as HTMLIonRadioGroupElement;
      // The group gets the entry from the chosen list, not the card's own value, so it is the text
      // and not the number.
      expect(grupo.value).toBe('12');
      expect(cartao('Y').querySelectorAll('ion-radio')).toHaveLength(1);
    });
  });

  it('multiple choice: A, B, A leaves B alone and reports each tap; taps never open', async () => {
    await mostrar({ isMultipleSelection: true, showRadio: false, items: [card('A'), card('B')] });
    for (const t of ['A', 'B', 'A']) {
      await tocar(cartao(t).querySelector('ion-card'));
    }
    // The first tap adds A, the second appends B, and the third filters A out, leaving B.
    expect(host.relatados).toEqual([['A'], ['A', 'B'], ['B']]);
    expect([estado('A'), estado('B')]).toEqual(['-/closed', 'chosen/closed']);
    expect(cartao('A').querySelector('ion-radio')).toBeNull();
  });

  it('makes the title the keyboard control only where no radio is: it chooses and opens as a tap', async () => {
    await mostrar({ isMultipleSelection: false, showRadio: false, items: [card('A'), card('B')] });
    const titulo = (t: string) => cartao(t).querySelector('button.titulos') as HTMLButtonElement;
    expect(titulo('A').textContent!.trim()).toBe('A');
    expect(titulo('A').closest('ion-button, ion-radio')).toBeNull();
    // One click must be handled once. Handled twice, it would choose the card and then open it,
    // giving `chosen/open` and an extra report.
    await tocar(titulo('A'));
    expect([estado('A'), titulo('A').getAttribute('aria-pressed')]).toEqual([
      'chosen/closed',
      'true',
    ]);
    expect(titulo('B').getAttribute('aria-pressed')).toBe('false');
    await tocar(titulo('A'));
    expect(estado('A')).toBe('chosen/open');
    expect(host.relatados).toEqual([['A'], ['A']]);

    // With a radio the group is the keyboard's way in, so the title stays plain text.
    await mostrar({ isMultipleSelection: false, showRadio: true, items: [card('C')] });
    expect(cartao('C').querySelector('button')).toBeNull();
    expect(cartao('C').querySelector('.titulos')!.textContent!.trim()).toBe('C');
  });

  it('counts an absent chosen list as empty', async () => {
    // With null, both the chosen check and the tap fall back to an empty list, so the first tap
    // yields `['A']`.
    preescolher(null);
    await mostrar({ isMultipleSelection: true, showRadio: false, items: [card('A')] });
    expect(estado('A')).toBe('-/closed');
    await tocar(cartao('A').querySelector('ion-card'));
    expect(host.escolhidos).toEqual(['A']);
  });

  it('calls the footer handler with the value, reachable only while open, changing nothing', async () => {
    const handler = vi.fn();
    const registro = { id: 7 };
    await mostrar({
      isMultipleSelection: false,
      showRadio: false,
      items: [
        card('A', { value: registro, buttonText: 'Detalhes', buttonHandler: handler }),
        card('B'),
      ],
    });
    // The button is in the DOM even while the card is closed, so the same element can be checked
    // before and after opening.
    const botao = cartao('A').querySelector('.botao-rodape')!;
    expect(botao.textContent).toContain('Detalhes');
    // `inert` on an ancestor keeps focus and assistive technology away from the closed footer.
    expect(botao.closest('[inert]')).not.toBeNull();
    await tocar(cartao('A').querySelector('.seta'));
    expect(botao.closest('[inert]')).toBeNull();
    await tocar(botao);
    expect(handler).toHaveBeenCalledExactlyOnceWith(registro);
    expect(estado('A')).toBe('-/open');
    // The button's click is stopped before it reaches the card; otherwise this tap would also
    // choose A and be reported.
    expect(host.relatados).toEqual([]);
    expect(cartao('B').querySelector('.botao-rodape')).toBeNull();
  });

  describe('filter', () => {
    // Builds new records on each call, because filtering writes `hide` on them and shared records
    // would carry flags from one case to the next.
    const lista = (): CardListParameters => ({
      isMultipleSelection: false,
      showRadio: false,
      items: [
        card('PARAFUSO', { cardItems: [{ label: 'Código', text: 'X-1' }] }),
        card('Arruela', { cardItems: [{ label: 'Quantidade', text: 512 }] }),
        card('Porca', {
          cardItems: [
            { label: 'Aprovado', text: true },
            { label: 'Total', text: 0 },
            { label: 'Nada', text: null },
          ],
        }),
        card('Pastilha ação'),
      ],
    });

    // `51` finds the number 512 by part of its digits and `TRUE` finds a boolean regardless of
    // case. `0` finds nothing although Porca has a total of 0, and `null` does not match an absent
    // text. Accents count: `AÇÃO` matches `ação`, `acao` does not.
    it.each<[string, string[]]>([
      ['paraf', ['PARAFUSO']],
      ['x-1', ['PARAFUSO']],
      ['51', ['Arruela']],
      ['TRUE', ['Porca']],
      ['0', []],
      ['AÇÃO', ['Pastilha ação']],
      ['acao', []],
      ['null', []],
      ['', ['PARAFUSO', 'Arruela', 'Porca', 'Pastilha ação']],
    ])('%j shows %j', async (texto, esperado) => {
      await mostrar(lista());
      await filtrar(texto);
      expect(visiveis()).toEqual(esperado);
    });

    it('shows every card again once the box is cleared, and leaves an absent list alone', async () => {
      // No list is set yet, so the filter runs with undefined items. The text is kept but not
      // applied to the list that arrives next, hence four visible cards.
      await filtrar('zzz');
      await mostrar(lista());
      expect(visiveis()).toHaveLength(4);
      await filtrar('zzz');
      expect(visiveis()).toEqual([]);
      await filtrar('');
      expect(visiveis()).toHaveLength(4);
    });

    it('keeps the flag on the records, and does not filter a new list until the text changes', async () => {
      // Held in a variable so the flags can be read from the very records that were passed in.
      const antiga = lista();
      await mostrar(antiga);
      await filtrar('porca');
      expect(antiga.items.map((c) => c.hide)).toEqual([true, true, false, true]);
      // The new records carry no flags and a change of list does not rerun the filter, so all four
      // show although the text is still `porca`.
      await mostrar({ ...lista(), items: lista().items });
      expect(visiveis()).toHaveLength(4);
      await filtrar('porc');
      expect(visiveis()).toEqual(['Porca']);
    });
  });
});

describe('ItemCardComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  });

  const render = async (parametros: CardParameters): Promise<HTMLElement> => {
    const fixture = TestBed.createComponent(ItemCardComponent);
    // `parameters` is a required input, and reading it before it is set throws, so it must come
    // before the first change detection.
    fixture.componentRef.setInput('parameters', parametros);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement;
  };

  // The kind picks the class, with undefined as neutral. An empty or absent text draws no badge
  // whatever the kind, as the last two rows show.
  it.each<[string | undefined, boolean | undefined, string | null]>([
    ['Aprovado', true, 'badge-positivo'],
    ['Reprovado', false, 'badge-negativo'],
    ['Pendente', undefined, 'badge-neutro'],
    ['', true, null],
    [undefined, false, null],
  ])('badge %j of kind %s draws %s', async (badgeText, badgeSuccess, classe) => {
    const el = await render(card('A', { badgeText, badgeSuccess }));
    const badge = el.querySelector('.badge-cartao');
    // Skips the base class `badge-cartao` to find the one for the kind. With no badge the chain
    // gives undefined, which `toBe(null)` would reject, hence the fallback.
    expect(
      badge?.className.split(' ').find((c) => c.startsWith('badge-') && c !== 'badge-cartao') ??
        null,
    ).toBe(classe);
    if (badge) {
      expect(badge.textContent!.trim()).toBe(badgeText);
    }
  });

  it('shows the rows with a text, in order, and skips empty text, 0, false and absent', async () => {
    const el = await render(
      card('A', {
        cardItems: [
          { label: 'Um', text: 'x' },
          { label: 'Vazio', text: '' },
          { label: 'Zero', text: 0 },
          { label: 'Falso', text: false },
          { label: 'Nulo', text: null },
          { label: 'Numero', text: 2.5 },
          { label: 'Verdade', text: true },
        ],
      }),
    );
    const linhas = Array.from(el.querySelectorAll('.linha')).map(
      (l) => `${l.querySelector('.rotulo')!.textContent}=${l.querySelector('.texto')!.textContent}`,
    );
    // Of seven rows three remain: 0 and false are dropped like empty text, while 2.5 and true are
    // drawn as text.
    expect(linhas).toEqual(['Um=x', 'Numero=2.5', 'Verdade=true']);
  });
});
