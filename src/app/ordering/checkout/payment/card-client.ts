import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ApiResponse } from '../../../core/transport/api-response';
import { ServiceLayer } from '../../../core/api/service-layer';
import { type CardListData, type SavedCard, cardListBody } from './payment';

/**
 * The cards the payment service keeps for the customer (bearer token), reached under the card
 * user key that the last order or list gave. Each gives the service's answer.
 */
@Injectable({ providedIn: 'root' })
export class CardClient {
  private readonly api = inject(ServiceLayer);

  /** The saved cards, with the loading overlay. */
  list(cardUserKey: string | null | undefined): Observable<ApiResponse<CardListData>> {
    return this.api.HttpPostAuth<CardListData>('/payment/list', cardListBody(cardUserKey), true);
  }

  /** The card goes back whole, with the key. */
  remove(card: SavedCard, cardUserKey: string | null | undefined): Observable<ApiResponse> {
    return this.api.HttpPostAuth('/payment/delete', { ...card, cardUserKey });
  }
}
