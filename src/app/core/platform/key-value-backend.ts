import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { PREFERENCES_WEB_PREFIX, SECURE_WEB_PREFIX } from './store-keys';

/** The keys that the plugin's web code has stored in a browser's storage, without their prefix. */
export function readWebPreferences(storage: Storage): Map<string, string> {
  const values = new Map<string, string>();
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (!name?.startsWith(PREFERENCES_WEB_PREFIX)) continue;
    const value = storage.getItem(name);
    if (value !== null) values.set(name.slice(PREFERENCES_WEB_PREFIX.length), value);
  }
  return values;
}

/** The persistent store behind the app's synchronous key-value store: all keys, then writes. */
@Injectable({ providedIn: 'root' })
export class PreferencesBackend {
  private readonly native = Capacitor.isNativePlatform();

  async readAll(): Promise<Map<string, string>> {
    // In a browser the plugin keeps the keys in the page's own storage under its prefix: they are
    // read there at once, without loading the plugin's web code on the way to the first screen.
    if (!this.native) return readWebPreferences(localStorage);
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) {
      if (value !== null) values.set(key, value);
    }
    return values;
  }

  /** One key as stored now: another tab of the web build may have written it since start. */
  async get(key: string): Promise<string | null> {
    if (!this.native) return localStorage.getItem(PREFERENCES_WEB_PREFIX + key);
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}

/**
 * Secret values (the bearer token): the Keychain on iPhones, the Keystore on Android. A browser
 * has neither, so there the value lives in the page's own storage like the other keys.
 */
@Injectable({ providedIn: 'root' })
export class SecureBackend {
  private readonly native = Capacitor.isNativePlatform();
  private readonly webPrefix = SECURE_WEB_PREFIX;

  async get(key: string): Promise<string | null> {
    if (!this.native) return localStorage.getItem(this.webPrefix + key);
    try {
      return await SecureStorage.getItem(key);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.native) {
      localStorage.setItem(this.webPrefix + key, value);
      return;
    }
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    if (!this.native) {
      localStorage.removeItem(this.webPrefix + key);
      return;
    }
    await SecureStorage.removeItem(key);
  }
}
