import { Routes } from '@angular/router';

/** The approvals and administration screens and pieces, declared in the root module. */
export const administracaoDeclarations = [];

/** The Ionic components (and other standalone pieces) these screens' templates use. */
export const administracaoImports = [];

export const administracaoRoutes: Routes = [];

/** Children of the tab bar: the mail and approvals tabs. */
export const administracaoTabs: Routes = [];
