import { Injectable } from '@angular/core';
import { Entradas } from '../models/entradas';

/**
 * The side-menu entries pinned as dashboard shortcuts, by title, in the order they were pinned.
 * Every change is written at once, so the pins outlive reloads and restarts.
 */
@Injectable({ providedIn: 'root' })
export class AcessoRapido {
  lista: string[] = lerLista();

  add(titulo: string): void {
    this.lista.push(titulo);
    this.save();
  }

  has(titulo: string): boolean {
    return this.lista.includes(titulo);
  }

  remove(titulo: string): void {
    this.lista = this.lista.filter((t) => t !== titulo);
    this.save();
  }

  save(): void {
    Entradas.AcessoRapido = JSON.stringify(this.lista);
  }
}

/** The stored list; an entry that is not a JSON array counts as no pins. */
function lerLista(): string[] {
  try {
    const lido: unknown = JSON.parse(Entradas.AcessoRapido ?? 'null');
    return Array.isArray(lido) ? (lido as string[]) : [];
  } catch {
    return [];
  }
}

/** The address of the server's web front end, linked from the side menu and the dashboard. */
export function enderecoWeb(ip: string | null, porta: number): string {
  return `${ip ?? ''}:${porta}/VeskQVRPrincipal`;
}
