import type { Modals } from '../../../core/sheets/sheet-controllers';
import { lazyCode } from '../../../core/lazy-code';
import { sheetAttributes } from '../../../core/dialog-attributes';
import type { DrawnSheets } from '../../../start-up/drawn-sheets';
import type { Product } from '../../../core/records/product';
import { ORDER_SHEET_TEXT } from './order-sheet';

const sheetCode = lazyCode(() => import('./siparis-page'));

/** Loads the sheet's code ahead of the first tap that opens it. */
export function preloadOrderSheet(): Promise<unknown> {
  return sheetCode.load();
}

/**
 * Opens the order sheet of a product (its code loads on first use), in the place of its frame
 * drawn at the tap, if there is one: before the app had loaded, or, with `drawn`, while the
 * code is still on the way. Resolves once it is up, or with null when that frame was closed
 * meanwhile.
 */
export async function openOrderSheet(
  modals: Modals,
  product: Product,
  drawn?: DrawnSheets,
): Promise<HTMLIonModalElement | null> {
  const { SiparisPage } = drawn
    ? await drawn.whileLoading(sheetCode, 'order', product)
    : await sheetCode.load();
  const create = (animated: boolean) =>
    modals.create({
      component: SiparisPage,
      componentProps: { product },
      animated,
      htmlAttributes: sheetAttributes(ORDER_SHEET_TEXT.title),
    });
  if (drawn) return drawn.present('order', create);
  const modal = await create(true);
  await modal.present();
  return modal;
}
