import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { AsyncSubject, Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import type { Address } from '../records/address';
import type { PastOrder } from '../records/past-order';
import { isOne } from '../loose';
import { AppStateAdapter } from '../platform/app-state';
import { NotificationsAdapter } from '../platform/notifications';
import { LocalStore } from '../store/local-store';
import { AppRestart } from './app-restart';
import type { ApiResponse } from './api-response';
import { FailureReporter } from '../failure-reporter';
import { Feedback } from '../feedback/feedback';
import { LoginState } from '../login-state';
import { pictureUrl } from './picture-pipe';

const HIDE_DELAY_MS = 500;

export const REORDER_REMINDER_ID = 12;
const REORDER_REMINDER_TITLE = 'Zirna Su';
const REORDER_REMINDER_TEXT = 'Zirna su mobil uygulaması ile tek tuşla su siparişi verme zamanı geldi!';
const DAY_MS = 86400000;
const HOUR_MS = 3600000;
/** Days until the reorder reminder when an order gives no frequency. */
const DEFAULT_REMINDER_DAYS = 6;

type Method = 'GET' | 'POST';

/**
 * The whole number of days the service gives for the reorder reminder. A fraction is cut to its
 * whole part; no value, an empty text, text that is not a number, and anything that comes out
 * as 0 mean the default.
 */
export function reminderDays(value: unknown): number {
  let days = NaN;
  if (typeof value === 'number') days = value;
  else if (typeof value === 'string' && value.trim() !== '') days = Number(value);
  days = Math.trunc(days);
  return Number.isFinite(days) && days !== 0 ? days : DEFAULT_REMINDER_DAYS;
}

/**
 * The one road to the CRM service. Each request gives a single-answer result: the parsed body
 * once and completion, or an error without a value. The request is sent when the operation is
 * called, whoever listens. It also stands in front of the feedback and the login state, which
 * have their own services, so that callers keep one name for them.
 */
@Injectable({ providedIn: 'root' })
export class ServiceLayer {
  private readonly http = inject(HttpClient);
  private readonly store = inject(LocalStore);
  private readonly restart = inject(AppRestart);
  private readonly feedback = inject(Feedback);
  private readonly loginState = inject(LoginState);
  private readonly failures = inject(FailureReporter);
  private readonly appState = inject(AppStateAdapter);
  private readonly notifications = inject(NotificationsAdapter);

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

  HttpPost<T = unknown>(path: string, body: unknown, showLoader = false): Observable<ApiResponse<T>> {
    return this.request<T>('POST', path, body, false, true, showLoader);
  }

  HttpPostAuth<T = unknown>(path: string, body: unknown, showLoader = false): Observable<ApiResponse<T>> {
    return this.request<T>('POST', path, body, true, true, showLoader);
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

  /**
   * Fetches the customer's addresses and stores the whole list, hidden entries included. Mode 1
   * makes the first entry the selected address; any other mode selects it only when none is
   * selected yet. Every answer is passed on, also an empty list; a failed request passes nothing.
   */
  GetUserAddress(mode: number): Observable<ApiResponse<Address[]>> {
    const result = new AsyncSubject<ApiResponse<Address[]>>();
    this.HttpGetAuth<Address[]>('/location/list', true).subscribe({
      next: (answer) => {
        const list = Array.isArray(answer?.data) ? answer.data : [];
        this.store.setJson('addresslist', list);
        if (list.length > 0 && (mode === 1 || !this.store.has('selected_address'))) {
          this.store.setJson('selected_address', list[0]);
        }
        result.next(answer);
        result.complete();
      },
      error: this.failures.to('address list'),
    });
    return result.asObservable();
  }

  /**
   * Fetches the past orders and keeps the lines of the newest one under `lastorder`. A refusal,
   * an answer without orders and a failed request store nothing and are reported as a failure.
   */
  SetUserLastOrder(showLoader: boolean): Observable<ApiResponse<PastOrder[]>> {
    const result = new AsyncSubject<ApiResponse<PastOrder[]>>();
    this.HttpGetAuth<PastOrder[]>('/order/lastorders', showLoader).subscribe({
      next: (answer) => {
        const orders = answer?.data;
        const items = Array.isArray(orders) ? (orders[0] as PastOrder | undefined)?.item : undefined;
        if (!isOne(answer?.status) || !Array.isArray(items)) {
          result.error(new Error('Son sipariş bulunamadı.'));
          return;
        }
        this.store.setJson('lastorder', items);
        result.next(answer);
        result.complete();
      },
      error: (error: unknown) => result.error(error),
    });
    return result.asObservable();
  }

  GetUserLastOrder(): boolean {
    return this.store.has('lastorder');
  }

  /** Fetches the profile and stores it whole; its presence marks a customer whose profile is known. */
  GetProfile(): void {
    this.HttpGetAuth('/customer/profile').subscribe({
      next: (answer) => {
        if (answer?.data !== undefined) this.store.setJson('profile', answer.data);
      },
      error: this.failures.to('profile'),
    });
  }

  /**
   * Replaces the pending reorder reminder by one (days + 1) days from now, or one hour from now
   * when that moment is not in the future. The reminder is a courtesy: notification errors are
   * only reported, never passed on.
   */
  async sendOrderTimeNotification(days?: unknown): Promise<void> {
    try {
      await this.appState.ready();
    } catch (error) {
      this.failures.report('reorder reminder', error);
      return;
    }
    try {
      await this.notifications.cancel([REORDER_REMINDER_ID]);
    } catch (error) {
      // The schedule below replaces a reminder with the same id anyway.
      this.failures.report('reorder reminder', error);
    }
    const now = Date.now();
    let at = now + (reminderDays(days) + 1) * DAY_MS;
    if (at <= now) at = now + HOUR_MS;
    try {
      await this.notifications.schedule([
        {
          id: REORDER_REMINDER_ID,
          title: REORDER_REMINDER_TITLE,
          body: REORDER_REMINDER_TEXT,
          at: new Date(at),
        },
      ]);
    } catch (error) {
      // No reminder this time.
      this.failures.report('reorder reminder', error);
    }
  }

  private request<T>(
    method: Method,
    path: string,
    body: unknown,
    withToken: boolean,
    restartOn401: boolean,
    showLoader: boolean,
  ): Observable<ApiResponse<T>> {
    const result = new AsyncSubject<ApiResponse<T>>();
    if (showLoader) this.presentLoading(path);
    let headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    if (withToken) headers = headers.set('Authorization', `Bearer ${this.store.get('token')}`);
    const hide = (): void => {
      if (showLoader) setTimeout(() => this.hideLoading(path), HIDE_DELAY_MS);
    };
    this.http
      .request(method, this.apiUrl + path, {
        headers,
        body: method === 'POST' ? JSON.stringify(body ?? null) : undefined,
        responseType: 'text',
      })
      .subscribe({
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
