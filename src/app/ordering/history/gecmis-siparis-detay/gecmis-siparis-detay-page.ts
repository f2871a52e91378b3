import {
  ChangeDetectionStrategy,
  Component,
  Input,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { addIcons } from 'ionicons/components';
import { close } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { Popovers } from '../../../core/sheets/sheet-controllers';
import { OrderClient } from '../../orders/order-client';
import { isOne, recordsOf } from '../../../core/loose';
import { onScreenBack } from '../../../core/screen-back';
import { ProductService } from '../../../core/products/product-service';
import type { PastOrder, PastOrderItem } from '../../../core/records/past-order';
import { isCartRefusal } from '../../orders/cart';
import { SepetService } from '../../cart/sepet/sepet-service';
import {
  MENU_ENTRIES,
  ORDER_MESSAGES,
  REORDER_INCOMPLETE,
  answerMessage,
  detailButtons,
  refillCart,
} from './order-detail';
import { firstItem } from '../../orders/past-order-requests';
import { FailureReporter } from '../../../core/failure-reporter';
import { Feedback } from '../../../core/feedback/feedback';

/** The popover closes with true after a cancellation or a late report, so that the list reloads. */
export type GecmisSiparisDetayResult = boolean;

/**
 * One past order with its current status, and what can be done with it: cancel, report late,
 * repeat. Opened with `fromtuketim` it is instead the small menu of the water-consumption screens.
 */
@Component({
  selector: 'app-gecmis-siparis-detay',
  templateUrl: './gecmis-siparis-detay-page.html',
  styleUrl: './gecmis-siparis-detay-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, IonList, IonItem, IonLabel],
})
export class GecmisSiparisDetayPage implements OnInit {
  private readonly orders = inject(OrderClient);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly sepet = inject(SepetService);
  private readonly products = inject(ProductService);
  private readonly nav = inject(NavController);
  private readonly popoverController = inject(Popovers);

  /** The order to show, set by the history screen. */
  @Input() siparisler: PastOrder | null | undefined = null;
  /** Set by the water-consumption screen: the menu face instead of an order. */
  @Input() fromtuketim: boolean | null | undefined = false;
  /** Set by the toolkit when shown in a popover. */
  popover?: HTMLIonPopoverElement;

  protected readonly siparis = signal<PastOrder | null>(null);
  protected readonly menu = signal(false);
  protected readonly durum = signal('');
  readonly isCancelable = signal(false);
  readonly isDelayable = signal(true);
  private readonly status = signal<unknown>(undefined);
  /** A cancel or late report is under way: a second tap must not send it again. */
  private readonly sending = signal(false);
  /** Closing has begun: a second tap on an entry or on repeat does nothing. */
  private closing = false;

  protected readonly menuEntries = MENU_ENTRIES;
  protected readonly first = computed(() => firstItem(this.siparis()));
  protected readonly items = computed(() => recordsOf<PastOrderItem>(this.siparis()?.item));
  readonly buttons = computed(() =>
    detailButtons({
      isCancelable: this.isCancelable(),
      isDelayable: this.isDelayable(),
      status: this.status(),
    }),
  );

  constructor() {
    addIcons({ close });
    onScreenBack(() => this.close());
  }

  ngOnInit(): void {
    this.menu.set(this.fromtuketim === true);
    this.siparis.set(this.siparisler ?? null);
  }

  ionViewDidEnter(): void {
    if (!this.menu()) this.askStatus();
  }

  /** Asks what the order's state is now, and offers what it allows. */
  private askStatus(): void {
    const order = this.siparis();
    if (!order) return;
    this.orders.status(order).subscribe({
      next: (answer) => {
        if (!isOne(answer?.status)) {
          this.feedback.presentToast(answerMessage(answer?.message, ORDER_MESSAGES.statusRefused));
          this.finish(false);
          return;
        }
        const state = (Array.isArray(answer.data) ? answer.data[0] : undefined) ?? {};
        // The history keeps the same record: what the status answer says stays on it.
        order.durum = String(state.Durum ?? '');
        order.status = state.Degeri as PastOrder['status'];
        this.durum.set(order.durum);
        this.status.set(order.status);
        this.isCancelable.set(answer.cancelable === true);
        this.isDelayable.set(answer.isDelayable === true);
      },
      // The status line stays empty and only repeating is offered; the customer is told why.
      error: this.feedback.actionFailed('order status'),
    });
  }

  cancelOrder(): void {
    const order = this.siparis();
    if (!order || this.sending()) return;
    this.sending.set(true);
    this.orders.cancel(order).subscribe({
      next: (answer) => {
        this.sending.set(false);
        const done = isOne(answer?.status);
        this.feedback.presentToast(
          answerMessage(answer?.message, done ? ORDER_MESSAGES.cancelled : ORDER_MESSAGES.cancelRefused),
        );
        if (done) this.finish(true);
      },
      // It may have gone through all the same: the state is asked again, so that no button
      // stays for what is already done.
      error: (error: unknown) => {
        this.sending.set(false);
        this.feedback.actionFailed('order cancel')(error);
        this.askStatus();
      },
    });
  }

  sendDelay(): void {
    const order = this.siparis();
    if (!order || this.sending()) return;
    this.sending.set(true);
    this.orders.reportLate(order).subscribe({
      next: (answer) => {
        this.sending.set(false);
        const done = isOne(answer?.status);
        if (done) this.finish(true);
        this.feedback.presentToast(
          answerMessage(answer?.message, done ? ORDER_MESSAGES.delayed : ORDER_MESSAGES.delayRefused),
        );
      },
      // It may have gone through all the same: the state is asked again, so that no button
      // stays for what is already done.
      error: (error: unknown) => {
        this.sending.set(false);
        this.feedback.actionFailed('order delay')(error);
        this.askStatus();
      },
    });
  }

  /** Fills the cart afresh with the order's products at today's catalogue prices. */
  reOrder(): void {
    const order = this.siparis();
    if (this.closing || !order) return;
    this.sepet.clearSepet();
    const complete = refillCart(
      order.item,
      (code) => this.products.getProduct(code),
      (product, count) => !isCartRefusal(this.sepet.addProduct(product, count, false)),
    );
    if (!complete) this.feedback.presentToast(REORDER_INCOMPLETE);
    this.finish(false);
    this.go('sepet');
  }

  protected openEntry(route: string | null): void {
    if (this.closing) return;
    this.finish(false);
    if (route) this.go(route);
  }

  close(): void {
    this.finish(false);
  }

  private finish(result: GecmisSiparisDetayResult): void {
    this.closing = true;
    const closing = this.popover ? this.popover.dismiss(result) : this.popoverController.dismiss(result);
    closing.catch(this.failures.to('order popover'));
  }

  private go(route: string): void {
    this.nav.navigateForward(route).catch(this.failures.to('navigation'));
  }
}
