import { Injectable, inject } from '@angular/core';
import { Popovers } from '../core/sheets/sheet-controllers';
import { dialogAttributes } from '../core/dialog-attributes';
import { FailureReporter } from '../core/failure-reporter';

/** Overlays that any screen may open over itself. */
@Injectable({ providedIn: 'root' })
export class PopupLayer {
  private readonly popoverController = inject(Popovers);
  private readonly failures = inject(FailureReporter);

  /** The login popover; the caller does not wait for it. */
  openLoginPopup(): void {
    this.presentLogin().catch(this.failures.to('login popover'));
  }

  private async presentLogin(): Promise<void> {
    // Loaded on first use, so the login screen stays out of the start-up bundle.
    const { KayitPage } = await import('./kayit/kayit-page');
    const popover = await this.popoverController.create({
      component: KayitPage,
      translucent: false,
      cssClass: 'login-popover',
      htmlAttributes: dialogAttributes('Giriş'),
    });
    await popover.present();
  }
}
