import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

export interface Controllers {
  alerts: AlertController;
  toasts: ToastController;
  loadings: LoadingController;
}

/**
 * Ionic's alert, toast and loading controllers, whose code loads on first use: the first screen
 * needs none of them, so they stay out of the code that has to load before it.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);
  private loaded: Controllers | null = null;
  private loading: Promise<Controllers> | null = null;

  /** Runs `use` with the controllers: at once once they have loaded, else when they have. */
  with<T>(use: (controllers: Controllers) => Promise<T>): Promise<T> {
    return this.loaded ? use(this.loaded) : this.load().then(use);
  }

  /** Controllers already at hand (the fakes of unit tests). */
  given(controllers: Controllers): void {
    this.loaded = controllers;
  }

  private load(): Promise<Controllers> {
    this.loading ??= import('./ionic-overlay-controllers').then((m) => {
      this.loaded = {
        alerts: this.injector.get(m.AlertController),
        toasts: this.injector.get(m.ToastController),
        loadings: this.injector.get(m.LoadingController),
      };
      return this.loaded;
    });
    // A chunk that failed to load may load on the next try.
    this.loading.catch(() => (this.loading = null));
    return this.loading;
  }
}
