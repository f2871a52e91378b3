import type { Modals } from '../../core/sheets/sheet-controllers';
import { sheetAttributes } from '../../core/dialog-attributes';
import type { Product } from '../../core/products/product';

/** The sheet's code; the browser loads it once, whoever asks first. */
const sheetCode = () => import('./siparis-page');

/** Loads the sheet's code ahead of the first tap that opens it. */
export function preloadOrderSheet(): Promise<unknown> {
  return sheetCode();
}

/** Opens the order sheet of a product (its code loads on first use); resolves once it is up. */
export async function openOrderSheet(modals: Modals, product: Product): Promise<HTMLIonModalElement> {
  const { SiparisPage } = await sheetCode();
  const modal = await modals.create({
    component: SiparisPage,
    componentProps: { product },
    htmlAttributes: sheetAttributes('Sipariş Oluştur'),
  });
  await modal.present();
  return modal;
}
