import type { HttpInterceptorFn } from '@angular/common/http';
import { bearerToken } from './bearer-token';
import { forcedRestart } from './forced-restart';
import { loadingOverlay } from './loading-overlay';

/**
 * The interceptors of core for the app's HTTP client, outermost first: the overlay spans the whole
 * request. The app's client has one more, innermost: the hand-over of the requests the page's
 * first script started (`APP_INTERCEPTORS` of start-up/).
 */
export const API_INTERCEPTORS: HttpInterceptorFn[] = [loadingOverlay, forcedRestart, bearerToken];
