/*
 * Loads the customer's past orders whenever the screen is entered and keeps them in a signal for
 * the template. Every load goes through one subject, whose pipeline clears the old state, asks the
 * service and ends in either a list or the failed flag. Opening an order hands it to the detail
 * popover, and when that reports a change the same load path runs again. The pipeline is
 * subscribed in the constructor, before the first load can be requested, because a plain subject
 * does not keep values for later subscribers.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, catchError, switchMap, tap } from 'rxjs';
import { addIcons } from 'ionicons/components';
import { informationCircleOutline } from 'ionicons/icons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Popovers } from '../../../core/sheets/sheet-controllers';
import { OrderClient, listedOrders } from '../../orders/order-client';
import { UnreadableAnswer } from '../../../core/transport/unreadable-answer';
import { ShownRows } from '../../../core/lists/shown-rows';
import { OneAtATime } from '../../../core/one-at-a-time';
import { onScreenBack } from '../../../core/screen-back';
import { firstItem } from '../../orders/past-order-requests';
import { openOrderDetail } from '../gecmis-siparis-detay/open-order-detail';
import type { PastOrder } from '../../../core/records/past-order';
import { readList } from '../../../core/records/read-record';
import { readPastOrder } from '../../../core/records/readers';
import { ContentFailed } from '../../../core/content-failed/content-failed';
import { Feedback } from '../../../core/feedback/feedback';

/** The customer's past orders, newest first; each opens its detail popover. */
@Component({
  selector: 'app-gecmis-siparisler',
  templateUrl: './gecmis-siparisler-page.html',
  styleUrl: './gecmis-siparisler-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    ScreenHeader,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    ContentFailed,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class GecmisSiparislerPage {
  private readonly orders = inject(OrderClient);
  private readonly feedback = inject(Feedback);
  private readonly nav = inject(NavController);
  private readonly popoverController = inject(Popovers);

  readonly siparisler = signal<PastOrder[]>([]);
  /** Long lists are drawn a step at a time. */
  protected readonly shown = new ShownRows(this.siparisler);
  /**
   * True after a load that gave no usable list; the next load resets it. An empty list alone does
   * not set it.
   */
  protected readonly failed = signal(false);
  private readonly popovers = new OneAtATime();
  /** Each load replaces the one before: only the latest load's answer or failure is shown. */
  private readonly loads = new Subject<void>();

  constructor() {
    onScreenBack(() => this.back());
    addIcons({ informationCircleOutline });
    this.loads
      .pipe(
        tap(() => {
          // Runs before the request is made, so neither old rows nor an old failure remain on
          // screen while the answer is awaited.
          this.siparisler.set([]);
          this.failed.set(false);
        }),
        switchMap(() =>
          this.orders.lastOrders(true).pipe(
            catchError((error: unknown) => {
              // Caught inside the inner stream on purpose. An error that reached the outer
              // pipeline would end it, and later calls of `getLastOrders` would load nothing.
              this.notLoaded(error);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => {
        // A refusal lists nothing (a customer without orders gets one). Order by order, an entry
        // without a readable line is left out; a list of which none can be read is no list.
        const listed = listedOrders(answer);
        const orders = readList(listed ?? [], readPastOrder);
        // With entries [null, order] one order is readable and is shown. With [null, { item: [] }]
        // there are two entries and no readable order, which counts as a failure. A list that is
        // empty from the start passes and shows no orders.
        if (!listed || (listed.length > 0 && orders.length === 0)) {
          this.notLoaded(new UnreadableAnswer('Sipariş listesi okunamadı.'));
          return;
        }
        this.siparisler.set(orders);
      });
  }

  /**
   * Ionic calls this on each entry, also when the customer returns to a screen kept in the stack,
   * so the list is fetched anew then.
   */
  ionViewDidEnter(): void {
    this.getLastOrders();
  }

  protected orderDate(order: PastOrder): unknown {
    return firstItem(order).OrderDate;
  }

  getLastOrders(): void {
    this.loads.next();
  }

  /** The customer is told as after any lost answer, and the screen offers to ask again. */
  private notLoaded(error: unknown): void {
    this.failed.set(true);
    this.feedback.actionFailed('past orders')(error);
  }

  /**
   * `index` counts in the full `siparisler` list. The order is picked before the popover opens, so
   * a reload meanwhile cannot swap it for another; an index past the end does nothing.
   */
  async goDetail(index: number): Promise<void> {
    const order = this.siparisler()[index];
    if (!order) return;
    await this.popovers.run(async () => {
      // The promise resolves only after the popover has closed, so the list is not emptied
      // underneath an open detail.
      if (await openOrderDetail(this.popoverController, { siparisler: order })) this.getLastOrders();
    });
  }

  back(): void {
    this.nav.back();
  }
}
