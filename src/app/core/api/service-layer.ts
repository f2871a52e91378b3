import { Injectable, Injector, inject } from '@angular/core';
import { HttpClient, HttpContext, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { AsyncSubject, Observable, timeout } from 'rxjs';
import { environment } from '../../../environments/environment';
import type { Address } from '../records/address';
import type { PastOrder } from '../records/past-order';
import { AppRestart } from './app-restart';
import { REQUEST_TIMEOUT_MS } from './request-timeout';
import { SENDS_TOKEN } from './bearer-token';
import type { ApiResponse } from './api-response';
import { takePageRequest } from './page-requests';
import { Feedback } from '../feedback/feedback';
import { LoginState } from '../login-state';
import { pictureUrl } from './picture-url';
import { CustomerData } from '../customer/customer-data';
import { ReorderReminder } from '../customer/reorder-reminder';

const HIDE_DELAY_MS = 500;

/** The reorder reminder's notification id, for those that cancel it. */
export { REORDER_REMINDER_ID } from '../customer/reorder-reminder';

type Method = 'GET' | 'POST';

/**
 * The one road to the CRM service. Each request gives a single-answer result: the parsed body
 * once and completion, or an error without a value. The request is sent when the operation is
 * called, whoever listens. It also stands in front of the feedback, the login state, the
 * customer operations and the reorder reminder, which have services of their own, so that
 * callers keep one name for them.
 */
@Injectable({ providedIn: 'root' })
export class ServiceLayer {
  private readonly http = inject(HttpClient);
  private readonly restart = inject(AppRestart);
  private readonly feedback = inject(Feedback);
  private readonly loginState = inject(LoginState);
  private readonly injector = inject(Injector);

  readonly apiUrl = environment.apiUrl;

  /** The login flag that screens watch: set from the stored phone once, then only flipped. */
  get login(): boolean {
    return this.loginState.login();
  }
  readonly loginChanged$: Observable<boolean> = this.loginState.loginChanged$;

  /** The loading overlay on screen, once it has appeared. */
  get loader(): HTMLIonLoadingElement | null {
    return this.feedback.loader;
  }

  HttpGet<T = unknown>(path: string, showLoader = false): Observable<ApiResponse<T>> {
    return this.request<T>('GET', path, undefined, false, false, showLoader);
  }

  HttpGetAuth<T = unknown>(path: string, showLoader = false): Observable<ApiResponse<T>> {
    return this.request<T>('GET', path, undefined, true, true, showLoader);
  }

  /** `headers` adds headers of the caller's own (an attempt's idempotency key). */
  HttpPost<T = unknown>(
    path: string,
    body: unknown,
    showLoader = false,
    headers: Readonly<Record<string, string>> = {},
  ): Observable<ApiResponse<T>> {
    return this.request<T>('POST', path, body, false, true, showLoader, headers);
  }

  /** `headers` adds headers of the caller's own (an order attempt's idempotency key). */
  HttpPostAuth<T = unknown>(
    path: string,
    body: unknown,
    showLoader = false,
    headers: Readonly<Record<string, string>> = {},
  ): Observable<ApiResponse<T>> {
    return this.request<T>('POST', path, body, true, true, showLoader, headers);
  }

  /** The address of a picture path that the service sends: from the root of the service host. */
  pictureUrl(path: string | null | undefined): string {
    return pictureUrl(path);
  }

  isLogin(): boolean {
    return this.loginState.isLogin();
  }

  updateLogin(): void {
    this.loginState.updateLogin();
  }

  presentToast(message: string): void {
    this.feedback.presentToast(message);
  }

  presentToastDanger(message: string): void {
    this.feedback.presentToastDanger(message);
  }

  /** A one-button dialog. The order of the arguments is message, header, button. */
  alert(message: string, header: string, button: string): void {
    this.feedback.alert(message, header, button);
  }

  presentLoading(path: string): void {
    this.feedback.presentLoading(path);
  }

  hideLoading(path: string): void {
    this.feedback.hideLoading(path);
  }

  // The customer operations and the reorder reminder have services of their own; these names
  // stay for their callers. They are looked up on use: the customer operations send through here.
  GetUserAddress(mode: number): Observable<ApiResponse<Address[]>> {
    return this.injector.get(CustomerData).GetUserAddress(mode);
  }

  SetUserLastOrder(showLoader: boolean): Observable<ApiResponse<PastOrder[]>> {
    return this.injector.get(CustomerData).SetUserLastOrder(showLoader);
  }

  GetUserLastOrder(): boolean {
    return this.injector.get(CustomerData).GetUserLastOrder();
  }

  GetProfile(): void {
    this.injector.get(CustomerData).GetProfile();
  }

  sendOrderTimeNotification(days?: unknown): Promise<void> {
    return this.injector.get(ReorderReminder).schedule(days);
  }

  private request<T>(
    method: Method,
    path: string,
    body: unknown,
    withToken: boolean,
    restartOn401: boolean,
    showLoader: boolean,
    extraHeaders: Readonly<Record<string, string>> = {},
  ): Observable<ApiResponse<T>> {
    const result = new AsyncSubject<ApiResponse<T>>();
    if (showLoader) this.presentLoading(path);
    let headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    for (const [name, value] of Object.entries(extraHeaders)) headers = headers.set(name, value);
    const hide = (): void => {
      if (showLoader) setTimeout(() => this.hideLoading(path), HIDE_DELAY_MS);
    };
    const url = this.apiUrl + path;
    const early = method === 'GET' && !withToken ? takePageRequest(url) : null;
    const answer =
      early ??
      this.http.request(method, url, {
        headers,
        context: new HttpContext().set(SENDS_TOKEN, withToken),
        body: method === 'POST' ? JSON.stringify(body ?? null) : undefined,
        responseType: 'text',
      });
    // The time limit ends the request too: an answer that comes after it changes nothing.
    answer.pipe(timeout({ first: REQUEST_TIMEOUT_MS })).subscribe({
      next: (text) => {
        let parsed: ApiResponse<T>;
        try {
          parsed = JSON.parse(text) as ApiResponse<T>;
        } catch (error) {
          hide();
          result.error(new Error(`Geçersiz yanıt: ${path}`, { cause: error }));
          return;
        }
        result.next(parsed);
        result.complete();
        hide();
      },
      error: (error: unknown) => {
        hide();
        if (restartOn401 && error instanceof HttpErrorResponse && error.status === 401) {
          this.restart.forcedRestart();
          return;
        }
        result.error(error);
      },
    });
    return result.asObservable();
  }
}
