import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ServiceLayer } from '../core/api/service-layer';
import type { ApiResponse } from '../core/transport/api-response';
import { readList } from '../core/records/read-record';
import { UnreadableAnswer } from '../core/transport/unreadable-answer';
import {
  type Building,
  type City,
  type District,
  type GeoLookup,
  type Street,
  type Town,
  readBuilding,
  readCity,
  readDistrict,
  readStreet,
  readTown,
} from './directory-records';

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
 * The entries of a directory answer, read one by one. An answer that holds no list, or a list
 * in which nothing is an entry, cannot be read: it fails like a request that got no answer, so
 * that the form says so instead of offering an empty choice.
 */
function entries<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  const list = readList(value, read);
  if (!Array.isArray(value) || (value.length > 0 && list.length === 0)) {
    throw new UnreadableAnswer('Adres rehberi yanıtı okunamadı.');
  }
  return list;
}

/**
 * The address directory of the service (no bearer token). Each operation gives the list it
 * fetched (an empty list is a list); an answer without one and a transport failure error.
 * The paths are the service's own, with and without the closing "/".
 */
@Injectable({ providedIn: 'root' })
export class LocationDirectory {
  private readonly api = inject(ServiceLayer);

  cities(): Observable<City[]> {
    return this.api.HttpGet<unknown>('/location/citylist', true).pipe(map((a) => entries(a?.data, readCity)));
  }

  districts(cityId: string): Observable<District[]> {
    return this.api
      .HttpGet<unknown>('/location/districtlist/' + encodeURIComponent(cityId))
      .pipe(map((a) => entries(a?.data, readDistrict)));
  }

  towns(districtId: string): Observable<Town[]> {
    return this.api
      .HttpGet<unknown>('/location/townlist/' + encodeURIComponent(districtId))
      .pipe(map((a) => entries(a?.data, readTown)));
  }

  streets(query: StreetQuery): Observable<Street[]> {
    return this.api
      .HttpPost<unknown>('/location/streetlist', query)
      .pipe(map((a) => entries(a?.data, readStreet)));
  }

  buildings(query: BuildingQuery, showLoader: boolean): Observable<Building[]> {
    return this.api
      .HttpPost<{ results?: unknown } | null>('/location/buildlist/', query, showLoader)
      .pipe(map((a) => entries(a?.data?.results, readBuilding)));
  }

  /** The directory entries at a device position. */
  lookup(latitude: number, longitude: number): Observable<GeoLookup> {
    return this.api
      .HttpPost<unknown>('/location/getlocation/', { latitude, longitude })
      .pipe(map((a: ApiResponse<unknown> | null) => (a && typeof a === 'object' ? a : {}) as GeoLookup));
  }
}
