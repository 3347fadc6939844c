import { Routes } from '@angular/router';
import { AjudaPage } from './components/ajuda/ajuda.page';
import { ConfiguracaoPage } from './components/configuracao/configuracao.page';
import { DualViewPage } from './components/dual-view/dual-view.page';
import { InicioPage } from './components/inicio/inicio.page';
import { LoginPage } from './components/login/login.page';
import { TabsPage } from './components/tabs/tabs.page';
import { SearchPipe } from './search.pipe';

/** The app shell's screens and pieces, declared in the root module. */
export const shellDeclarations = [
  AjudaPage,
  ConfiguracaoPage,
  DualViewPage,
  InicioPage,
  LoginPage,
  TabsPage,
  SearchPipe,
];

export const shellRoutes: Routes = [
  { path: '', redirectTo: 'inicio', pathMatch: 'full' },
  { path: 'login', component: LoginPage },
  { path: 'inicio', component: InicioPage },
  { path: 'configuracao', component: ConfiguracaoPage },
  { path: 'ajuda', component: AjudaPage },
];

/** Children of the tab bar; the subsystems add their tabs beside the dashboard. */
export const shellTabs: Routes = [{ path: 'dual-view', component: DualViewPage }];
