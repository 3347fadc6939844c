import { Pipe, PipeTransform } from '@angular/core';

/**
 * Keeps the records whose field (or any of several fields) contains the text, ignoring case.
 * Accents are compared as they are: "JOAO" does not find "João".
 */
@Pipe({ name: 'search', standalone: false })
export class SearchPipe implements PipeTransform {
  transform<T extends object>(
    lista: readonly T[] | null | undefined,
    campos: string | readonly string[] | null | undefined,
    texto: string | null | undefined,
  ): readonly T[] {
    if (!lista) {
      return [];
    }
    if (!texto) {
      return lista;
    }
    const procurado = texto.toUpperCase();
    const contem = (registro: T, campo: string): boolean => {
      const valor: unknown = (registro as Record<string, unknown>)[campo];
      return valor !== undefined && valor !== null && valor !== ''
        ? String(valor).toUpperCase().includes(procurado)
        : false;
    };
    if (typeof campos === 'string') {
      return lista.filter((registro) => contem(registro, campos));
    }
    if (Array.isArray(campos)) {
      return lista.filter((registro) => campos.some((campo: string) => contem(registro, campo)));
    }
    return [];
  }
}
