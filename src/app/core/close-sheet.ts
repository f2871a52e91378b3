import type { ModalController } from '@ionic/angular/modal-controller';
import type { NavController } from '@ionic/angular/nav-controller';

/**
 * Closes a screen that is normally shown as a modal sheet, with its result. The same screen also
 * has a route of its own; opened that way there is no sheet to close, so it navigates back.
 */
export function closeSheet(modals: ModalController, nav: NavController, result?: unknown): void {
  void modals.dismiss(result).then(
    (closed) => (closed ? undefined : nav.back()),
    () => nav.back(),
  );
}
