/*
 * Groups the counter-service screens into three lists for Angular: classes to declare, standalone
 * pieces to import, and routes. The split follows Angular's rule that a non-standalone class is
 * declared in exactly one module, while a standalone one goes into a module's imports; moving a
 * class to the wrong list breaks the build. The three routed pages also stand among the
 * declarations, so a new screen here needs an entry in both places. A template that starts using
 * another Ionic tag needs that component among the imports.
 */
import { Type } from '@angular/core';
import { Routes } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCheckbox,
  IonFab,
  IonFabButton,
  IonFooter,
  IonIcon,
  IonItemDivider,
  IonModal,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonRadio,
  IonRadioGroup,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
} from '@ionic/angular';
import { ItemEstoquePage } from './components/item-estoque/item-estoque.page';
import { ModalClienteComponent } from './components/item-estoque/modal-cliente/modal-cliente.component';
import { ModalDepartamentoComponent } from './components/item-estoque/modal-departamento/modal-departamento.component';
import { ModalUsuarioComponent } from './components/item-estoque/modal-usuario/modal-usuario.component';
import { SeletorDataComponent } from './components/item-estoque/seletor-data/seletor-data.component';
import { CardOrcamentoComponent } from './components/orcamento/card-orcamento/card-orcamento.component';
import { ExpandableCardComponent } from './components/orcamento/expandable-card/expandable-card.component';
import { ItemEstoqueDetalhesPage } from './components/item-estoque-detalhes/item-estoque-detalhes.page';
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
  ItemEstoqueDetalhesPage,
  ModalClienteComponent,
  ModalDepartamentoComponent,
  ModalUsuarioComponent,
  ItemEstoquePage,
  SeletorDataComponent,
];

/** The Ionic components (and other standalone pieces) these screens' templates use. */
export const balcaoImports: Type<unknown>[] = [
  IonButton,
  IonCard,
  IonCheckbox,
  IonFab,
  IonFabButton,
  IonFooter,
  IonIcon,
  IonItemDivider,
  IonModal,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonRadio,
  IonRadioGroup,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  FloatButtonsComponent,
  FloatButtonDirective,
];

/**
 * Paths carry no leading slash, which the router would reject. Matching compares whole URL
 * segments, so item-estoque does not catch item-estoque-detalhes and the order of those two does
 * not matter. The pages are referenced directly, so they load together with this list.
 */
export const balcaoRoutes: Routes = [
  { path: 'orcamento', component: OrcamentoPage },
  { path: 'item-estoque', component: ItemEstoquePage },
  { path: 'item-estoque-detalhes', component: ItemEstoqueDetalhesPage },
];
