import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ServiceLayer } from '../core/api/service-layer';
import type { ApiResponse } from '../core/transport/api-response';

/**
 * Requests started during start-up for a screen whose code is still loading. The screen's first
 * ask for the same path takes the request already running; any later ask sends a new one.
 */
@Injectable({ providedIn: 'root' })
export class ScreenPrefetch {
  private readonly api = inject(ServiceLayer);
  private readonly running = new Map<string, Observable<ApiResponse<unknown>>>();

  start(path: string): void {
    if (!this.running.has(path)) this.running.set(path, this.api.HttpGet(path));
  }

  /** The request started early for this path, handed out once; otherwise a new one. */
  get<T>(path: string): Observable<ApiResponse<T>> {
    const early = this.running.get(path) as Observable<ApiResponse<T>> | undefined;
    this.running.delete(path);
    return early ?? this.api.HttpGet<T>(path);
  }
}
