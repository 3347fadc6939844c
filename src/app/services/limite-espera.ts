import { HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { throwError, timeout } from 'rxjs';

/** How long any request may wait for its reply. */
export const ESPERA_MAXIMA_MS = 30_000;

/**
 * A server that takes the connection and never answers would keep every "Carregando" up for
 * ever: after the wait the request fails as one to an unreachable server does (status 0), so
 * each request takes its own failure path.
 */
export const limiteEspera: HttpInterceptorFn = (req, next) =>
  next(req).pipe(
    timeout({
      each: ESPERA_MAXIMA_MS,
      with: () =>
        throwError(
          () =>
            new HttpErrorResponse({
              error: typeof ProgressEvent === 'undefined' ? null : new ProgressEvent('timeout'),
              status: 0,
              statusText: 'Unknown Error',
              url: req.urlWithParams,
            }),
        ),
    }),
  );
