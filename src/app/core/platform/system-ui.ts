import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { FailureReporter } from '../failure-reporter';

/** The phone's status bar and splash screen; a browser has neither. */
@Injectable({ providedIn: 'root' })
export class SystemUiAdapter {
  private readonly native = Capacitor.isNativePlatform();
  private readonly failures = inject(FailureReporter);

  async lightStatusBar(): Promise<void> {
    // Style.Dark is the style for dark backgrounds: light text and icons.
    if (this.native) await StatusBar.setStyle({ style: Style.Dark }).catch(this.failures.to('status bar'));
  }

  async hideSplash(): Promise<void> {
    if (this.native) await SplashScreen.hide().catch(this.failures.to('splash screen'));
  }
}
