import { type EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

/**
 * Loaded on first use by `SheetControllers`, so that ion-modal and ion-popover stay out of the
 * start. The toolkit's controllers are made for one app-wide injector: they get one of their own
 * below the app's, which is also where the screens shown in their sheets are made.
 */
export function createSheetControllers(app: EnvironmentInjector): {
  modals: ModalController;
  popovers: PopoverController;
} {
  const injector = createEnvironmentInjector([ModalController, PopoverController], app, 'sheets');
  return { modals: injector.get(ModalController), popovers: injector.get(PopoverController) };
}
