import type { OperatingSystem } from '../core/platform/app-state';
import type { AppSettings } from '../core/store/app-settings';

/** The Huawei store's package: its presence decides which Android store the app came from. */
export const HUAWEI_STORE_PACKAGE = 'com.huawei.appmarket';

export interface StoreTarget {
  /** The version the store offers. */
  version: unknown;
  /** Where the customer updates the app. */
  link: unknown;
}

/** The store that serves this phone; none on a system other than iOS or Android. */
export function storeChoice(
  os: OperatingSystem,
  huaweiInstalled: boolean,
  settings: AppSettings | null | undefined,
): StoreTarget | null {
  const s = settings ?? {};
  if (os === 'ios') return { version: s.iosversion, link: s.ioslink };
  if (os !== 'android') return null;
  return huaweiInstalled
    ? { version: s.huaweiversion, link: s.huaweilink }
    : { version: s.androidversion, link: s.androidlink };
}

function parseVersion(value: unknown): number[] | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  if (!/^\d+(\.\d+)*$/.test(text)) return null;
  return text.split('.').map(Number);
}

/**
 * Whether the store offers a newer version than the app's own: dotted numbers compared part by
 * part, a missing part counting as 0. A store version that is no version number never asks for
 * an update; an app version that is none counts as 0.
 */
export function isOutdated(storeVersion: unknown, appVersion: unknown): boolean {
  const offered = parseVersion(storeVersion);
  if (!offered) return false;
  const own = parseVersion(appVersion) ?? [0];
  for (let i = 0; i < Math.max(offered.length, own.length); i++) {
    const a = offered[i] ?? 0;
    const b = own[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}
