import type { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { finalize } from 'rxjs';
import { Feedback } from '../feedback/feedback';
import { SHOWS_LOADER } from '../transport/request-flags';

/** How long the overlay stays after its request has ended. */
const HIDE_DELAY_MS = 500;

/**
 * Shows the overlay for a request that asks for it, and hides it half a second after the
 * request ends, however it ends (an answer, a failure, or its caller giving up on it).
 */
export const loadingOverlay: HttpInterceptorFn = (request, next) => {
  if (!request.context.get(SHOWS_LOADER)) return next(request);
  const feedback = inject(Feedback);
  const name = request.urlWithParams;
  feedback.presentLoading(name);
  return next(request).pipe(finalize(() => setTimeout(() => feedback.hideLoading(name), HIDE_DELAY_MS)));
};
