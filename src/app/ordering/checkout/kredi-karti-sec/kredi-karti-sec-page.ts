import { ChangeDetectionStrategy, Component, type OnDestroy, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { addCircleOutline, close } from 'ionicons/icons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { SheetHeader } from '../../../core/screen-header/sheet-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { Modals } from '../../../core/sheets/sheet-controllers';
import { AddressService } from '../../../addresses/address-service';
import { CardClient } from '../payment/card-client';
import { ShownRows } from '../../../core/lists/shown-rows';
import { KredikartEklePage } from '../kredikart-ekle/kredikart-ekle-page';
import type { NewCard } from '../../orders/order-request';
import { type ChosenCard, type SavedCard, listedCards, listedUserKey } from '../payment/payment';
import { CardFace } from '../payment/card-face';
import { sheetAttributes } from '../../../core/dialog-attributes';
import { FailureReporter } from '../../../core/failure-reporter';
import { Feedback } from '../../../core/feedback/feedback';

/**
 * The card chooser of a card order: closes with the chosen saved card, with a newly typed card,
 * or without a result.
 */
@Component({
  selector: 'app-kredi-karti-sec',
  templateUrl: './kredi-karti-sec-page.html',
  styleUrl: './kredi-karti-sec-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CardFace,
    SheetHeader,
    IonHeader,
    IonIcon,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class KrediKartiSecPage implements OnDestroy {
  private readonly cardClient = inject(CardClient);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly addresses = inject(AddressService);
  private readonly modalController = inject(Modals);
  private readonly hostModal = inject(IonModalToken, { optional: true });

  readonly cards = signal<SavedCard[]>([]);
  /** Long lists are drawn a step at a time. */
  protected readonly shown = new ShownRows(this.cards);
  private addSheetOpen = false;
  /** Answers that arrive after the chooser has closed open nothing. */
  private closed = false;

  constructor() {
    addIcons({ close, addCircleOutline });
  }

  ionViewDidEnter(): void {
    this.getCardList();
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  getCardList(): void {
    this.cardClient.list(this.addresses.getCardUserKey()).subscribe({
      next: (answer) => {
        const cards = listedCards(answer?.data);
        if (cards.length === 0) {
          void this.openCardEkleModal();
          return;
        }
        this.cards.set(cards);
        const key = listedUserKey(answer?.data);
        if (key !== null) this.addresses.setCardUserKey(key);
      },
      // A failed list leaves the chooser empty; the customer can still add a card.
      error: this.feedback.actionFailed('card list'),
    });
  }

  changeActive(card: SavedCard): void {
    void this.dismiss({ userkey: this.addresses.getCardUserKey(), token: card.CardToken });
  }

  addCreditCard(): void {
    void this.openCardEkleModal();
  }

  async openCardEkleModal(): Promise<void> {
    // One add-card sheet at a time, whatever taps and answers come in.
    if (this.addSheetOpen || this.closed) return;
    this.addSheetOpen = true;
    try {
      const sheet = await this.modalController.create({
        component: KredikartEklePage,
        htmlAttributes: sheetAttributes('Kredi Kartı Tanımla'),
      });
      await sheet.present();
      const { data } = await sheet.onDidDismiss();
      if (data) await this.dismiss(data as NewCard);
    } finally {
      this.addSheetOpen = false;
    }
  }

  closeModal(): void {
    void this.dismiss(undefined);
  }

  private dismiss(result: ChosenCard | undefined): Promise<boolean> {
    return this.hostModal ? this.hostModal.dismiss(result) : this.modalController.dismiss(result);
  }
}
