import { map, Observable } from 'rxjs';
import { MenuUsuario } from '../models/usuario';
import { registros } from './registros';
import { TasksService } from './tasks.service';

/**
 * The user's menu list for a branch code "empresa.revenda", whose two pieces go to the server
 * as texts. A reply that is not a list counts as an empty list, and entries that are no records
 * are skipped.
 */
export function menusDaFilial(
  tasks: TasksService,
  codigoFilial: string,
): Observable<MenuUsuario[]> {
  const [empresa, revenda] = codigoFilial.split('.');
  return tasks
    .requestMenusUsuario(empresa, revenda ?? '')
    .pipe(map((resposta: unknown) => registros<MenuUsuario>(resposta)));
}
