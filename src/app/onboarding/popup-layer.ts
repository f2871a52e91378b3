import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { dialogAttributes } from '../core/dialog-attributes';

/** Overlays that any screen may open over itself. */
@Injectable({ providedIn: 'root' })
export class PopupLayer {
  private readonly popoverController = inject(PopoverController);

  /** The login popover; the caller does not wait for it. */
  openLoginPopup(): void {
    void this.presentLogin().catch((error: unknown) => console.error('Giriş penceresi açılamadı.', error));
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
