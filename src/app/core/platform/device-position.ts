/*
 * Gets the current position from the Capacitor plugin on a phone and from navigator.geolocation in
 * a browser, giving both paths one result shape and one error class. A failure reaches the caller
 * as a promise rejected with a PositionError. Native errors pass through nativeErrorCode first,
 * since their codes may be strings, while browser codes already use this numbering.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** Why a position could not be had, with the codes of the web's position API. */
export class PositionError extends Error {
  static readonly PERMISSION_DENIED = 1;
  static readonly POSITION_UNAVAILABLE = 2;
  static readonly TIMEOUT = 3;

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

@Injectable({ providedIn: 'root' })
export class DevicePositionAdapter {
  private readonly native = Capacitor.isNativePlatform();

  current(options: PositionOptions): Promise<DevicePosition> {
    if (this.native) {
      return Geolocation.getCurrentPosition(options).then(
        ({ coords }) => ({ latitude: coords.latitude, longitude: coords.longitude }),
        (error: { code?: string | number; message?: string }) => {
          throw new PositionError(nativeErrorCode(error), error.message ?? '');
        },
      );
    }
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new PositionError(PositionError.POSITION_UNAVAILABLE, 'no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new PositionError(error.code, error.message)),
        options,
      );
    });
  }
}

/**
 * The words are searched before a numeric code is used, so code 2 with the message "Permission
 * denied" gives 1, not 2. Denial is tested before timeout, and an error with neither a known word
 * nor a numeric code counts as unavailable.
 */
function nativeErrorCode(error: { code?: string | number; message?: string }): number {
  const text = `${error.code ?? ''} ${error.message ?? ''}`.toLowerCase();
  if (text.includes('denied') || text.includes('permission')) return PositionError.PERMISSION_DENIED;
  if (text.includes('timeout') || text.includes('timed out')) return PositionError.TIMEOUT;
  if (typeof error.code === 'number') return error.code;
  return PositionError.POSITION_UNAVAILABLE;
}
