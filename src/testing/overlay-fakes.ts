/*
 * Stands in for Ionic's overlay controllers in tests, so code that opens alerts, toasts, loaders,
 * modals or popovers runs without drawing anything. Creating an overlay records it in its
 * controller; the test then finds it there and closes it by a tap or a dismissal. Closing settles
 * the one promise that the code under test may be awaiting. An overlay counts as open only after
 * it is presented and until it is dismissed.
 */
import { Injectable, type Provider, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Modals, Popovers } from '../app/core/sheets/sheet-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { OverlayControllers } from '../app/core/feedback/overlay-controllers';

/** One overlay made by a fake controller: its options, and whether it is on screen. */
export class FakeOverlay<O = Record<string, unknown>> extends EventTarget {
  presented = false;
  dismissed = false;
  dismissData: unknown = undefined;
  dismissRole: string | undefined = undefined;
  private resolveDismiss!: (value: { data?: unknown; role?: string }) => void;
  /**
   * Made once per overlay, so code that starts waiting after the close still gets the result. The
   * executor runs during construction, which sets resolveDismiss before any method can call it.
   */
  private readonly dismissPromise = new Promise<{ data?: unknown; role?: string }>(
    (resolve) => (this.resolveDismiss = resolve),
  );

  constructor(readonly options: O) {
    super();
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    // The first close wins: a later one returns false and leaves the recorded data and role alone.
    if (this.dismissed) return false;
    this.dismissed = true;
    this.dismissData = data;
    this.dismissRole = role;
    this.resolveDismiss({ data, role });
    return true;
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.dismissPromise;
  }

  onWillDismiss(): Promise<{ data?: unknown; role?: string }> {
    // This is the same promise as in onDidDismiss, so the fake has no moment between "will" and
    // "did".
    return this.dismissPromise;
  }

  /** Taps the alert button with this text: runs its handler, closes unless it returns false. */
  async tap(text: string): Promise<void> {
    const buttons = (
      this.options as { buttons?: (string | { text: string; role?: string; handler?: () => unknown })[] }
    ).buttons;
    // A button may be a plain string, which is then its own text. The match is exact, and an
    // unknown text throws, so a test cannot pass by tapping nothing.
    const button = buttons?.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (!button) throw new Error(`no button "${text}"`);
    // The handler is awaited, so one that resolves to false also keeps the overlay open. If it
    // throws, the tap rejects and nothing is closed.
    const result = typeof button === 'string' ? undefined : await button.handler?.();
    // The role passed on is the button's own, such as 'cancel', or 'button' for an object without
    // one. A string button closes with no role.
    if (result !== false)
      await this.dismiss(undefined, typeof button === 'string' ? undefined : (button.role ?? 'button'));
  }
}

@Injectable()
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];

  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    // Searches from the newest overlay back, on a copy because reverse works in place. With A, B
    // and C presented and C already closed, B is dismissed; with none open the answer is false.
    const top = [...this.created].reverse().find((o) => o.presented && !o.dismissed);
    return top ? top.dismiss(data, role) : false;
  }

  async getTop(): Promise<FakeOverlay | undefined> {
    return [...this.created].reverse().find((o) => o.presented && !o.dismissed);
  }

  /** Overlays presented and not yet closed. */
  open(): FakeOverlay[] {
    return this.created.filter((o) => o.presented && !o.dismissed);
  }

  last(): FakeOverlay {
    // Takes the newest overlay whether or not it was presented or closed, unlike getTop.
    const overlay = this.created.at(-1);
    if (!overlay) throw new Error('no overlay created');
    return overlay;
  }
}

@Injectable()
export class FakeLoadingController extends FakeOverlayController {}
@Injectable()
export class FakeToastController extends FakeOverlayController {}
@Injectable()
export class FakeAlertController extends FakeOverlayController {}
@Injectable()
export class FakeModalController extends FakeOverlayController {}
@Injectable()
export class FakePopoverController extends FakeOverlayController {}

/** Replaces Ionic's overlay controllers; inject the real classes to reach the fakes. */
export function provideOverlayFakes(): Provider[] {
  return [
    { provide: LoadingController, useClass: FakeLoadingController },
    { provide: ToastController, useClass: FakeToastController },
    { provide: AlertController, useClass: FakeAlertController },
    { provide: Modals, useClass: FakeModalController },
    { provide: Popovers, useClass: FakePopoverController },
    // The app loads these three on first use; the fakes are at hand at once.
    {
      provide: OverlayControllers,
      // The factory runs in an injection context, so inject returns the same fake instances that a
      // test reaches through the Ionic classes.
      useFactory: () => {
        const controllers = new OverlayControllers();
        controllers.given({
          alerts: inject(AlertController),
          toasts: inject(ToastController),
          loadings: inject(LoadingController),
        });
        return controllers;
      },
    },
  ];
}
