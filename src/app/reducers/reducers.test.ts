/*
 * Checks the three reducers twice over: called directly as plain functions, and combined in an
 * NgRx store. The action creators supply the inputs, so their type texts and payload keys are
 * pinned down first. Comparisons by toBe or toEqual carry meaning here: the counter-service slices
 * must hold the very object they were given, while the branch slice must build a new one. Only the
 * store test needs Angular's injector.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  setAtendimentoBalcao,
  setFiltroAtendimentoBalcao,
} from '../actions/atendimento-balcao.actions';
import { setFilial } from '../actions/filial.actions';
import { AtendimentoBalcao, FiltroAtendimentoBalcao } from '../models/atendimento-balcao';
import { Filial } from '../models/filial';
import {
  atendimentoBalcaoReducer,
  filtroAtendimentoBalcaoReducer,
} from './atendimento-balcao.reducer';
import { filialReducer, initialStateFilial } from './filial.reducer';
import { AppState, reducers, selectFilial } from './index';

/**
 * Shared by several tests that compare by reference, so they must all use this one object and none
 * may change it.
 */
const atendimento: AtendimentoBalcao = {
  Contato: 4512,
  NomeCliente: 'Auto Peças Horizonte',
  DataContato: '2026-11-03T09:15:00',
  DataValidade: '2026-11-10T00:00:00',
  NumeroDiasAberto: 3,
  NomeUsuario: 'Carla Menezes',
};

describe('actions', () => {
  it('carry the type texts and payload keys the app dispatches', () => {
    expect(setFilial({ filialRedux: { empresa: 1, revenda: 2 } })).toEqual({
      type: '[Filial] SetFilial',
      filialRedux: { empresa: 1, revenda: 2 },
    });
    expect(setAtendimentoBalcao({ atendimentoBalcao: atendimento }).type).toBe(
      '[AtendimentoBalcao] SetAtendimentoBalcao',
    );
    expect(setFiltroAtendimentoBalcao({ filtroAtendimentoBalcao: {} }).type).toBe(
      '[FiltroAtendimentoBalcao] SetFiltroAtendimentoBalcao',
    );
  });
});

describe('reducers', () => {
  it('start with branch 0.0 and empty counter-service slices', () => {
    // No reducer handles this type, so with an undefined state each one falls back to its initial
    // state.
    const init = { type: '@@init' };
    expect(filialReducer(undefined, init)).toEqual({ empresa: 0, revenda: 0 });
    expect(atendimentoBalcaoReducer(undefined, init)).toBeNull();
    expect(filtroAtendimentoBalcaoReducer(undefined, init)).toBeNull();
  });

  it('take only the two branch numbers from the payload', () => {
    // The third key makes the comparison below fail if the reducer stores the payload whole
    // instead of picking empresa and revenda.
    const carregado = { empresa: 3, revenda: 12, CodigoFilial: '3.12' } as Filial;
    const estado = filialReducer(initialStateFilial, setFilial({ filialRedux: carregado }));
    expect(estado).toEqual({ empresa: 3, revenda: 12 });
    expect(estado).not.toBe(carregado);
  });

  it('keep the counter-service records as handed in', () => {
    const filtro: FiltroAtendimentoBalcao = { Empresa: 1, Revenda: 1, ClasseN: true };
    expect(
      atendimentoBalcaoReducer(null, setAtendimentoBalcao({ atendimentoBalcao: atendimento })),
    ).toBe(atendimento);
    expect(
      filtroAtendimentoBalcaoReducer(
        null,
        setFiltroAtendimentoBalcao({ filtroAtendimentoBalcao: filtro }),
      ),
    ).toBe(filtro);
  });

  it('leave every slice unchanged on an action not their own', () => {
    const estado: Filial = { empresa: 5, revenda: 6 };
    // Same reference, not just equal content: NgRx selectors compare by reference, so a fresh copy
    // would notify subscribers of a change that did not happen.
    expect(filialReducer(estado, setAtendimentoBalcao({ atendimentoBalcao: atendimento }))).toBe(
      estado,
    );
    expect(atendimentoBalcaoReducer(atendimento, setFilial({ filialRedux: estado }))).toBe(
      atendimento,
    );
  });
});

describe('store', () => {
  it('gives a new subscriber the latest branch only, and later ones as they come', async () => {
    TestBed.configureTestingModule({ providers: [provideStore(reducers)] });
    const store = TestBed.inject(Store<AppState>);
    expect(await firstValueFrom(store.select(selectFilial))).toEqual({ empresa: 0, revenda: 0 });

    store.dispatch(setFilial({ filialRedux: { empresa: 1, revenda: 1 } }));
    store.dispatch(setFilial({ filialRedux: { empresa: 3, revenda: 12 } }));
    // Subscribing after two dispatches yields 3/12 at once, while 1/1 is already overwritten and
    // never seen. The dispatch of 1/2 then arrives as the second entry.
    const vistos: Filial[] = [];
    const sub = store.select(selectFilial).subscribe((f) => vistos.push(f));
    store.dispatch(setFilial({ filialRedux: { empresa: 1, revenda: 2 } }));
    sub.unsubscribe();

    expect(vistos).toEqual([
      { empresa: 3, revenda: 12 },
      { empresa: 1, revenda: 2 },
    ]);
  });
});
