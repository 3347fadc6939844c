/*
 * Assembles the root module and starts the application with AppComponent. Screens and routes come
 * from per-area arrays, so this module mostly joins them. At start-up the token store's carregar()
 * runs as an app initializer, and Angular waits for a promise it returns before creating the root
 * component. Requests made through HttpClient pass through the limiteEspera interceptor.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  inject,
  NgModule,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { NgbAccordionModule } from '@ng-bootstrap/ng-bootstrap';
import { StoreModule } from '@ngrx/store';
import { administracaoDeclarations, administracaoImports } from './administracao';
import { AppRoutingModule } from './app-routing.module';
import { balcaoDeclarations, balcaoImports } from './balcao';
import { AppComponent } from './app.component';
import { BoasVindasComponent } from './components/inicio/boas-vindas/boas-vindas.component';
import { ionicComponents } from './ionic-components';
import { TokenStore } from './platform/token-store';
import { limiteEspera } from './services/limite-espera';
import { reducers } from './reducers';
import { shellDeclarations } from './shell';

/**
 * Standalone components such as BoasVindasComponent belong under imports, because Angular rejects
 * them in declarations. A component that is not standalone may be declared in only one module.
 */
@NgModule({
  declarations: [
    AppComponent,
    ...shellDeclarations,
    ...administracaoDeclarations,
    ...balcaoDeclarations,
  ],
  imports: [
    BrowserModule,
    FormsModule,
    AppRoutingModule,
    StoreModule.forRoot(reducers),
    NgbAccordionModule,
    BoasVindasComponent,
    ...ionicComponents,
    ...administracaoImports,
    ...balcaoImports,
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular(),
    provideHttpClient(withInterceptors([limiteEspera])),
    provideAppInitializer(() => inject(TokenStore).carregar()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
