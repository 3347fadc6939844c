/*
 * Gathers the approvals, mail and administration screens into plain arrays, so that the root
 * module and the routing module need not name them one by one. The root module spreads the
 * declarations and imports into its own lists. The routing module places one route list at the top
 * level and the other under the "tabs" path. A new routed screen therefore needs two entries here,
 * its declaration and its route. Components such as ListaCorreioComponent are declared without a
 * path, since no route opens them directly.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Type } from '@angular/core';
import { Routes } from '@angular/router';
import { IonSearchbar, IonToggle } from '@ionic/angular';
import { AlterarSenhaPage } from './components/alterar-senha/alterar-senha.page';
import { AnexoPropostaPage } from './components/anexo-proposta/anexo-proposta.page';
import { AprovacaoDetalhesPage } from './components/aprovacao-detalhes/aprovacao-detalhes.page';
import { AprovacaoPage } from './components/aprovacao/aprovacao.page';
import { ListaAprovacaoComponent } from './components/aprovacao/lista-aprovacao/lista-aprovacao.component';
import { CorreioDetalhesPage } from './components/correio-detalhes/correio-detalhes.page';
import { CorreioRespostaPage } from './components/correio-resposta/correio-resposta.page';
import { CorreioPage } from './components/correio/correio.page';
import { ListaCorreioComponent } from './components/correio/lista-correio/lista-correio.component';
import { ListaFuncoesComponent } from './components/liberacao-funcoes/lista-funcoes/lista-funcoes.component';
import { LiberacaoFuncoesPage } from './components/liberacao-funcoes/liberacao-funcoes.page';
import { UsuariosLogadosPage } from './components/usuarios-logados/usuarios-logados.page';
import {
  SeletorUsuarioComponent,
  SeletorUsuarioModalComponent,
} from './utils/seletor-usuario/seletor-usuario.component';

/** The approvals and administration screens and pieces, declared in the root module. */
export const administracaoDeclarations: Type<unknown>[] = [
  AprovacaoPage,
  ListaAprovacaoComponent,
  AprovacaoDetalhesPage,
  CorreioPage,
  ListaCorreioComponent,
  CorreioDetalhesPage,
  CorreioRespostaPage,
  LiberacaoFuncoesPage,
  ListaFuncoesComponent,
  AlterarSenhaPage,
  AnexoPropostaPage,
  UsuariosLogadosPage,
  SeletorUsuarioComponent,
  SeletorUsuarioModalComponent,
];

/** The Ionic components (and other standalone pieces) these screens' templates use. */
export const administracaoImports: Type<unknown>[] = [ScrollingModule, IonSearchbar, IonToggle];

/**
 * These paths sit at the root of the router configuration, so they open outside TabsPage: the mail
 * details are at /correio-detalhes, while the mail list is at /tabs/correio. Moving an entry
 * between the two lists changes its address, and code that navigates to the old one would have to
 * follow.
 */
export const administracaoRoutes: Routes = [
  { path: 'aprovacao-detalhes', component: AprovacaoDetalhesPage },
  { path: 'correio-detalhes', component: CorreioDetalhesPage },
  { path: 'correio-resposta', component: CorreioRespostaPage },
  { path: 'liberacao-funcoes', component: LiberacaoFuncoesPage },
  { path: 'anexo-proposta', component: AnexoPropostaPage },
  { path: 'alterar-senha', component: AlterarSenhaPage },
  { path: 'usuarios-logados', component: UsuariosLogadosPage },
];

/** Children of the tab bar: the mail and approvals tabs. */
export const administracaoTabs: Routes = [
  { path: 'correio', component: CorreioPage },
  { path: 'aprovacao', component: AprovacaoPage },
];
