import { Injectable, inject } from '@angular/core';
import { Popovers } from '../core/sheets/sheet-controllers';
import { dialogAttributes } from '../core/dialog-attributes';
import { FailureReporter } from '../core/failure-reporter';
import { DrawnSheets } from '../start-up/drawn-sheets';
import { lazyCode } from '../core/lazy-code';

/** The login screen's code, loaded on first use so that it stays out of the start-up bundle. */
const loginCode = lazyCode(() => import('./kayit/kayit-page'));

/** Overlays that any screen may open over itself. */
@Injectable({ providedIn: 'root' })
export class PopupLayer {
  private readonly popoverController = inject(Popovers);
  private readonly failures = inject(FailureReporter);
  private readonly drawnSheets = inject(DrawnSheets);

  /** The login popover; the caller does not wait for it. */
  openLoginPopup(): void {
    this.presentLogin().catch(this.failures.to('login popover'));
  }

  /** Loads the login popover's code ahead of the first tap that opens it. */
  preloadLogin(): Promise<unknown> {
    return loginCode.load();
  }

  /**
   * In the place of its frame drawn at the tap, if there is one: before the app had loaded, or
   * while the code is still on the way.
   */
  private async presentLogin(): Promise<void> {
    const { KayitPage } = await this.drawnSheets.whileLoading(loginCode, 'login');
    await this.drawnSheets.present('login', (animated) =>
      this.popoverController.create({
        component: KayitPage,
        translucent: false,
        animated,
        cssClass: 'login-popover',
        htmlAttributes: dialogAttributes('Giriş'),
      }),
    );
  }
}
