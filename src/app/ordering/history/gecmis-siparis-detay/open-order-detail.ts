import type { Popovers } from '../../../core/sheets/sheet-controllers';
import { dialogAttributes } from '../../../core/dialog-attributes';
import type { PastOrder } from '../../../core/records/past-order';

/** What the past-order popover shows: one order's detail, or the consumption menu it also serves as. */
export type OrderDetailContent = { siparisler: PastOrder } | { fromtuketim: true };

/**
 * Opens the past-order popover (its code loads on first use) and resolves once it has closed:
 * true when the order was cancelled or reported late there, so that a list of orders is read again.
 */
export async function openOrderDetail(popovers: Popovers, content: OrderDetailContent): Promise<boolean> {
  const { GecmisSiparisDetayPage } = await import('./gecmis-siparis-detay-page');
  const popover = await popovers.create({
    component: GecmisSiparisDetayPage,
    componentProps: content,
    animated: true,
    cssClass: 'my-custom-class',
    htmlAttributes: dialogAttributes('siparisler' in content ? 'Sipariş Detayları' : 'Su tüketimi menüsü'),
  });
  await popover.present();
  const { data } = await popover.onDidDismiss<boolean>();
  return data === true;
}
