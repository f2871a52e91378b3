import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ApiResponse } from '../../core/transport/api-response';
import { ScreenPrefetch } from '../../start-up/screen-prefetch';
import { BANNERS_PATH, type Banner } from './banner';

/**
 * The home screen's banners at the service (no bearer token). A cold start to the home screen
 * asks for them while the screen's code is still loading, and the strip's first ask takes that
 * request.
 */
@Injectable({ providedIn: 'root' })
export class BannerClient {
  private readonly prefetch = inject(ScreenPrefetch);

  /** Starts the request during start-up, for the strip's first ask. */
  startEarly(): void {
    this.prefetch.start(BANNERS_PATH);
  }

  /** The banners: the request started early, the first time; otherwise a new one. */
  banners(): Observable<ApiResponse<Banner[]>> {
    return this.prefetch.get<Banner[]>(BANNERS_PATH);
  }
}
