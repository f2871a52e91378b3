/*
 * Sends the typed campaign code to the service and hands the answer to CouponApplication, which
 * changes the cart and says what to show. The page then raises the alerts in order and closes, or
 * stays open for another try. The typed text lives in a signal that starts from the cart's coupon,
 * and a flag keeps a second check from starting while one is running.
 */
import { ChangeDetectionStrategy, Component, type Signal, inject, signal } from '@angular/core';
import { finalize } from 'rxjs';
import { addIcons } from 'ionicons/components';
import { close } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { Popovers } from '../../../core/sheets/sheet-controllers';
import { AddressService } from '../../../addresses/address-service';
import { OrderClient } from '../../orders/order-client';
import { onScreenBack } from '../../../core/screen-back';
import type { Cart } from '../../orders/cart';
import { SepetService } from '../sepet/sepet-service';
import { CouponApplication } from './coupon-application';
import { FailureReporter } from '../../../core/failure-reporter';
import { dismissTop } from '../../../core/sheets/close-sheet';
import { Feedback } from '../../../core/feedback/feedback';
import { askBeforeLosing } from '../../../core/sheets/ask-before-losing';

const HEADER = 'KAMPANYA';
const BUTTON = 'KAPAT';

/** Asked before a back or Escape would close the popover with a code typed and not sent. */
export const UNSENT_CODE = 'Kampanya kodunuz uygulanmadı. Çıkarsanız yazdığınız kod silinecek.';

/** The campaign-code popover of the cart screen: checks a code with the service and applies it. */
@Component({
  selector: 'app-kampanya-kod',
  templateUrl: './kampanya-kod-page.html',
  styleUrl: './kampanya-kod-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, IonInput],
})
export class KampanyaKodPage {
  private readonly orders = inject(OrderClient);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly addresses = inject(AddressService);
  private readonly sepetService = inject(SepetService);
  private readonly couponApplication = inject(CouponApplication);
  private readonly popoverController = inject(Popovers);

  readonly sepet: Signal<Cart> = this.sepetService.cart;
  /**
   * Takes the code already applied, once, as the popover opens. It reads sepet, which reads
   * sepetService, so these fields must keep their order.
   */
  readonly campaigncode = signal(String(this.sepet().coupon.code ?? ''));
  /** A code check is on its way. */
  private checking = false;

  constructor() {
    addIcons({ close });
    onScreenBack(() => this.DismissClick());
    // Kept for comparison: opened with "A", the question comes for "B" but not for an unchanged
    // "A" or an emptied field.
    const opened = this.campaigncode();
    askBeforeLosing(() => this.campaigncode() !== '' && this.campaigncode() !== opened, UNSENT_CODE);
  }

  protected codeInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.campaigncode.set(value ?? '');
  }

  skipStep(): void {
    // One check per tap sequence: a second would stack a second dialog.
    if (this.checking) return;
    // Set before the request starts and cleared by finalize on success and on error alike, so a
    // failed check doesn't block the next one.
    this.checking = true;
    const distributor = this.addresses.selectedAddress()?.DistributorID;
    // Read once, so the code applied is the one that was checked even if the field changes while
    // the request runs.
    const code = this.campaigncode();
    this.orders
      .checkCoupon(code, distributor ?? '')
      .pipe(finalize(() => (this.checking = false)))
      .subscribe({
        next: (answer) => {
          const outcome = this.couponApplication.apply(answer, code);
          if (outcome.unreadable) {
            // Nothing was applied, so the popover stays open with the typed code.
            this.feedback.unreadableAnswer('coupon check');
            return;
          }
          for (const message of outcome.messages) this.feedback.alert(message, HEADER, BUTTON);
          if (outcome.close) this.DismissClick();
        },
        // The overlay closes; the customer may try again.
        error: this.feedback.actionFailed('coupon check'),
      });
  }

  /**
   * The field is emptied before closing, so the question about an unsent code finds nothing to
   * lose.
   */
  deleteCouponCode(): void {
    this.sepetService.removeCampaign();
    this.campaigncode.set('');
    this.DismissClick();
  }

  DismissClick(): void {
    // Dismissing is asynchronous and nobody awaits it here, so a rejection is passed to the
    // failure reporter.
    dismissTop(this.popoverController).catch(this.failures.to('coupon popover'));
  }
}
