import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SECURE_WEB_PREFIX } from '../store/store-keys';

/** The persistent store behind the app's synchronous key-value store: all keys, then writes. */
@Injectable({ providedIn: 'root' })
export class PreferencesBackend {
  async readAll(): Promise<Map<string, string>> {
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
