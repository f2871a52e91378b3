import type { Modals } from './sheet-controllers';
import type { NavController } from '@ionic/angular/nav-controller';

/**
 * Closes a screen that is normally shown as a modal sheet, with its result. The same screen also
 * has a route of its own; opened that way there is no sheet to close, so it navigates back.
 */
export function closeSheet(modals: Modals, nav: NavController, result?: unknown): void {
  void modals.dismiss(result).then(
    (closed) => (closed ? undefined : nav.back()),
    () => nav.back(),
  );
}

/** The kind of overlay controller whose top overlay `dismissTop` closes. */
interface OverlayControllerLike {
  getTop(): Promise<{ dismiss(data?: unknown): Promise<boolean> } | undefined>;
}

/**
 * Closes the top overlay of a controller with its result, when one is open: a screen that is
 * also reached by its own route has none, and that is not a failure.
 */
export function dismissTop(controller: OverlayControllerLike, result?: unknown): Promise<boolean> {
  return controller.getTop().then((top) => (top ? top.dismiss(result) : false));
}
