/*
 * Joins the slice reducers into one map typed by the state's shape, and offers a selector for each
 * slice.
 */
import { ActionReducerMap, createFeatureSelector } from '@ngrx/store';
import { AtendimentoBalcao, FiltroAtendimentoBalcao } from '../models/atendimento-balcao';
import { Filial } from '../models/filial';
import {
  atendimentoBalcaoReducer,
  filtroAtendimentoBalcaoReducer,
} from './atendimento-balcao.reducer';
import { filialReducer } from './filial.reducer';

export interface AppState {
  filial: Filial;
  /**
   * Null until the first set action, because the reducer starts from null.
   */
  atendimentoBalcao: AtendimentoBalcao | null;
  filtroAtendimentoBalcao: FiltroAtendimentoBalcao | null;
}

export const reducers: ActionReducerMap<AppState> = {
  filial: filialReducer,
  atendimentoBalcao: atendimentoBalcaoReducer,
  filtroAtendimentoBalcao: filtroAtendimentoBalcaoReducer,
};

/**
 * The name is a plain string that must equal the key in the reducer map; the compiler does not
 * compare them.
 */
export const selectFilial = createFeatureSelector<Filial>('filial');
export const selectAtendimentoBalcao = createFeatureSelector<AtendimentoBalcao | null>(
  'atendimentoBalcao',
);
export const selectFiltroAtendimentoBalcao = createFeatureSelector<FiltroAtendimentoBalcao | null>(
  'filtroAtendimentoBalcao',
);
