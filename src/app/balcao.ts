import { Type } from '@angular/core';
import { Routes } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCheckbox,
  IonIcon,
  IonRadio,
  IonRadioGroup,
  IonSearchbar,
} from '@ionic/angular';
import { CardOrcamentoComponent } from './components/orcamento/card-orcamento/card-orcamento.component';
import { ExpandableCardComponent } from './components/orcamento/expandable-card/expandable-card.component';
import { OrcamentoPage } from './components/orcamento/orcamento.page';
import { FloatButtonDirective } from './utils/float-buttons/float-button.directive';
import { FloatButtonsComponent } from './utils/float-buttons/float-buttons.component';
import { ItemCardComponent } from './utils/selectable-card-list/item-card/item-card.component';
import { SelectableCardListComponent } from './utils/selectable-card-list/selectable-card-list.component';

/** The counter-service screens, pickers and pieces, declared in the root module. */
export const balcaoDeclarations: Type<unknown>[] = [
  SelectableCardListComponent,
  ItemCardComponent,
  OrcamentoPage,
  CardOrcamentoComponent,
  ExpandableCardComponent,
];

/** The Ionic components (and other standalone pieces) these screens' templates use. */
export const balcaoImports: Type<unknown>[] = [
  IonButton,
  IonCard,
  IonCheckbox,
  IonIcon,
  IonRadio,
  IonRadioGroup,
  IonSearchbar,
  FloatButtonsComponent,
  FloatButtonDirective,
];

export const balcaoRoutes: Routes = [{ path: 'orcamento', component: OrcamentoPage }];
