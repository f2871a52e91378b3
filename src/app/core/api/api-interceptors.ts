import type { HttpInterceptorFn } from '@angular/common/http';
import { bearerToken } from './bearer-token';
import { forcedRestart } from './forced-restart';
import { loadingOverlay } from './loading-overlay';
import { pageTakeOver } from './page-requests';

/**
 * Every interceptor of the app's HTTP client, outermost first; the unit tests' client has them
 * too. The overlay spans the whole request; a taken-over page request needs no token.
 */
export const API_INTERCEPTORS: HttpInterceptorFn[] = [
  loadingOverlay,
  forcedRestart,
  pageTakeOver,
  bearerToken,
];
