import type { Modals } from '../../core/sheets/sheet-controllers';
import { sheetAttributes } from '../../core/dialog-attributes';
import { presentAfterTap } from '../../core/opening-tap';

/** The marker the home screen opens the form with, as its `value`. */
export const HOME_SHEET_VALUE = 123;

/**
 * Opens the add-address form as a sheet (its code loads on first use), presented as for a tap
 * made at `tappedAt`, with `value` when the opener gives one; resolves with whether an address
 * was added once it is closed.
 */
export async function openAddressForm(modals: Modals, tappedAt: number, value?: number): Promise<boolean> {
  const { AdresEklePage } = await import('./adres-ekle-page');
  const modal = await modals.create({
    component: AdresEklePage,
    ...(value === undefined ? {} : { componentProps: { value } }),
    htmlAttributes: sheetAttributes('Adres Ekle'),
  });
  await presentAfterTap(modal, tappedAt);
  const { data } = await modal.onDidDismiss<{ addressAdded?: boolean }>();
  return data?.addressAdded === true;
}
