import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { idempotencyHeaders } from '../../core/api/attempt-key';
import type { ApiResponse } from '../../core/transport/api-response';
import { ServiceLayer } from '../../core/api/service-layer';
import type { ContactBody } from './contact-form';

/** The contact form's exchange with the service (no bearer token, with the loading overlay). */
@Injectable({ providedIn: 'root' })
export class ContactClient {
  private readonly api = inject(ServiceLayer);

  subjects(): Observable<ApiResponse> {
    return this.api.HttpGet('/contact/subjectlist', true);
  }

  /** Every send of the same message carries the key of its attempt. */
  send(body: ContactBody, attemptKey: string): Observable<ApiResponse> {
    return this.api.HttpPost('/contact/send', body, true, idempotencyHeaders(attemptKey));
  }
}
