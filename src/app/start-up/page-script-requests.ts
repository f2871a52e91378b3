import { HttpErrorResponse, type HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { Observable, map } from 'rxjs';
import { API_INTERCEPTORS } from '../core/api/api-interceptors';
import { SENDS_TOKEN } from '../core/transport/request-flags';
import type { PageScriptRequests } from './drawn-home';

/**
 * A plain GET that the page's first script (`src/main.ts`) started before the app had loaded, for
 * the picture of the home screen it draws, handed out once to the first ask for the same address,
 * which then gets its answer instead of sending the request again. The body comes as text and a
 * failure as the HTTP client reports it, so the caller treats it like any other answer.
 */
export function takePageScriptRequest(url: string): Observable<string> | null {
  const requests = (globalThis as { zirnaPageScriptRequests?: PageScriptRequests }).zirnaPageScriptRequests;
  const answer = requests?.[url];
  if (!requests || !answer) return null;
  delete requests[url];
  return new Observable<string>((subscriber) => {
    answer.then(
      ({ status, body }) => {
        if (status >= 200 && status < 300) {
          subscriber.next(body);
          subscriber.complete();
        } else {
          subscriber.error(new HttpErrorResponse({ status, url, error: body }));
        }
      },
      (error: unknown) => subscriber.error(new HttpErrorResponse({ status: 0, url, error })),
    );
  });
}

/**
 * A plain GET (no token) that the page's script has already started is answered by that
 * request instead of a new one.
 */
export const pageScriptTakeOver: HttpInterceptorFn = (request, next) => {
  if (request.method !== 'GET' || request.context.get(SENDS_TOKEN)) return next(request);
  const url = request.urlWithParams;
  const early = takePageScriptRequest(url);
  if (!early) return next(request);
  return early.pipe(map((body) => new HttpResponse({ status: 200, url, body })));
};

/**
 * Every interceptor of the app's HTTP client, outermost first; the unit tests' client has them
 * too. A taken-over request is a plain one, which the bearer token leaves as it is.
 */
export const APP_INTERCEPTORS: HttpInterceptorFn[] = [...API_INTERCEPTORS, pageScriptTakeOver];
