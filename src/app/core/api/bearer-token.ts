import type { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { LocalStore } from '../store/local-store';
import { SENDS_TOKEN } from '../transport/request-flags';

/** Gives a request that asks for it the token stored at the moment it leaves. */
export const bearerToken: HttpInterceptorFn = (request, next) => {
  if (!request.context.get(SENDS_TOKEN)) return next(request);
  const token = inject(LocalStore).get('token');
  return next(request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }));
};
