import { EnvironmentInjector, inject } from '@angular/core';

/**
 * Toolkit controllers whose code loads on first use: the first screen needs none of them, so
 * their code stays out of what has to load before it. Unit tests hand in their fakes with `given`.
 */
export abstract class OnFirstUse<T> {
  protected readonly injector = inject(EnvironmentInjector);
  private loaded: T | null = null;
  private loading: Promise<T> | null = null;

  /** Brings in the code and makes the controllers. */
  protected abstract make(): Promise<T>;

  /** The controllers, once their code is in; null before. */
  get ready(): T | null {
    return this.loaded;
  }

  load(): Promise<T> {
    if (this.loaded) return Promise.resolve(this.loaded);
    this.loading ??= this.make().then((made) => (this.loaded = made));
    // A chunk that failed to load may load on the next try.
    this.loading.catch(() => (this.loading = null));
    return this.loading;
  }

  /** Runs `use` with the controllers: at once once they have loaded, else when they have. */
  with<R>(use: (controllers: T) => Promise<R>): Promise<R> {
    return this.loaded ? use(this.loaded) : this.load().then(use);
  }

  /** Controllers already at hand (the fakes of unit tests): nothing loads. */
  given(controllers: T): void {
    this.loaded = controllers;
  }
}
