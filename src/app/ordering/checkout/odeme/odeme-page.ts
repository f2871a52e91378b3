import { ChangeDetectionStrategy, Component, type Signal, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { cardOutline, cashOutline, checkbox, squareOutline } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../../core/sheets/sheet-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import type { Address } from '../../../core/records/address';
import { AddressService } from '../../../addresses/address-service';
import { OrderClient, cardsAccepted } from '../../orders/order-client';
import { formatMoney } from '../../../core/formatters/money';
import { onScreenBack } from '../../../core/screen-back';
import { LocalStore } from '../../../core/store/local-store';
import { KrediKartiSecPage } from '../kredi-karti-sec/kredi-karti-sec-page';
import type { ChosenCard } from '../payment/payment';
import { amountToPay } from '../../cart/sepet/amount-to-pay';
import type { Cart } from '../../orders/cart';
import { SepetService } from '../../cart/sepet/sepet-service';
import { type PaymentItem, type PaymentType, buildOrderRequest } from '../../orders/order-request';
import { OrderCompletion, type OrderAnswer } from './order-completion';
import { CLEAR, OrderPlacement, type OrderOnScreen, type Placement } from './order-placement';
import { sheetAttributes } from '../../../core/dialog-attributes';
import { Feedback } from '../../../core/feedback/feedback';
import { FailureReporter } from '../../../core/failure-reporter';

const REFUSED_HEADER = 'Sipariş oluşturulamadı!';
/** After a lost answer, the order list shows that the order did not arrive. */
export const ORDER_NOT_RECEIVED = 'Siparişiniz bize ulaşmadı. Lütfen tekrar deneyin.';
/** After a lost answer, the order list cannot tell whether the order arrived. */
export const ORDER_UNCONFIRMED =
  'Siparişinizin alınıp alınmadığını doğrulayamadık. Geçmiş Siparişlerim sayfasına bakabilir ya da siparişinizi bir kez daha kontrol ettirebilirsiniz.';
/** Asked once more, the list still cannot tell. */
export const ORDER_STILL_UNCONFIRMED =
  'Siparişinizi yine doğrulayamadık. Lütfen önce Geçmiş Siparişlerim sayfasına bakın; sipariş orada yoksa yeniden verebilirsiniz.';
const UNCONFIRMED_HEADER = 'Sipariş doğrulanamadı';
const HISTORY = 'history';
const RECHECK = 'recheck';
/** The order whose answer was lost arrived, and the cart has changed since. */
export const EARLIER_ORDER_PLACED =
  'Yanıtı alınamayan önceki siparişiniz oluşturulmuştur. Ekrandaki sepetiniz için henüz sipariş verilmedi.';
/** Shown while the list is watched for an order whose answer is late. */
export const ORDER_BEING_CHECKED =
  'Siparişinizin yanıtı gecikti. Siparişinizin bize ulaşıp ulaşmadığını kontrol ediyoruz, lütfen bekleyin.';

/** The last step of an order: payment type, amount, and placing the order. */
@Component({
  selector: 'app-odeme',
  templateUrl: './odeme-page.html',
  styleUrl: './odeme-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonToolbar, IonButton, IonIcon, IonContent, IonFooter],
})
export class OdemePage {
  private readonly orders = inject(OrderClient);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly placement = inject(OrderPlacement);
  private readonly completion = inject(OrderCompletion);
  private readonly store = inject(LocalStore);
  private readonly addresses = inject(AddressService);
  private readonly modalController = inject(Modals);
  private readonly nav = inject(NavController);

  readonly payment1 = signal(false);
  readonly payment2 = signal(false);
  readonly showCreditCard = signal(false);
  readonly paymentTypesLoaded = signal(false);
  /** The card check got no answer: payment at the door is offered, and the check again. */
  readonly cardCheckFailed = signal(false);
  /** The cart as the service holds it: a change made anywhere (a code taken off) shows at once. */
  readonly sepet: Signal<Cart> = inject(SepetService).cart;
  readonly adres = signal<Address | null>(null);

  /**
   * True from a tap on the order button until what became of the order is shown (or the chooser
   * closes without a card): a second tap meanwhile does nothing, so one tap sequence sends at
   * most one order.
   */
  private ordering = false;
  /** The list is being watched for an order whose answer is late: every tap waits. */
  protected readonly checking = this.placement.checking;
  protected readonly beingChecked = ORDER_BEING_CHECKED;

  constructor() {
    onScreenBack(() => this.back());
    addIcons({ cardOutline, cashOutline, checkbox, squareOutline });
  }

  ionViewDidEnter(): void {
    this.checkPaymentTypes();
    if (this.ordering) return;
    // An order from an earlier visit, run or tab may still have no answer: what became of it is
    // asked before anything is sent.
    void this.step(async () => {
      const before = await this.placement.before(this.orderOnScreen());
      if (before === CLEAR) return;
      if (before.kind === 'failed' || before.kind === 'unreadable') {
        const error = before.kind === 'failed' ? before.error : new Error('Sipariş listesi okunamadı.');
        this.failures.report('order check', error);
        return;
      }
      await this.show(before);
    });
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
    void this.step(async () => {
      const before = await this.placement.before(this.orderOnScreen());
      if (before !== CLEAR) return this.show(before);
      if (this.payment1()) return this.openCardSelectModal();
      return this.sendOrder(2);
    });
  }

  /** Runs one tap sequence (or the check on entry): no other starts until it has ended. */
  private async step(run: () => Promise<void>): Promise<void> {
    this.ordering = true;
    try {
      await run();
    } catch (error) {
      this.feedback.actionFailed('order')(error);
    } finally {
      this.ordering = false;
    }
  }

  /** The cart on screen and where it goes; the payment type does not count. */
  private orderOnScreen(): OrderOnScreen {
    return buildOrderRequest(this.sepet(), 2, this.adres());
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
    if (!chosen) return;
    const item: PaymentItem = { ...chosen, userkey: this.addresses.getCardUserKey() };
    await this.sendOrder(1, item);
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
        const accepted = cardsAccepted(answer);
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

  private async sendOrder(type: PaymentType, item?: PaymentItem): Promise<void> {
    await this.show(await this.placement.send(buildOrderRequest(this.sepet(), type, this.adres(), item)));
  }

  /** Tells what became of an order, and takes the placed order's steps. */
  private async show(placement: Placement): Promise<void> {
    switch (placement.kind) {
      case 'placed':
        return this.orderPlaced(placement.answer);
      case 'refused':
        return this.orderRefused(placement.answer);
      case 'absent':
        return this.showalert(REFUSED_HEADER, ORDER_NOT_RECEIVED);
      case 'unsure':
        return void this.showUnconfirmed(placement.final);
      case 'earlier-placed':
        return this.feedback.presentToast(EARLIER_ORDER_PLACED);
      case 'failed':
        return this.feedback.actionFailed('order')(placement.error);
      case 'unreadable':
        return this.feedback.unreadableAnswer('order');
    }
  }

  /**
   * The list cannot tell: the customer may look at the order history, or have the list asked
   * once more. The order is never sent again on the strength of its key alone.
   */
  private async showUnconfirmed(final: boolean): Promise<void> {
    const role = await this.feedback.ask(
      UNCONFIRMED_HEADER,
      final ? ORDER_STILL_UNCONFIRMED : ORDER_UNCONFIRMED,
      [
        { text: 'Geçmiş Siparişlerim', role: HISTORY },
        ...(final ? [] : [{ text: 'Tekrar Kontrol Et', role: RECHECK }]),
        { text: 'Kapat', role: 'cancel' },
      ],
    );
    if (role === HISTORY) {
      this.nav.navigateForward('/tabs/gecmis-siparisler').catch(this.failures.to('navigation'));
    } else if (role === RECHECK && !this.ordering) {
      void this.step(async () => this.show(await this.placement.recheck()));
    }
  }

  private async orderPlaced(answer: OrderAnswer | null): Promise<void> {
    await this.completion.placed(answer);
    // The success screen takes the payment's place in the history: there is nothing to go back
    // to, and a back pressed while it slides in could otherwise leave the finished payment drawn.
    await this.nav
      .navigateForward('/tabs/siparis-basarili', { replaceUrl: true })
      .catch(this.failures.to('navigation'));
  }

  private orderRefused(answer: OrderAnswer): void {
    this.showalert(REFUSED_HEADER, String(answer?.message ?? ''));
    if (this.completion.refused(answer)) {
      this.nav.navigateForward('/sepet', { state: { opencart: true } }).catch(this.failures.to('navigation'));
    }
  }
}
