import { Routes } from '@angular/router';

/** The counter-service screens, pickers and pieces, declared in the root module. */
export const balcaoDeclarations = [];

/** The Ionic components (and other standalone pieces) these screens' templates use. */
export const balcaoImports = [];

export const balcaoRoutes: Routes = [];
