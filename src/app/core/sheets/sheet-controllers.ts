import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import type { ModalOptions, PopoverOptions } from '@ionic/angular/common';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { Feedback } from '../feedback/feedback';
import { OnFirstUse } from '../on-first-use';

interface Loaded {
  modals: ModalController;
  popovers: PopoverController;
}

/** Brings in the controllers' code: its own chunk, or what a unit test gives. */
export const SHEET_CODE = new InjectionToken<() => Promise<typeof import('./ionic-sheet-controllers')>>(
  'sheet code',
  { providedIn: 'root', factory: () => () => import('./ionic-sheet-controllers') },
);

/**
 * The toolkit's modal and popover controllers, whose code (with ion-modal and ion-popover) loads
 * on first use: the first screen opens no sheet before a tap. Screens use `Modals` and `Popovers`.
 */
@Injectable({ providedIn: 'root' })
export class SheetControllers extends OnFirstUse<Loaded> {
  private readonly code = inject(SHEET_CODE);

  protected make(): Promise<Loaded> {
    return this.code().then((m) => m.createSheetControllers(this.injector));
  }
}

interface Controller<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

/** A toolkit controller whose code loads on first use, with the same calls as the toolkit's. */
abstract class LazyController<Options, Overlay> implements Controller<Options, Overlay> {
  private readonly controllers = inject(SheetControllers);
  private readonly feedback = inject(Feedback);
  private readonly doc = inject(DOCUMENT);

  protected abstract readonly tag: string;
  protected abstract pick(loaded: Loaded): Controller<Options, Overlay>;

  /** Sheets open on a tap: code that fails to load tells the customer, and the sheet stays shut. */
  create(options: Options): Promise<Overlay> {
    const ready = this.controllers.ready;
    if (ready) return this.pick(ready).create(options);
    return this.controllers.load().then(
      (loaded) => this.pick(loaded).create(options),
      (error: unknown) => {
        this.feedback.actionFailed('sheet code')(error);
        throw error;
      },
    );
  }

  /** Closes the top one (or the one with `id`); false when none is open. */
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.whenAnyOpen(false, (controller) => controller.dismiss(data, role, id));
  }

  getTop(): Promise<Overlay | undefined> {
    return this.whenAnyOpen(undefined, (controller) => controller.getTop());
  }

  /** Without an element of the kind on the page there is nothing to close: no code need load for it. */
  private whenAnyOpen<T>(none: T, use: (controller: Controller<Options, Overlay>) => Promise<T>): Promise<T> {
    if (!this.controllers.ready && !this.doc.querySelector(this.tag)) return Promise.resolve(none);
    return this.controllers.load().then((loaded) => use(this.pick(loaded)));
  }
}

/** Modal sheets, as the toolkit's `ModalController`. */
@Injectable({ providedIn: 'root' })
export class Modals extends LazyController<ModalOptions, HTMLIonModalElement> {
  protected readonly tag = 'ion-modal';
  protected pick(loaded: Loaded): ModalController {
    return loaded.modals;
  }
}

/** Popovers, as the toolkit's `PopoverController`. */
@Injectable({ providedIn: 'root' })
export class Popovers extends LazyController<PopoverOptions, HTMLIonPopoverElement> {
  protected readonly tag = 'ion-popover';
  protected pick(loaded: Loaded): PopoverController {
    return loaded.popovers;
  }
}
