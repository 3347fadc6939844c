import type { Contexto } from './contexto';
import type { Router } from './http';

/** The counter-service family under /VeskQVR/Pecas/Consultas/AtendimentoBalcao. */
export function registrarBalcao(router: Router, contexto: Contexto): void {
  void router;
  void contexto;
}
