import { createReducer, on } from '@ngrx/store';
import {
  setAtendimentoBalcao,
  setFiltroAtendimentoBalcao,
} from '../actions/atendimento-balcao.actions';
import { AtendimentoBalcao, FiltroAtendimentoBalcao } from '../models/atendimento-balcao';

export const initialStateAtendimento = null;

export const atendimentoBalcaoReducer = createReducer<AtendimentoBalcao | null>(
  initialStateAtendimento,
  on(setAtendimentoBalcao, (_state, { atendimentoBalcao }) => atendimentoBalcao),
);

// The dispatcher hands in its own copy of the filter, so the slice keeps the record as given.
export const filtroAtendimentoBalcaoReducer = createReducer<FiltroAtendimentoBalcao | null>(
  initialStateAtendimento,
  on(setFiltroAtendimentoBalcao, (_state, { filtroAtendimentoBalcao }) => filtroAtendimentoBalcao),
);
