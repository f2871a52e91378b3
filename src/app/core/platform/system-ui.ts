import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar and splash screen; a browser has neither. */
@Injectable({ providedIn: 'root' })
export class SystemUiAdapter {
  private readonly native = Capacitor.isNativePlatform();

  async lightStatusBar(): Promise<void> {
    // Style.Dark is the style for dark backgrounds: light text and icons.
    if (this.native) await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  }

  async hideSplash(): Promise<void> {
    if (this.native) await SplashScreen.hide().catch(() => undefined);
  }
}
