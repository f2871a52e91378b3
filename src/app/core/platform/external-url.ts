import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { FailureReporter } from '../failure-reporter';

/**
 * Addresses outside the app. Web pages and store links open in the system browser, never in
 * the app's own view (a foreign page there would run with the app's origin and storage);
 * tel: and whatsapp: addresses go to the phone's handler for them.
 */
@Injectable({ providedIn: 'root' })
export class ExternalUrlAdapter {
  private readonly native = Capacitor.isNativePlatform();
  private readonly failures = inject(FailureReporter);

  /** Resolves in every case: a phone that cannot open the address leaves the app as it was. */
  async openWeb(url: string): Promise<void> {
    if (!/^https?:\/\//i.test(url)) return;
    try {
      if (this.native) await Browser.open({ url });
      else window.open(url, '_blank', 'noopener,noreferrer');
    } catch (error) {
      this.failures.report('outside address', error);
    }
  }

  /**
   * An app store link: a web address opens in the system browser; a store's own scheme
   * (market:, itms-apps:, appmarket:) goes to the phone, which hands it to the store app.
   */
  async openStore(url: string): Promise<void> {
    if (/^https?:\/\//i.test(url)) return this.openWeb(url);
    if (!/^(market|itms-apps|itms-appss|appmarket):/i.test(url) || !this.native) return;
    try {
      await AppLauncher.openUrl({ url });
    } catch (error) {
      this.failures.report('outside address', error);
    }
  }

  /** tel: and whatsapp: addresses, which Browser.open cannot take. Resolves in every case. */
  async openHandler(url: string): Promise<void> {
    if (!/^(tel|whatsapp):/i.test(url)) return;
    try {
      if (this.native) await AppLauncher.openUrl({ url });
      else window.location.assign(url);
    } catch (error) {
      this.failures.report('outside address', error);
    }
  }
}
