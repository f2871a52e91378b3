import { HttpContextToken, type HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { LocalStore } from '../store/local-store';

/** Set on a request that goes out with the customer's bearer token. */
export const SENDS_TOKEN = new HttpContextToken<boolean>(() => false);

/** Gives a request that asks for it the token stored at the moment it leaves. */
export const bearerToken: HttpInterceptorFn = (request, next) => {
  if (!request.context.get(SENDS_TOKEN)) return next(request);
  const token = inject(LocalStore).get('token');
  return next(request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }));
};
