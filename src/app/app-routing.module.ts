import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { administracaoRoutes, administracaoTabs } from './administracao';
import { balcaoRoutes } from './balcao';
import { TabsPage } from './components/tabs/tabs.page';
import { shellRoutes, shellTabs } from './shell';

const routes: Routes = [
  ...shellRoutes,
  ...administracaoRoutes,
  ...balcaoRoutes,
  // No child for the bare "tabs": the tab bar moves to its dashboard itself.
  { path: 'tabs', component: TabsPage, children: [...shellTabs, ...administracaoTabs] },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
