import { ChangeDetectionStrategy, Component, type Signal, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { cardOutline, cashOutline, checkbox, squareOutline } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../core/sheets/sheet-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import type { Address } from '../../core/records/address';
import { AddressService } from '../../addresses/address-service';
import type { ApiResponse } from '../../core/api/api-response';
import { ServiceLayer } from '../../core/api/service-layer';
import { OrderClient } from '../orders/order-client';
import { formatMoney } from '../../core/formatters/money';
import { isOne } from '../../core/loose';
import { onScreenBack } from '../../core/screen-back';
import { AppStateAdapter } from '../../core/platform/app-state';
import { LocalStore } from '../../core/store/local-store';
import { KrediKartiSecPage } from '../kredi-karti-sec/kredi-karti-sec-page';
import type { ChosenCard, PaymentItem } from '../payment/payment';
import { amountToPay } from '../sepet/amount-to-pay';
import type { Cart } from '../sepet/cart';
import { SepetService } from '../sepet/sepet-service';
import {
  type OrderAnswerFields,
  type OrderRequest,
  type PaymentType,
  buildOrderRequest,
} from './order-request';
import { sheetAttributes } from '../../core/dialog-attributes';
import { Feedback } from '../../core/feedback/feedback';
import { type OrderBaseline, lostOrderVerdict, orderBaseline } from './lost-order';
import { OrderAttempts, type PendingOrder, isSameOrder } from './order-attempt';
import { OverlayControllers } from '../../core/feedback/overlay-controllers';
import { isRecord } from '../../core/records/read-record';
import { FailureReporter } from '../../core/failure-reporter';

const REFUSED_HEADER = 'Sipariş oluşturulamadı!';
/** After a lost answer, the order list shows that the order did not arrive. */
export const ORDER_NOT_RECEIVED = 'Siparişiniz bize ulaşmadı. Lütfen tekrar deneyin.';
/** After a lost answer, the order list cannot tell whether the order arrived. */
export const ORDER_UNCONFIRMED =
  'Siparişinizin alınıp alınmadığını doğrulayamadık. Siparişlerim sayfasından kontrol edebilir ya da tekrar deneyebilirsiniz.';
const UNCONFIRMED_HEADER = 'Sipariş doğrulanamadı';
/** The order whose answer was lost arrived, and the cart has changed since. */
export const EARLIER_ORDER_PLACED = 'Yanıtı alınamayan önceki siparişiniz oluşturulmuştur.';
/** A baseline older than this is asked again when the order is sent. */
const BASELINE_MAX_AGE_MS = 3 * 60 * 1000;

function isTrue(value: unknown): boolean {
  return value === true || value === 'true' || isOne(value);
}

/** The last step of an order: payment type, amount, and placing the order. */
@Component({
  selector: 'app-odeme',
  templateUrl: './odeme-page.html',
  styleUrl: './odeme-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonToolbar, IonButton, IonIcon, IonContent, IonFooter],
})
export class OdemePage {
  private readonly api = inject(ServiceLayer);
  private readonly orders = inject(OrderClient);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly overlays = inject(OverlayControllers);
  private readonly attempts = inject(OrderAttempts);
  private readonly store = inject(LocalStore);
  private readonly sepetService = inject(SepetService);
  private readonly addresses = inject(AddressService);
  private readonly modalController = inject(Modals);
  private readonly nav = inject(NavController);
  private readonly appState = inject(AppStateAdapter);

  readonly payment1 = signal(false);
  readonly payment2 = signal(false);
  readonly showCreditCard = signal(false);
  readonly paymentTypesLoaded = signal(false);
  /** The card check got no answer: payment at the door is offered, and the check again. */
  readonly cardCheckFailed = signal(false);
  /** The cart as the service holds it: a change made anywhere (a code taken off) shows at once. */
  readonly sepet: Signal<Cart> = this.sepetService.cart;
  readonly adres = signal<Address | null>(null);

  /**
   * True from a tap on the order button until the order is refused or fails (or the chooser
   * closes without a card): a second tap meanwhile does nothing, so one tap sequence sends at
   * most one order.
   */
  private ordering = false;
  /** The newest order the service listed, for the next new order attempt. */
  private baseline: OrderBaseline | null = null;
  /** The customer chose to send again an order that the list could not confirm. */
  private sendUnconfirmed = false;

  constructor() {
    onScreenBack(() => this.back());
    addIcons({ cardOutline, cashOutline, checkbox, squareOutline });
  }

  ionViewDidEnter(): void {
    this.checkPaymentTypes();
    if (this.ordering) return;
    // An order from an earlier visit or run still has no answer: whether it arrived is asked
    // before anything is sent.
    const pending = this.attempts.pending();
    if (pending) {
      this.ordering = true;
      this.checkPending(pending, 'entry');
    } else {
      this.takeBaseline(false, () => undefined);
    }
  }

  paymentChange(type: PaymentType): void {
    this.payment1.set(type === 1);
    this.payment2.set(type === 2);
  }

  /** The amount due, as text with two decimals. */
  totalPrice(): string {
    return amountToPay(this.sepet());
  }

  protected readonly amountText = computed(() => formatMoney(amountToPay(this.sepet())));

  giveOrder(): void {
    if (this.ordering || !(this.payment1() || this.payment2())) return;
    this.store.set('paymenttype', this.payment1() ? '1' : '2');
    this.ordering = true;
    const pending = this.attempts.pending();
    const unconfirmed = this.sendUnconfirmed;
    this.sendUnconfirmed = false;
    if (pending && !unconfirmed) this.checkPending(pending, 'tap');
    else this.placeOrder();
  }

  /** Pays by card (through the chooser) or sends the door order. */
  private placeOrder(): void {
    if (this.payment1()) void this.openCardSelectModal();
    else this.sendOrder(2);
  }

  async openCardSelectModal(): Promise<void> {
    let chosen: ChosenCard | undefined;
    try {
      const chooser = await this.modalController.create({
        component: KrediKartiSecPage,
        htmlAttributes: sheetAttributes('Kredi Kartlarım'),
      });
      await chooser.present();
      chosen = (await chooser.onDidDismiss()).data as ChosenCard | undefined;
    } catch (error) {
      this.failures.report('card chooser', error);
      chosen = undefined;
    }
    if (!chosen) {
      this.ordering = false;
      return;
    }
    const item: PaymentItem = { ...chosen, userkey: this.addresses.getCardUserKey() };
    this.sendOrder(1, item);
  }

  showalert(header: string, message: string): void {
    this.feedback.alert(message, header, 'Kapat');
  }

  back(): void {
    this.nav.back();
  }

  private checkPaymentTypes(): void {
    const stored = this.store.get('paymenttype');
    if (stored !== null && stored !== '') {
      const type = parseInt(stored, 10);
      this.payment1.set(type === 1);
      this.payment2.set(type === 2);
    }
    this.showCreditCard.set(false);
    this.paymentTypesLoaded.set(false);
    this.cardCheckFailed.set(false);
    const address = this.addresses.selectedAddress();
    if (!address) return;
    this.adres.set(address);
    this.orders.cardAccepted(address.DistributorID).subscribe({
      next: (answer) => {
        const accepted = isOne(answer?.status) && isTrue(answer?.isCreditCardAccepted);
        this.showCreditCard.set(accepted);
        if (!accepted) this.payment1.set(false);
        this.paymentTypesLoaded.set(true);
      },
      error: (error: unknown) => {
        this.cardCheckFailed.set(true);
        this.paymentTypesLoaded.set(true);
        this.feedback.actionFailed('card acceptance')(error);
      },
    });
  }

  protected retryPaymentTypes(): void {
    this.checkPaymentTypes();
  }

  /**
   * Asks the order list for the newest order; `then` runs however that ends. Without an answer
   * there is no baseline: an older one could take an order placed since for this one.
   */
  private takeBaseline(showLoader: boolean, then: () => void): void {
    this.orders.lastOrders(showLoader).subscribe({
      next: (answer) => {
        this.baseline = isOne(answer?.status) ? orderBaseline(answer?.data, Date.now()) : null;
        if (!this.baseline) this.failures.report('order baseline', new Error('Sipariş listesi okunamadı.'));
        then();
      },
      error: (error: unknown) => {
        this.baseline = null;
        this.failures.report('order baseline', error);
        then();
      },
    });
  }

  private sendOrder(type: PaymentType, item?: PaymentItem): void {
    const request = buildOrderRequest(this.sepet(), type, this.adres(), item);
    const pending = this.attempts.pending();
    const fresh = this.baseline && Date.now() - this.baseline.takenAt < BASELINE_MAX_AGE_MS;
    // A send of the pending order keeps the baseline it was first sent with.
    if ((pending && isSameOrder(pending, request)) || fresh) this.send(request);
    else this.takeBaseline(true, () => this.send(request));
  }

  private send(request: OrderRequest): void {
    const attempt = this.attempts.begin(request, this.baseline, Date.now());
    this.orders.place(request, attempt.key).subscribe({
      next: (answer) => {
        if (isRecord(answer) && 'status' in answer) {
          this.attempts.settled();
          this.handleOrderAnswer(answer);
        } else {
          this.orderLost(attempt, new Error('Sipariş yanıtı okunamadı.'));
        }
      },
      error: (error: unknown) => this.orderLost(attempt, error),
    });
  }

  /** The order may have reached the service all the same: the list is asked before anything else. */
  private orderLost(attempt: PendingOrder, error: unknown): void {
    this.failures.report('order', error);
    this.checkPending(attempt, 'lost');
  }

  /**
   * Asks the order list whether the pending order arrived: right after its answer was lost, when
   * the screen opens, and at a tap before anything is sent.
   */
  private checkPending(pending: PendingOrder, moment: 'lost' | 'entry' | 'tap'): void {
    const failed = (error: unknown): void => {
      this.ordering = false;
      if (moment === 'entry') this.failures.report('order check', error);
      else this.feedback.actionFailed('order check')(error);
    };
    this.orders.lastOrders(moment !== 'entry').subscribe({
      next: (answer) => {
        if (!isOne(answer?.status) || !Array.isArray(answer?.data)) {
          failed(new Error('Sipariş listesi okunamadı.'));
          return;
        }
        const verdict = lostOrderVerdict(answer.data, pending.sepet, pending.baseline);
        // The cart and the address it is for; the payment type does not count.
        const same = isSameOrder(pending, buildOrderRequest(this.sepet(), 2, this.adres()));
        if (verdict === 'placed' && same) {
          this.attempts.settled();
          this.orderPlaced(undefined);
          return;
        }
        if (verdict === 'unsure') {
          this.ordering = false;
          this.showUnconfirmed();
          return;
        }
        // The cart has changed since: the attempt is over, and this list is the next one's baseline.
        if (!same) {
          this.attempts.settled();
          this.baseline = orderBaseline(answer.data, Date.now());
          if (verdict === 'placed') {
            this.ordering = false;
            this.feedback.presentToast(EARLIER_ORDER_PLACED);
            return;
          }
        }
        // Not there: the same cart is sent again as the same order.
        if (moment === 'tap') {
          this.placeOrder();
          return;
        }
        this.ordering = false;
        if (moment === 'lost') this.showalert(REFUSED_HEADER, ORDER_NOT_RECEIVED);
      },
      error: failed,
    });
  }

  /** The list cannot tell: the customer may look at the order history or send the same order again. */
  private showUnconfirmed(): void {
    void this.overlays
      .with(({ alerts }) =>
        alerts.create({
          header: UNCONFIRMED_HEADER,
          message: ORDER_UNCONFIRMED,
          cssClass: 'my-custom-class',
          buttons: [
            {
              text: 'Siparişlerim',
              handler: () => {
                this.nav.navigateForward('/tabs/gecmis-siparisler').catch(this.failures.to('navigation'));
              },
            },
            {
              text: 'Tekrar Dene',
              handler: () => {
                this.sendUnconfirmed = true;
                this.giveOrder();
              },
            },
            { text: 'Kapat', role: 'cancel' },
          ],
        }),
      )
      .then((alert) => alert.present())
      .catch(this.failures.to('unconfirmed order alert'));
  }

  /**
   * The placed order's steps. After a lost answer there is no answer to take the reminder's
   * interval and the card user key from: the default interval, and the key stays as it is.
   */
  private orderPlaced(answer: (ApiResponse & OrderAnswerFields) | undefined): void {
    void this.api.sendOrderTimeNotification(answer?.frequency || 0);
    if (answer) this.addresses.setCardUserKey(answer.carduserKey ?? undefined);
    this.sepetService.clearSepet();
    // The success screen opens only once the last order is refreshed, however that ends. It takes
    // the payment's place in the history: there is nothing to go back to, and a back pressed while
    // it slides in could otherwise leave the finished payment drawn on screen.
    const toSuccess = (): void => {
      void this.nav
        .navigateForward('/tabs/siparis-basarili', { replaceUrl: true })
        .catch(this.failures.to('navigation'))
        .finally(() => (this.ordering = false));
    };
    this.api.SetUserLastOrder(false).subscribe({ complete: toSuccess, error: toSuccess });
  }

  private handleOrderAnswer(answer: ApiResponse & OrderAnswerFields): void {
    if (isOne(answer?.status)) {
      this.orderPlaced(answer);
      return;
    }
    this.ordering = false;
    this.showalert(REFUSED_HEADER, String(answer?.message ?? ''));
    if (isTrue(answer?.resetcart)) {
      this.sepetService.removeCampaign();
      this.nav.navigateForward('/sepet', { state: { opencart: true } }).catch(this.failures.to('navigation'));
    }
  }
}
