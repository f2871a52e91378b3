import { Injectable, type Signal, type WritableSignal, inject, signal } from '@angular/core';
import { FailureReporter } from '../failure-reporter';
import { PreferencesBackend, SecureBackend } from '../platform/key-value-backend';

/** Keys kept in the phone's secure storage instead of the plain preferences. */
const SECRET_KEYS = new Set(['token']);

/** The four operations every store offers, with JSON helpers on top. */
export abstract class KeyValueStore {
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): void;
  abstract remove(key: string): void;
  abstract clear(): void;

  /** The decoded JSON value, or null when the key is not set or holds no valid JSON. */
  getJson<T>(key: string): T | null {
    const text = this.get(key);
    if (text === null || text === '') return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  setJson(key: string, value: unknown): void {
    this.set(key, JSON.stringify(value));
  }

  /** A presence test: an empty text counts as not set. */
  has(key: string): boolean {
    const text = this.get(key);
    return text !== null && text !== '';
  }
}

/**
 * The persistent store. Reads are synchronous from an in-memory mirror that is loaded before the
 * app starts; every write changes the mirror at once and is written through to the phone's
 * storage in order, so a read right after a write, and a reload, see the new value.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore extends KeyValueStore {
  private readonly preferences = inject(PreferencesBackend);
  private readonly secure = inject(SecureBackend);
  private readonly failures = inject(FailureReporter);
  private readonly values = new Map<string, string>();
  private readonly watched = new Map<string, WritableSignal<string | null>>();
  private writes: Promise<void> = Promise.resolve();

  /**
   * The key's stored text as a signal that follows every write, whoever makes it (a whole-store
   * clear included): the services that own stored state derive their signals from it.
   */
  watch(key: string): Signal<string | null> {
    let watched = this.watched.get(key);
    if (!watched) {
      watched = signal(this.get(key));
      this.watched.set(key, watched);
    }
    return watched.asReadonly();
  }

  /** Fills the mirror from persistent storage; runs once, before the app starts. */
  async load(): Promise<void> {
    const [stored, secrets] = await Promise.all([
      // A store that cannot be read starts the app as a first start would.
      this.preferences.readAll().catch((error: unknown) => {
        this.failures.report('persistent store', error);
        return new Map<string, string>();
      }),
      Promise.all(
        [...SECRET_KEYS].map(async (key) => {
          const value = await this.secure.get(key).catch((error: unknown) => {
            this.failures.report('secure store', error);
            return null;
          });
          return [key, value] as const;
        }),
      ),
    ]);
    this.values.clear();
    for (const [key, value] of stored) {
      if (!SECRET_KEYS.has(key)) this.values.set(key, value);
    }
    for (const [key, value] of secrets) {
      if (value !== null) this.values.set(key, value);
    }
    for (const [key, watched] of this.watched) watched.set(this.get(key));
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /**
   * Reads one plain key from persistent storage again, after the writes of this instance, so
   * that a value another tab of the web build wrote since start is seen; then gives it.
   */
  async reread(key: string): Promise<string | null> {
    await this.writes;
    const stored = await this.preferences.get(key).catch((error: unknown) => {
      this.failures.report('persistent store', error);
      return this.get(key);
    });
    if (stored !== this.get(key)) {
      if (stored === null) this.values.delete(key);
      else this.values.set(key, stored);
      this.watched.get(key)?.set(stored);
    }
    return stored;
  }

  set(key: string, value: string): void {
    const text = String(value);
    this.values.set(key, text);
    this.watched.get(key)?.set(text);
    this.enqueue(() => (SECRET_KEYS.has(key) ? this.secure.set(key, text) : this.preferences.set(key, text)));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.watched.get(key)?.set(null);
    this.enqueue(() => (SECRET_KEYS.has(key) ? this.secure.remove(key) : this.preferences.remove(key)));
  }

  clear(): void {
    this.values.clear();
    for (const watched of this.watched.values()) watched.set(null);
    this.enqueue(async () => {
      await this.preferences.clear();
      await Promise.all([...SECRET_KEYS].map((key) => this.secure.remove(key)));
    });
  }

  /** Resolves once every write so far has reached persistent storage. */
  flush(): Promise<void> {
    return this.writes;
  }

  private enqueue(write: () => Promise<void>): void {
    // The store is assumed to take every write; a failed one must not stop the ones after it.
    this.writes = this.writes.then(write).catch(this.failures.to('persistent store'));
  }
}

/**
 * The store that lasts while the app runs. It is kept in the session storage of the app's view,
 * which survives the app's own restarts (a fresh load after a 401) and ends with the app.
 */
@Injectable({ providedIn: 'root' })
export class TransientStore extends KeyValueStore {
  private readonly prefix = 'zirna.transient.';
  private readonly values = new Map<string, string>();

  constructor() {
    super();
    const session = sessionStore();
    for (let i = 0; session && i < session.length; i++) {
      const key = session.key(i);
      if (key?.startsWith(this.prefix))
        this.values.set(key.slice(this.prefix.length), session.getItem(key) ?? '');
    }
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    const text = String(value);
    this.values.set(key, text);
    sessionStore()?.setItem(this.prefix + key, text);
  }

  remove(key: string): void {
    this.values.delete(key);
    sessionStore()?.removeItem(this.prefix + key);
  }

  clear(): void {
    for (const key of this.values.keys()) sessionStore()?.removeItem(this.prefix + key);
    this.values.clear();
  }
}

function sessionStore(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}
