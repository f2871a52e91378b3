import { HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { EMPTY, catchError, throwError } from 'rxjs';
import { AppRestart } from './app-restart';
import { RESTARTS_ON_401 } from '../transport/request-flags';

/**
 * A 401 answer to a request that says so empties the store and starts the app afresh; its
 * caller hears nothing more of it, neither a failure nor an answer.
 */
export const forcedRestart: HttpInterceptorFn = (request, next) => {
  if (!request.context.get(RESTARTS_ON_401)) return next(request);
  const restart = inject(AppRestart);
  return next(request).pipe(
    catchError((error: unknown) => {
      if (!(error instanceof HttpErrorResponse) || error.status !== 401) return throwError(() => error);
      restart.forcedRestart();
      return EMPTY;
    }),
  );
};
