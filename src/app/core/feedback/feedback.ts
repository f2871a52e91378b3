import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { FailureReporter } from '../failure-reporter';
import { emphasiseWord } from '../emphasis';
import { plainText } from '../plain-text';
import { OverlayControllers } from './overlay-controllers';
import { toastAnchor } from './toast-place';
import { UnreadableAnswer } from '../transport/unreadable-answer';

type ToastOptions = NonNullable<Parameters<ToastController['create']>[0]>;
type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;

/** One answer of a question: its text, and the role `ask` gives back when it is chosen. */
export interface AskButton {
  text: string;
  role: string;
}

/** How a question looks besides its texts. */
export interface AskLook {
  /** In place of the dialog's usual width; `[]` keeps the toolkit's own. */
  cssClass?: string | string[];
  /** False: a tap beside it does not close it. */
  backdropDismiss?: boolean;
  /** A word of the message shown in bold. */
  emphasise?: string;
  /** The message is shown as given, also when it is empty (a text of the service's settings). */
  asSent?: boolean;
}

/** The look of a question in the toolkit's own dialog width, in place of the app's usual one. */
export const TOOLKIT_WIDTH: AskLook = { cssClass: [] };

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
  ask(header: string, message: string, buttons: readonly AskButton[], look: AskLook = {}): Promise<string> {
    return this.pose(header, message, buttons, look).then(({ answer }) => answer);
  }

  /** The same question, for a screen that goes on once it is on screen: the answer comes later. */
  pose(
    header: string,
    message: string,
    buttons: readonly AskButton[],
    look: AskLook = {},
  ): Promise<{ answer: Promise<string> }> {
    let chosen!: (role: string) => void;
    const answer = new Promise<string>((resolve) => (chosen = resolve));
    return this.controllers
      .with(async ({ alerts }) => {
        const alert = await alerts.create({
          ...this.dialog(header, message, look),
          buttons: buttons.map(({ text, role }) => ({ text, role, handler: () => chosen(role) })),
        });
        if (look.emphasise) emphasiseWord(alert, look.emphasise);
        void alert.onDidDismiss().then(({ role }) => chosen(role ?? DISMISSED));
        await alert.present();
        return { answer };
      })
      .catch((error: unknown) => {
        this.failures.report('alert', error);
        chosen(DISMISSED);
        return { answer };
      });
  }

  /** A dialog that only its one button answers, and that stays: the button acts at every tap. */
  insist(header: string, message: string, button: string, act: () => void, look: AskLook = {}): void {
    this.show(
      'alert',
      this.controllers.with(({ alerts }) =>
        alerts.create({
          ...this.dialog(header, message, look),
          backdropDismiss: false,
          buttons: [{ text: button, handler: () => (act(), false) }],
        }),
      ),
    );
  }

  private dialog(header: string, message: string, look: AskLook): AlertOptions {
    return {
      header,
      message: look.asSent ? plainText(message) : messageText(message),
      cssClass: look.cssClass ?? 'my-custom-class',
      ...(look.backdropDismiss === undefined ? {} : { backdropDismiss: look.backdropDismiss }),
    };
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
