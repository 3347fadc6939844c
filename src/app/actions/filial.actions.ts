/*
 * Defines the NgRx action that carries a Filial, under the property name filialRedux.
 */
import { createAction, props } from '@ngrx/store';
import { Filial } from '../models/filial';

export const setFilial = createAction('[Filial] SetFilial', props<{ filialRedux: Filial }>());
