import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Address } from '../records/address';
import type { PastOrder } from '../records/past-order';
import type { ApiResponse } from '../transport/api-response';
import { CrmTransport } from '../transport/crm-transport';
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

  readonly HttpGet = this.transport.HttpGet.bind(this.transport);
  readonly HttpGetAuth = this.transport.HttpGetAuth.bind(this.transport);
  readonly HttpPost = this.transport.HttpPost.bind(this.transport);
  readonly HttpPostAuth = this.transport.HttpPostAuth.bind(this.transport);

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
