/*
 * Type-only imports leave nothing at run time, so the controllers' code arrives here solely
 * through the `import()` in `make`, which the inherited `load` calls and whose result it keeps.
 */
import { Injectable } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { OnFirstUse } from '../on-first-use';

export interface Controllers {
  alerts: AlertController;
  toasts: ToastController;
  loadings: LoadingController;
}

/** Ionic's alert, toast and loading controllers, whose code loads on first use; `Feedback` uses them. */
@Injectable({ providedIn: 'root' })
export class OverlayControllers extends OnFirstUse<Controllers> {
  protected make(): Promise<Controllers> {
    // Looked up through the stored injector, because `inject()` would throw in this callback,
    // which runs after construction.
    return import('./ionic-overlay-controllers').then((m) => ({
      alerts: this.injector.get(m.AlertController),
      toasts: this.injector.get(m.ToastController),
      loadings: this.injector.get(m.LoadingController),
    }));
  }
}
