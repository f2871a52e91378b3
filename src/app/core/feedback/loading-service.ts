import { Injectable, inject } from '@angular/core';
import { FailureReporter } from '../failure-reporter';
import { OverlayControllers } from './overlay-controllers';

const LOADING_TEXT = 'Lütfen Bekleyin..';
const LOADING_LIFETIME_MS = 20000;

/**
 * Loading overlays that each close by their own id, so the directory fetches and the position
 * lookup do not close each other's overlay. One flag is shared by every id: a dismiss that comes
 * before an overlay has finished appearing closes that overlay as soon as it is shown.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly controllers = inject(OverlayControllers);
  private readonly failures = inject(FailureReporter);

  isLoading = false;
  /** The overlays on screen by id, so that closing one that is not (or no longer) there is a no-op. */
  private readonly shown = new Map<string, HTMLIonLoadingElement>();

  async present(id: string): Promise<void> {
    this.isLoading = true;
    try {
      const loading = await this.controllers.with(({ loadings }) =>
        loadings.create({ id, message: LOADING_TEXT, duration: LOADING_LIFETIME_MS }),
      );
      await loading.present();
      if (!this.isLoading) {
        await loading.dismiss();
        return;
      }
      this.shown.set(id, loading);
      void loading.onDidDismiss().then(() => {
        if (this.shown.get(id) === loading) this.shown.delete(id);
      });
    } catch (error) {
      // The lookup goes on without its overlay.
      this.failures.report('loading overlay', error);
    }
  }

  async dismiss(id: string): Promise<void> {
    this.isLoading = false;
    // The overlay may not exist yet (or have timed out): present() then closes it.
    await this.shown.get(id)?.dismiss();
  }
}
