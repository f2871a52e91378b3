import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ApiResponse } from '../core/transport/api-response';
import { ServiceLayer } from '../core/api/service-layer';
import type { Address } from '../core/records/address';

/**
 * Changes to the customer's address book at the service (bearer token); the list itself is
 * fetched with the customer data. Each gives the service's answer.
 */
@Injectable({ providedIn: 'root' })
export class AddressClient {
  private readonly api = inject(ServiceLayer);

  /** Adds the address the form built (with the loading overlay). */
  add(body: unknown): Observable<ApiResponse> {
    return this.api.HttpPostAuth('/location/add', body, true);
  }

  remove(address: Address): Observable<ApiResponse> {
    return this.api.HttpPostAuth('/location/delete', { id: address.AdressID });
  }
}
