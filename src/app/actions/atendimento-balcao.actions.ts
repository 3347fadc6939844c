/*
 * Defines two NgRx actions, each carrying one whole object under a named property: an
 * AtendimentoBalcao, or the FiltroAtendimentoBalcao that goes with it.
 */
import { createAction, props } from '@ngrx/store';
import { AtendimentoBalcao, FiltroAtendimentoBalcao } from '../models/atendimento-balcao';

export const setAtendimentoBalcao = createAction(
  '[AtendimentoBalcao] SetAtendimentoBalcao',
  props<{ atendimentoBalcao: AtendimentoBalcao }>(),
);

export const setFiltroAtendimentoBalcao = createAction(
  '[FiltroAtendimentoBalcao] SetFiltroAtendimentoBalcao',
  props<{ filtroAtendimentoBalcao: FiltroAtendimentoBalcao }>(),
);
