import { Injectable, inject } from '@angular/core';
import { Modals } from '../../core/sheets/sheet-controllers';
import type { ApiResponse } from '../../core/transport/api-response';
import { CustomerClient } from '../customer-client';
import { isOne } from '../../core/loose';
import { LocalStore } from '../../core/store/local-store';
import {
  KVKK_SAVED_ROLE,
  PERMISSIONS_KEY,
  permissionPhoneNumber,
  permissionsFromAnswer,
  readPermissionAnswer,
  type ContactPermissions,
  type PermissionAnswer,
} from '../permissions';
import { sheetAttributes } from '../../core/dialog-attributes';
import { FailureReporter } from '../../core/failure-reporter';

/**
 * The KVKK consent check, run at start-up and after a code login: mirrors the service's contact
 * permissions into the store and asks for consent when the current KVKK text is not accepted.
 */
@Injectable({ providedIn: 'root' })
export class ConsentCheck {
  private readonly customer = inject(CustomerClient);
  private readonly failures = inject(FailureReporter);
  private readonly store = inject(LocalStore);
  private readonly modalController = inject(Modals);

  /**
   * At start-up the check needs a fetched profile as well as the phone. After a code login the
   * home screen runs it with only the phone (`needsProfile` false): it appears before the
   * profile has been fetched, and the customer must still be asked.
   */
  checkKVKK({ needsProfile = true }: { needsProfile?: boolean } = {}): void {
    if (!this.store.has('phone') || (needsProfile && !this.store.has('profile'))) return;
    const number = permissionPhoneNumber(this.store.get('phone'));
    // A stored number that is not one has no permissions to ask for.
    if (number === 0) return;
    this.customer.permissions(number, false).subscribe({
      next: (answer) => {
        try {
          this.handle(answer);
        } catch (error) {
          this.failures.report('consent check', error);
        }
      },
      error: this.failures.to('consent check'),
    });
  }

  private handle(answer: ApiResponse<PermissionAnswer>): void {
    const data = readPermissionAnswer(answer?.data);
    if (!data) {
      this.failures.report('consent check', new Error('unusable answer'));
      return;
    }
    const permissions: ContactPermissions = permissionsFromAnswer(data);
    this.store.setJson(PERMISSIONS_KEY, permissions);
    if (!isOne(data.KVKK)) void this.openConsent(answer);
  }

  private async openConsent(response: ApiResponse<PermissionAnswer>): Promise<void> {
    const { KvkkOnayPage } = await import('./kvkk-onay-page');
    const modal = await this.modalController.create({
      component: KvkkOnayPage,
      componentProps: { response },
      htmlAttributes: sheetAttributes('KVKK Aydınlatma Metni'),
      cssClass: 'my-custom-class',
      backdropDismiss: false,
      // Neither the back button nor a swipe may close it: only an accepted text does.
      canDismiss: async (_data?: unknown, role?: string) => role === KVKK_SAVED_ROLE,
    });
    await modal.present();
  }
}
