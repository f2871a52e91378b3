import type { Modals } from '../../core/sheets/sheet-controllers';
import { sheetAttributes } from '../../core/dialog-attributes';
import type { Address } from '../../core/records/address';
import { HOME_SHEET_VALUE } from '../adres-ekle/open-address-form';

/**
 * Opens the address chooser as a sheet (its code loads on first use); resolves with the address
 * chosen, or null once it is closed without a choice.
 */
export async function openAddressChooser(modals: Modals): Promise<Address | null> {
  const { AdresSecModalPage } = await import('./adres-sec-modal-page');
  const modal = await modals.create({
    component: AdresSecModalPage,
    componentProps: { value: HOME_SHEET_VALUE },
    htmlAttributes: sheetAttributes('Adres Seç'),
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<{ dismissed?: boolean; selectedaddress?: Address }>();
  const chosen = data?.selectedaddress;
  return chosen && typeof chosen === 'object' ? chosen : null;
}
