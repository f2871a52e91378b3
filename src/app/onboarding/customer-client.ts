import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ApiResponse } from '../core/transport/api-response';
import { ServiceLayer } from '../core/api/service-layer';
import type { PermissionAnswer, SetPermissionsBody } from './permissions';
import type { AddUserBody } from './registration/registration';

/** The `data` of a code check. */
export interface OtpAnswer {
  error?: string | null;
  error_description?: string | null;
  access_token?: string | null;
}

/** The `data` of a registration. */
export interface AddUserAnswer {
  access_token?: string | null;
}

/**
 * The customer's sign-in, registration and contact permissions at the service, all sent
 * before a token exists (no bearer token). Each gives the service's answer; the screens judge
 * its `status` and show its `message`.
 */
@Injectable({ providedIn: 'root' })
export class CustomerClient {
  private readonly api = inject(ServiceLayer);

  /** Sends the SMS code to the number (with the loading overlay). */
  sendCode(gsm: string | null): Observable<ApiResponse> {
    return this.api.HttpPost('/customer/login', { gsm }, true);
  }

  /** Checks the code typed for the number (with the loading overlay). */
  checkCode(gsm: string | null, code: string): Observable<ApiResponse<OtpAnswer>> {
    return this.api.HttpPost<OtpAnswer>('/customer/OtpControl', { gsm, code }, true);
  }

  /** Registers a new customer (with the loading overlay). */
  register(body: AddUserBody): Observable<ApiResponse<AddUserAnswer>> {
    return this.api.HttpPost<AddUserAnswer>('/customer/adduser', body, true);
  }

  /** The permissions kept for a number, written without its leading 0. */
  permissions(phoneNumber: number, showLoader: boolean): Observable<ApiResponse<PermissionAnswer>> {
    return this.api.HttpGet<PermissionAnswer>(`/customer/getpermissions?gsmno=0${phoneNumber}`, showLoader);
  }

  savePermissions(body: SetPermissionsBody): Observable<ApiResponse> {
    return this.api.HttpPost('/customer/setpermissions', body);
  }
}
