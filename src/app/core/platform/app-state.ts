import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../../../environments/environment';

export type OperatingSystem = 'ios' | 'android' | 'web';

/** The app's life on the phone: ready, resume, back button, exit, version, other apps. */
@Injectable({ providedIn: 'root' })
export class AppStateAdapter {
  private readonly platform = inject(Platform);
  private readonly native = Capacitor.isNativePlatform();

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  /** Calls handler each time the app returns to the foreground; returns the unsubscribe. */
  onResume(handler: () => void): () => void {
    const subscription = this.platform.resume.subscribe(handler);
    return () => subscription.unsubscribe();
  }

  /** Claims the device back button at a priority; returns the release. */
  onBackButton(priority: number, handler: () => void): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, handler);
    return () => subscription.unsubscribe();
  }

  exit(): void {
    if (this.native) void App.exitApp();
  }

  /** On a phone the native platform; in a browser, what its user agent says it runs on. */
  operatingSystem(): OperatingSystem {
    const name = this.native ? Capacitor.getPlatform() : this.browserSystem();
    return name === 'ios' || name === 'android' ? name : 'web';
  }

  private browserSystem(): string {
    if (this.platform.is('ios')) return 'ios';
    if (this.platform.is('android')) return 'android';
    return 'web';
  }

  /** The installed app's version; in a browser, the version of this build. */
  async version(): Promise<string> {
    if (!this.native) return environment.appVersion;
    return (await App.getInfo()).version;
  }

  /** Whether an app with this package identifier is installed (never, in a browser). */
  async isInstalled(packageId: string): Promise<boolean> {
    if (!this.native) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url: packageId })).value;
    } catch {
      return false;
    }
  }
}
