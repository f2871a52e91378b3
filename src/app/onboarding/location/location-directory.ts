import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ServiceLayer } from '../../core/api/service-layer';
import type { ApiResponse } from '../../core/api/api-response';
import type { Building, City, District, GeoLookup, Street, Town } from './directory-records';
import { recordsOf } from '../../core/loose';

export interface StreetQuery {
  Provinces: string;
  Districts: string;
  Towns: string;
  SearchKey: string;
}

export interface BuildingQuery {
  id: string;
  geox: string;
  geoy: string;
}

/**
 * The address directory of the service (no bearer token). Each operation gives the list it
 * fetched, an empty one when the answer has none; a transport failure errors as usual.
 * The paths are the service's own, with and without the closing "/".
 */
@Injectable({ providedIn: 'root' })
export class LocationDirectory {
  private readonly api = inject(ServiceLayer);

  cities(): Observable<City[]> {
    return this.api.HttpGet<unknown>('/location/citylist', true).pipe(map((a) => recordsOf<City>(a?.data)));
  }

  districts(cityId: string): Observable<District[]> {
    return this.api
      .HttpGet<unknown>('/location/districtlist/' + encodeURIComponent(cityId))
      .pipe(map((a) => recordsOf<District>(a?.data)));
  }

  towns(districtId: string): Observable<Town[]> {
    return this.api
      .HttpGet<unknown>('/location/townlist/' + encodeURIComponent(districtId))
      .pipe(map((a) => recordsOf<Town>(a?.data)));
  }

  streets(query: StreetQuery): Observable<Street[]> {
    return this.api
      .HttpPost<unknown>('/location/streetlist', query)
      .pipe(map((a) => recordsOf<Street>(a?.data)));
  }

  buildings(query: BuildingQuery, showLoader: boolean): Observable<Building[]> {
    return this.api
      .HttpPost<{ results?: unknown } | null>('/location/buildlist/', query, showLoader)
      .pipe(map((a) => recordsOf<Building>(a?.data?.results)));
  }

  /** The directory entries at a device position. */
  lookup(latitude: number, longitude: number): Observable<GeoLookup> {
    return this.api
      .HttpPost<unknown>('/location/getlocation/', { latitude, longitude })
      .pipe(map((a: ApiResponse<unknown> | null) => (a && typeof a === 'object' ? a : {}) as GeoLookup));
  }
}
