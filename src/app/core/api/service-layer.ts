import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Address } from '../records/address';
import type { PastOrder } from '../records/past-order';
import type { ApiResponse } from './api-response';
import { CrmTransport } from './crm-transport';
import { LoginState } from '../login-state';
import { CustomerData } from '../customer/customer-data';
import { ReorderReminder } from '../customer/reorder-reminder';

/**
 * The one road to the CRM service: the four request operations, each giving a single-answer
 * result (the parsed body once and completion, or an error without a value), the login state
 * that screens watch, and the customer operations, which have services of their own.
 * `HttpGet` alone goes on like any failure after a 401; the others end in a fresh start.
 */
@Injectable({ providedIn: 'root' })
export class ServiceLayer {
  private readonly transport = inject(CrmTransport);
  private readonly loginState = inject(LoginState);
  private readonly customer = inject(CustomerData);
  private readonly reorderReminder = inject(ReorderReminder);

  readonly apiUrl = this.transport.apiUrl;

  /** The login flag that screens watch: set from the stored phone once, then only flipped. */
  get login(): boolean {
    return this.loginState.login();
  }
  readonly loginChanged$: Observable<boolean> = this.loginState.loginChanged$;

  HttpGet<T = unknown>(path: string, showLoader = false): Observable<ApiResponse<T>> {
    return this.transport.send<T>('GET', path, undefined, {
      token: false,
      restartOn401: false,
      loader: showLoader,
    });
  }

  HttpGetAuth<T = unknown>(path: string, showLoader = false): Observable<ApiResponse<T>> {
    return this.transport.send<T>('GET', path, undefined, {
      token: true,
      restartOn401: true,
      loader: showLoader,
    });
  }

  /** `headers` adds headers of the caller's own (an attempt's idempotency key). */
  HttpPost<T = unknown>(
    path: string,
    body: unknown,
    showLoader = false,
    headers: Readonly<Record<string, string>> = {},
  ): Observable<ApiResponse<T>> {
    return this.transport.send<T>('POST', path, body, {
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
    return this.transport.send<T>('POST', path, body, {
      token: true,
      restartOn401: true,
      loader: showLoader,
      headers,
    });
  }

  isLogin(): boolean {
    return this.loginState.isLogin();
  }

  updateLogin(): void {
    this.loginState.updateLogin();
  }

  GetUserAddress(mode: number): Observable<ApiResponse<Address[]>> {
    return this.customer.GetUserAddress(mode);
  }

  SetUserLastOrder(showLoader: boolean): Observable<ApiResponse<PastOrder[]>> {
    return this.customer.SetUserLastOrder(showLoader);
  }

  GetUserLastOrder(): boolean {
    return this.customer.GetUserLastOrder();
  }

  GetProfile(): void {
    this.customer.GetProfile();
  }

  sendOrderTimeNotification(days?: unknown): Promise<void> {
    return this.reorderReminder.schedule(days);
  }
}
