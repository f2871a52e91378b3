import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { FailureReporter } from '../failure-reporter';
import { plainText } from '../plain-text';
import { OverlayControllers } from './overlay-controllers';
import { toastAnchor } from './toast-place';
import { UnreadableAnswer } from '../transport/unreadable-answer';

type ToastOptions = NonNullable<Parameters<ToastController['create']>[0]>;

/** One answer of a question: its text, and the role `ask` gives back when it is chosen. */
export interface AskButton {
  text: string;
  role: string;
}

/** What `ask` gives back when the question closes without a button (back, Escape, a tap beside it). */
export const DISMISSED = 'backdrop';

const LOADING_TEXT = 'Lütfen Bekleyin..';
const LOADING_LIFETIME_MS = 30000;

/** The one message for anything the customer started that got no usable answer. */
export const CONNECTION_FAILED = 'Bağlantı kurulamadı. Lütfen tekrar deneyin.';
/** Shown in place of a service message that is missing or empty: a dialog never stands empty. */
export const NO_REASON_GIVEN = 'İşleminiz şu anda gerçekleştirilemedi. Lütfen tekrar deneyin.';

/** The text a dialog shows for what the service sent: its message, or the fallback sentence. */
export function messageText(message: unknown): string {
  const text = typeof message === 'string' || typeof message === 'number' ? plainText(message) : '';
  return text.trim() === '' ? NO_REASON_GIVEN : text;
}

/** What the customer sees of the app's work: the loading overlay, toasts and one-button alerts. */
@Injectable({ providedIn: 'root' })
export class Feedback {
  private readonly controllers = inject(OverlayControllers);
  private readonly failures = inject(FailureReporter);
  private readonly doc = inject(DOCUMENT);

  /** The overlay on screen, once it has appeared; overlapping requests share one overlay. */
  loader: HTMLIonLoadingElement | null = null;
  private loadingRequests = 0;
  private loaderPending: Promise<HTMLIonLoadingElement> | null = null;
  /** The failure message on screen. */
  private failureToast: Promise<unknown> | null = null;

  /**
   * The failure step of a request the customer started (a tap, a pull, a save, opening a
   * screen): the one connection message (that it could not be done, for an answer that came but
   * cannot be read), and a line for the developer. Background refreshes
   * use the failure reporter alone.
   */
  actionFailed(where: string): (error: unknown) => void {
    return (error) => {
      this.failures.report(where, error);
      if (error instanceof UnreadableAnswer) this.dangerOnce(NO_REASON_GIVEN);
      else this.connectionFailed();
    };
  }

  /**
   * A request the customer started was answered with something the app cannot read: the service
   * was reached, but what was asked could not be done.
   */
  unreadableAnswer(where: string): void {
    this.actionFailed(where)(new UnreadableAnswer('unreadable answer'));
  }

  /** Tells the customer that the service could not be reached. */
  connectionFailed(): void {
    this.dangerOnce(CONNECTION_FAILED);
  }

  /** A failure message at the top; failures that come together show it once. */
  private dangerOnce(message: string): void {
    if (this.failureToast) return;
    const shown = this.controllers.with(async ({ toasts }) => {
      const toast = await toasts.create({
        message,
        color: 'danger',
        cssClass: 'toast-scheme',
        duration: 3000,
        position: 'top',
      });
      await toast.present();
      await toast.onDidDismiss();
    });
    this.failureToast = shown;
    shown.catch(this.failures.to('toast')).finally(() => (this.failureToast = null));
  }

  presentToast(message: unknown): void {
    this.show(
      'toast',
      this.controllers.with(({ toasts }) =>
        toasts.create({
          message: messageText(message),
          color: 'dark',
          cssClass: 'toast-scheme',
          duration: 4000,
          // Above the tab bar and any footer, so that no tap meant for them goes to the toast.
          positionAnchor: toastAnchor(this.doc),
        }),
      ),
    );
  }

  presentToastDanger(message: unknown): void {
    this.show(
      'toast',
      this.controllers.with(({ toasts }) =>
        toasts.create({
          message: messageText(message),
          color: 'danger',
          cssClass: 'toast-scheme',
          duration: 3000,
          position: 'top',
          // Below the header, so that its back arrow still answers.
          positionAnchor: toastAnchor(this.doc, 'top'),
        }),
      ),
    );
  }

  /**
   * A toast of a screen's own making. At the bottom (where a toast goes that names no position)
   * it sits above the tab bar and any footer, at the top below the header, so that no tap meant
   * for them goes to the toast.
   */
  showToast(options: ToastOptions): void {
    const edge = options.position ?? 'bottom';
    this.show(
      'toast',
      this.controllers.with(({ toasts }) =>
        toasts.create({
          ...options,
          message: plainText(typeof options.message === 'string' ? options.message : ''),
          positionAnchor: edge === 'middle' ? undefined : toastAnchor(this.doc, edge),
        }),
      ),
    );
  }

  /** A one-button dialog. The order of the arguments is message, header, button. */
  alert(message: unknown, header: string, button: string): void {
    this.show(
      'alert',
      this.controllers.with(({ alerts }) =>
        alerts.create({
          header,
          message: messageText(message),
          buttons: [button],
          cssClass: 'my-custom-class',
          // Without a header the box has no name of its own: it is named by its message.
          htmlAttributes: header ? undefined : { 'aria-label': messageText(message) },
        }),
      ),
    );
  }

  /**
   * A question with a button per answer; resolves with the role of the chosen one as it is tapped,
   * or `DISMISSED` when it is closed in another way, or could not be shown.
   */
  ask(header: string, message: string, buttons: readonly AskButton[]): Promise<string> {
    return new Promise<string>((answer) => {
      this.controllers
        .with(async ({ alerts }) => {
          const alert = await alerts.create({
            header,
            message: messageText(message),
            buttons: buttons.map(({ text, role }) => ({ text, role, handler: () => answer(role) })),
            cssClass: 'my-custom-class',
          });
          await alert.present();
          const { role } = await alert.onDidDismiss();
          answer(role ?? DISMISSED);
        })
        .catch((error: unknown) => {
          this.failures.report('alert', error);
          answer(DISMISSED);
        });
    });
  }

  /** Shows the overlay for one more request; the path only names the request. */
  presentLoading(path: string): void {
    this.loadingRequests++;
    if (this.loaderPending) return;
    void path;
    this.loaderPending = this.controllers
      .with(({ loadings }) =>
        loadings.create({
          message: LOADING_TEXT,
          // The field being typed in keeps the keyboard and the focus: the overlay often outlives
          // its request by half a second, as the SMS screen comes in, and the digits typed then
          // must not be lost. It holds nothing to focus, so the toolkit's focus trap only takes
          // the focus away from that field.
          cssClass: ['my-custom-class', 'ion-disable-focus-trap'],
          duration: LOADING_LIFETIME_MS,
          keyboardClose: false,
        }),
      )
      .then(async (loading) => {
        // Its 30 s lifetime ends it too: the next request then needs a new overlay.
        void loading.onDidDismiss().then(() => {
          if (this.loader === loading) this.loader = null;
          this.loaderPending = null;
          this.loadingRequests = 0;
        });
        await loading.present();
        this.loader = loading;
        // Every request that wanted it may have ended while it was appearing.
        if (this.loadingRequests === 0) void loading.dismiss();
        return loading;
      });
    this.loaderPending.catch((error: unknown) => {
      this.loaderPending = null;
      this.failures.report('loading overlay', error);
    });
  }

  /** One request that wanted the overlay has ended; the last one closes it. */
  hideLoading(path: string): void {
    void path;
    if (this.loadingRequests > 0) this.loadingRequests--;
    if (this.loadingRequests > 0) return;
    if (this.loader) {
      void this.loader.dismiss();
    } else if (!this.loaderPending) {
      // Nothing of ours is on screen: close whatever loading overlay is on top, if any.
      this.controllers
        .with(({ loadings }) => loadings.getTop())
        .then((top) => top?.dismiss())
        .catch(this.failures.to('loading overlay'));
    }
  }

  private show(kind: string, overlay: Promise<HTMLIonToastElement | HTMLIonAlertElement>): void {
    overlay.then((shown) => shown.present()).catch(this.failures.to(kind));
  }
}
