import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { idempotencyHeaders } from '../../core/api/attempt-key';
import type { ApiResponse } from '../../core/transport/api-response';
import { ServiceLayer } from '../../core/api/service-layer';
import { LAST_ORDERS_PATH } from '../../core/customer/customer-data';
import { isOne, isTrue } from '../../core/loose';
import type { PastOrder } from '../../core/records/past-order';
import { isRecord } from '../../core/records/read-record';
import { cancelOrderBody, checkStatusBody, firstItem } from './past-order-requests';
import type { OrderAnswerFields, OrderRequest } from './order-request';

/** The first entry of the status answer's `data`. */
export interface OrderState {
  Durum?: unknown;
  Degeri?: unknown;
}

/** What the status answer adds to the envelope. */
export interface OrderStateFields {
  cancelable?: unknown;
  isDelayable?: unknown;
}

/** The first row of `data.Table` in the `/order/checkcoupon` answer. */
export interface CouponCheck {
  Durum?: unknown;
  Tipi?: unknown;
  tutar?: unknown;
  indirimoranı?: unknown;
  urunid?: unknown;
  hediyeurunid?: unknown;
  sepetkontrol?: unknown;
  minsepettutar?: unknown;
  [extra: string]: unknown;
}

export interface CouponCheckData {
  Table?: CouponCheck[];
}

/** The answer to the card check; the flag sits beside `data`. */
export interface CardCheckFields {
  isCreditCardAccepted?: boolean | number | string | null;
}

/**
 * The orders an answer of `/order/lastorders` lists, newest first. A refusal is how the service
 * says that the customer has no orders yet, so it lists none; `null`: the answer cannot be read.
 */
export function listedOrders(answer: unknown): unknown[] | null {
  if (!isRecord(answer) || !('status' in answer)) return null;
  if (!isOne(answer['status'])) return [];
  return Array.isArray(answer['data']) ? answer['data'] : null;
}

/** Whether the card check says that the distributor takes cards. */
export function cardsAccepted(answer: (ApiResponse<unknown> & CardCheckFields) | null | undefined): boolean {
  return isOne(answer?.status) && isTrue(answer?.isCreditCardAccepted);
}

/**
 * The orders of the signed-in customer at the service (bearer token, all with the loading
 * overlay but the silent list): placing one, the list, one order's status, cancelling and
 * reporting it late, and the checks before an order. Each gives the service's answer; the
 * screens judge its `status` and show its `message`.
 */
@Injectable({ providedIn: 'root' })
export class OrderClient {
  private readonly api = inject(ServiceLayer);

  /** The customer's past orders, newest first. */
  lastOrders(showLoader: boolean): Observable<ApiResponse<unknown>> {
    return this.api.HttpGetAuth<unknown>(LAST_ORDERS_PATH, showLoader);
  }

  /** Places the order; every send of the same attempt carries its key. */
  place(request: OrderRequest, attemptKey: string): Observable<ApiResponse<unknown> & OrderAnswerFields> {
    return this.api.HttpPostAuth<unknown>('/order/NewOrder', request, true, idempotencyHeaders(attemptKey));
  }

  status(order: PastOrder): Observable<ApiResponse<OrderState[]> & OrderStateFields> {
    return this.api.HttpPostAuth<OrderState[]>('/order/checkstatus', checkStatusBody(order), true);
  }

  cancel(order: PastOrder): Observable<ApiResponse> {
    return this.api.HttpPostAuth('/order/CancelOrder', cancelOrderBody(order), true);
  }

  reportLate(order: PastOrder): Observable<ApiResponse> {
    return this.api.HttpPostAuth('/order/DelayNotification', { id: firstItem(order).OrderId }, true);
  }

  /** Whether the distributor takes card payments. */
  cardAccepted(distributorId: unknown): Observable<ApiResponse<unknown> & CardCheckFields> {
    return this.api.HttpPostAuth<unknown>(
      '/order/CheckCreditCardAccepted',
      { distributorID: distributorId },
      true,
    );
  }

  /** Whether the distributor delivers at the cart's date (`data` 1), or why not (`message`). */
  distributorOpenAt(distributorId: unknown, orderDate: string): Observable<ApiResponse> {
    // The service spells the field so.
    const body = { DistibutorID: distributorId, OrderDate: orderDate };
    return this.api.HttpPostAuth('/order/CheckDistributorStatusWithTime', body, true);
  }

  checkCoupon(code: string, distributorId: unknown): Observable<ApiResponse<CouponCheckData>> {
    return this.api.HttpPostAuth<CouponCheckData>('/order/checkcoupon', { code, distributorId }, true);
  }
}
