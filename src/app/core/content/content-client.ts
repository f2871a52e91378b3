import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ApiResponse } from '../transport/api-response';
import { ServiceLayer } from '../api/service-layer';
import type { AppSettings } from '../store/app-settings';

/**
 * The brand's content at the service (no bearer token): the app's settings with the update
 * text, and, with the loading overlay, numbered pages (the agreements among them), the
 * announcements and the help questions. Each gives the service's answer; the screens read its
 * `data`.
 */
@Injectable({ providedIn: 'root' })
export class ContentClient {
  private readonly api = inject(ServiceLayer);

  /** The settings the app starts with: menu links, cart rules, the version and its update text. */
  settings(): Observable<ApiResponse<AppSettings>> {
    return this.api.HttpGet<AppSettings>('/application/version');
  }

  /** Page n: its title, picture and HTML text. */
  page<T = unknown>(page: number): Observable<ApiResponse<T>> {
    return this.api.HttpGet<T>(`/page/detail/${page}`, true);
  }

  announcements(): Observable<ApiResponse> {
    return this.api.HttpGet('/announce/list', true);
  }

  questions(): Observable<ApiResponse> {
    return this.api.HttpGet('/faq/list', true);
  }
}
