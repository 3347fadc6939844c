import { Injectable } from '@angular/core';

/** Reloads the whole app at a path: every service and the store start anew. */
@Injectable({ providedIn: 'root' })
export class Recarga {
  recarregar(caminho: string): void {
    window.location.assign(caminho);
  }
}
