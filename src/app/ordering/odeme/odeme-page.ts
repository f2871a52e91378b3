import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type Signal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack, cardOutline, cashOutline, checkbox, squareOutline } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { Address } from '../../core/records/address';
import { AddressService } from '../../addresses/address-service';
import type { ApiResponse } from '../../core/api/api-response';
import { ServiceLayer } from '../../core/api/service-layer';
import { formatMoney } from '../../core/formatters/money';
import { isOne } from '../../core/loose';
import { AppStateAdapter, SCREEN_BACK_PRIORITY } from '../../core/platform/app-state';
import { LocalStore } from '../../core/store/local-store';
import { KrediKartiSecPage } from '../kredi-karti-sec/kredi-karti-sec-page';
import type { ChosenCard, PaymentItem } from '../payment/payment';
import { amountToPay } from '../sepet/amount-to-pay';
import type { Cart } from '../sepet/cart';
import { SepetService } from '../sepet/sepet-service';
import { type OrderAnswerFields, type PaymentType, buildOrderRequest } from './order-request';
import { sheetAttributes } from '../../core/dialog-attributes';
import { Feedback } from '../../core/feedback/feedback';
import { environment } from '../../../environments/environment';
import { type OrderMark, lostOrderPlaced, orderMark } from './lost-order';
import { OrderAttempts } from './order-attempt';
import { FailureReporter } from '../../core/failure-reporter';

const REFUSED_HEADER = 'Sipariş oluşturulamadı!';
/** After a lost answer, the order list shows that the order did not arrive. */
export const ORDER_NOT_RECEIVED = 'Siparişiniz bize ulaşmadı. Lütfen tekrar deneyin.';

/** The answer to the card check; the flag sits beside `data`. */
interface CardCheckFields {
  isCreditCardAccepted?: boolean | number | string | null;
}

function isTrue(value: unknown): boolean {
  return value === true || value === 'true' || isOne(value);
}

/** The last step of an order: payment type, amount, and placing the order. */
@Component({
  selector: 'app-odeme',
  templateUrl: './odeme-page.html',
  styleUrl: './odeme-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter],
})
export class OdemePage implements OnDestroy {
  private readonly api = inject(ServiceLayer);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly attempts = inject(OrderAttempts);
  private readonly store = inject(LocalStore);
  private readonly sepetService = inject(SepetService);
  private readonly addresses = inject(AddressService);
  private readonly modalController = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly appState = inject(AppStateAdapter);
  private readonly releaseBack = this.appState.onBackButton(SCREEN_BACK_PRIORITY, () => this.back());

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
  /**
   * An order was sent and its answer lost: until the order list has said whether it arrived,
   * the order button asks that first and sends nothing.
   */
  private lostOrder: OrderMark | null = null;

  constructor() {
    addIcons({ arrowBack, cardOutline, cashOutline, checkbox, squareOutline });
  }

  ionViewDidEnter(): void {
    this.checkPaymentTypes();
  }

  ngOnDestroy(): void {
    this.releaseBack();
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
    if (this.ordering) return;
    if (this.lostOrder) {
      this.ordering = true;
      this.checkLostOrder(this.lostOrder);
    } else if (this.payment1()) {
      this.store.set('paymenttype', '1');
      this.ordering = true;
      void this.openCardSelectModal();
    } else if (this.payment2()) {
      this.store.set('paymenttype', '2');
      this.ordering = true;
      this.sendOrder(2);
    }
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
    this.api.alert(message, header, 'Kapat');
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
    this.api
      .HttpPostAuth<unknown>('/order/CheckCreditCardAccepted', { distributorID: address.DistributorID }, true)
      .subscribe({
        next: (answer) => {
          const accepted =
            isOne(answer?.status) && isTrue((answer as ApiResponse & CardCheckFields)?.isCreditCardAccepted);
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

  private sendOrder(type: PaymentType, item?: PaymentItem): void {
    const request = buildOrderRequest(this.sepet(), type, this.adres(), item);
    // Only a service known to accept the header gets it: one it does not allow across origins
    // would refuse every order.
    const headers = environment.sendsIdempotencyKey
      ? { 'Idempotency-Key': this.attempts.keyFor(request) }
      : undefined;
    const mark = orderMark(this.store.getJson<unknown>('lastorder'), Date.now());
    this.api.HttpPostAuth<unknown>('/order/NewOrder', request, true, headers).subscribe({
      next: (answer) => {
        this.attempts.settled();
        this.handleOrderAnswer(answer as ApiResponse & OrderAnswerFields);
      },
      // The order may have reached the service all the same: ask before anything is sent again.
      error: (error: unknown) => {
        this.failures.report('order', error);
        this.lostOrder = mark;
        this.checkLostOrder(mark);
      },
    });
  }

  /** Asks the order list whether the order whose answer was lost arrived, and tells the customer. */
  private checkLostOrder(mark: OrderMark): void {
    this.api.HttpGetAuth<unknown>('/order/lastorders', true).subscribe({
      next: (answer) => {
        if (lostOrderPlaced(answer?.data, this.sepet(), mark)) {
          this.lostOrder = null;
          this.attempts.settled();
          this.orderPlaced(undefined);
          return;
        }
        this.ordering = false;
        if (!isOne(answer?.status)) {
          // No readable list: the next tap asks again.
          this.feedback.connectionFailed();
          return;
        }
        // Not there: another try is the same order (its key is kept).
        this.lostOrder = null;
        this.showalert(REFUSED_HEADER, ORDER_NOT_RECEIVED);
      },
      error: (error: unknown) => {
        this.ordering = false;
        this.feedback.actionFailed('order check')(error);
      },
    });
  }

  /**
   * The placed order's steps. After a lost answer there is no answer to take the reminder's
   * interval and the card user key from: the default interval, and the key stays as it is.
   */
  private orderPlaced(answer: (ApiResponse & OrderAnswerFields) | undefined): void {
    void this.api.sendOrderTimeNotification(answer?.frequency || 0);
    if (answer) this.addresses.setCardUserKey(answer.carduserKey ?? undefined);
    this.sepetService.clearSepet();
    // The success screen opens only once the last order is refreshed, however that ends.
    const toSuccess = (): void => {
      void this.nav
        .navigateForward('/tabs/siparis-basarili')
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
