import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { trashOutline } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { AddressService } from '../../../addresses/address-service';
import { CardClient } from '../payment/card-client';
import { ShownRows } from '../../../core/lists/shown-rows';
import { isOne } from '../../../core/loose';
import { onScreenBack } from '../../../core/screen-back';
import { type SavedCard, maskedNumber, readCardList } from '../payment/payment';
import { CardFace } from '../payment/card-face';
import { FailureReporter } from '../../../core/failure-reporter';
import { Feedback } from '../../../core/feedback/feedback';

/** The confirmation text; rendered as sanitised markup by the alert. */
export const DELETE_CARD_MESSAGE = 'Kayıtlı kredi kartınızı silmek üzeresiniz';

/** The customer's saved cards, with deletion. */
@Component({
  selector: 'app-odeme-bilgileri',
  templateUrl: './odeme-bilgileri-page.html',
  styleUrl: './odeme-bilgileri-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CardFace,
    IonHeader,
    ScreenHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class OdemeBilgileriPage {
  private readonly cardClient = inject(CardClient);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly addresses = inject(AddressService);
  private readonly nav = inject(NavController);

  readonly cards = signal<SavedCard[]>([]);
  /** Long lists are drawn a step at a time. */
  protected readonly shown = new ShownRows(this.cards);
  readonly loaded = signal(false);
  /** The list could not be had or read: the screen says so and offers it again. */
  readonly loadFailed = signal(false);

  protected readonly maskedNumber = maskedNumber;

  constructor() {
    onScreenBack(() => this.back());
    addIcons({ trashOutline });
  }

  ionViewDidEnter(): void {
    this.getCardList();
  }

  getCardList(): void {
    this.cards.set([]);
    this.loaded.set(false);
    this.loadFailed.set(false);
    this.cardClient.list(this.addresses.getCardUserKey()).subscribe({
      next: (answer) => {
        const list = readCardList(answer);
        if (!list) {
          this.loadFailed.set(true);
          this.failures.report('card list', new Error('Kart listesi okunamadı.'));
          return;
        }
        this.loaded.set(true);
        this.cards.set(list.cards);
        if (list.userKey !== null) this.addresses.setCardUserKey(list.userKey);
      },
      // The list stays not loaded, so the empty-list text does not claim there are no cards.
      error: (error: unknown) => {
        this.loadFailed.set(true);
        this.feedback.actionFailed('card list')(error);
      },
    });
  }

  async deleteCard(card: SavedCard): Promise<void> {
    const { answer } = await this.feedback.pose(
      'Uyarı!',
      DELETE_CARD_MESSAGE,
      [
        { text: 'İptal', role: 'cancel' },
        { text: 'Onayla', role: 'confirm' },
      ],
      { emphasise: 'silmek' },
    );
    void answer.then((role) => {
      if (role === 'confirm') this.sendDelete(card);
    });
  }

  back(): void {
    this.nav.back();
  }

  private sendDelete(card: SavedCard): void {
    this.cardClient.remove(card, this.addresses.getCardUserKey()).subscribe({
      next: (answer) => {
        if (isOne(answer?.status)) this.getCardList();
        else this.feedback.presentToast(String(answer?.message ?? ''));
      },
      // The card may be gone all the same: the list is asked again, so that no row stays of a card
      // that no longer exists.
      error: (error: unknown) => {
        this.feedback.actionFailed('card delete')(error);
        this.getCardList();
      },
    });
  }
}
