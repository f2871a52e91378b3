import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { AsyncSubject, Observable, timeout } from 'rxjs';
import { environment } from '../../../environments/environment';
import type { ApiResponse } from './api-response';
import { RESTARTS_ON_401, SENDS_TOKEN, SHOWS_LOADER } from './request-flags';
import { REQUEST_TIMEOUT_MS } from './request-timeout';
import { UnreadableAnswer } from './unreadable-answer';

/** How one request goes out: with the bearer token, the loading overlay, headers of its own. */
export interface Sending {
  token: boolean;
  restartOn401: boolean;
  loader: boolean;
  headers?: Readonly<Record<string, string>>;
}

/**
 * The JSON exchange with the CRM service: the four request operations, which `ServiceLayer` offers
 * the clients and `CustomerData` uses beneath it. Each request gives a single-answer result, the parsed body once and completion, or an error
 * without a value. The request is sent when it is made, whoever listens. The token, the
 * overlay, the expired sign-in and the page's own early requests are the interceptors' work.
 */
@Injectable({ providedIn: 'root' })
export class CrmTransport {
  private readonly http = inject(HttpClient);

  readonly apiUrl = environment.apiUrl;

  /** Without the token; after a 401 it goes on like any failure. */
  HttpGet<T = unknown>(path: string, showLoader = false): Observable<ApiResponse<T>> {
    return this.send<T>('GET', path, undefined, { token: false, restartOn401: false, loader: showLoader });
  }

  HttpGetAuth<T = unknown>(path: string, showLoader = false): Observable<ApiResponse<T>> {
    return this.send<T>('GET', path, undefined, { token: true, restartOn401: true, loader: showLoader });
  }

  /** `headers` adds headers of the caller's own (an attempt's idempotency key). */
  HttpPost<T = unknown>(
    path: string,
    body: unknown,
    showLoader = false,
    headers: Readonly<Record<string, string>> = {},
  ): Observable<ApiResponse<T>> {
    return this.send<T>('POST', path, body, {
      token: false,
      restartOn401: true,
      loader: showLoader,
      headers,
    });
  }

  /** `headers` adds headers of the caller's own (an order attempt's idempotency key). */
  HttpPostAuth<T = unknown>(
    path: string,
    body: unknown,
    showLoader = false,
    headers: Readonly<Record<string, string>> = {},
  ): Observable<ApiResponse<T>> {
    return this.send<T>('POST', path, body, { token: true, restartOn401: true, loader: showLoader, headers });
  }

  private send<T>(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    sending: Sending,
  ): Observable<ApiResponse<T>> {
    const result = new AsyncSubject<ApiResponse<T>>();
    const context = new HttpContext()
      .set(SENDS_TOKEN, sending.token)
      .set(RESTARTS_ON_401, sending.restartOn401)
      .set(SHOWS_LOADER, sending.loader);
    let headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    for (const [name, value] of Object.entries(sending.headers ?? {})) headers = headers.set(name, value);
    this.http
      .request(method, this.apiUrl + path, {
        headers,
        context,
        body: method === 'POST' ? JSON.stringify(body ?? null) : undefined,
        responseType: 'text',
      })
      // The time limit ends the request too: an answer that comes after it changes nothing.
      .pipe(timeout({ first: REQUEST_TIMEOUT_MS }))
      .subscribe({
        next: (text) => {
          let parsed: ApiResponse<T>;
          try {
            parsed = JSON.parse(text) as ApiResponse<T>;
          } catch (error) {
            result.error(new UnreadableAnswer(`Geçersiz yanıt: ${path}`, { cause: error }));
            return;
          }
          result.next(parsed);
          result.complete();
        },
        error: (error: unknown) => result.error(error),
        // An expired sign-in completes without an answer: the app is starting afresh, and the
        // caller hears nothing.
      });
    return result.asObservable();
  }
}
