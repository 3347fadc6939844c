import { Routes } from '@angular/router';
import { AjudaPage } from './components/ajuda/ajuda.page';
import { SearchPipe } from './search.pipe';

/** The app shell's screens and pieces, declared in the root module. */
export const shellDeclarations = [AjudaPage, SearchPipe];

export const shellRoutes: Routes = [{ path: 'ajuda', component: AjudaPage }];
