import { createReducer, on } from '@ngrx/store';
import { setFilial } from '../actions/filial.actions';
import { Filial } from '../models/filial';

export const initialStateFilial: Filial = { empresa: 0, revenda: 0 };

export const filialReducer = createReducer(
  initialStateFilial,
  // Only the two numbers are taken over, whatever else the payload carries.
  on(setFilial, (_state, { filialRedux }): Filial => ({
    empresa: filialRedux.empresa,
    revenda: filialRedux.revenda,
  })),
);
