/*
 * Shows the question list and keeps track of which answer is open. Every entry to the screen
 * fetches the list again, and readable entries replace the rows held in a signal, which
 * `ShownRows` passes on in steps. The open question is remembered by its identifier, apart from
 * the list, so a refresh leaves it alone. What a failed fetch does depends on whether a list has
 * arrived before.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons/components';
import { add, remove } from 'ionicons/icons';
import { ContentClient } from '../../core/content/content-client';
import { ShownRows } from '../../core/lists/shown-rows';
import { readList } from '../../core/records/read-record';
import { FailureReporter } from '../../core/failure-reporter';
import { onScreenBack } from '../../core/screen-back';
import { ContentFailed } from '../../core/content-failed/content-failed';
import { NONE_OPEN, isOpen, readFaqItem, selectQuestion, type FaqItem } from './faq';

/** Frequently asked questions; one answer open at a time. */
@Component({
  selector: 'app-yardim',
  templateUrl: './yardim-page.html',
  styleUrl: './yardim-page.scss',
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
export class YardimPage {
  private readonly content = inject(ContentClient);
  private readonly nav = inject(NavController);
  private readonly failures = inject(FailureReporter);

  protected readonly questions = signal<FaqItem[]>([]);
  /** Long lists are drawn a step at a time. */
  protected readonly shown = new ShownRows(this.questions);
  /** The identifier of the open question, or -1. */
  readonly activeindex = signal<unknown>(NONE_OPEN);
  protected readonly failed = signal(false);
  /**
   * Turns true with the first answer that holds an array, even an empty one, and is never set
   * back. From then on a failed refresh no longer raises `failed`.
   */
  private loaded = false;

  constructor() {
    onScreenBack(() => this.back());
    // `ion-icon` finds these two by name only once they are registered.
    addIcons({ add, remove });
  }

  ionViewWillEnter(): void {
    this.load();
  }

  /** A new list keeps the open question; a list that fails to come keeps the one shown. */
  protected load(): void {
    // Cleared before the request goes out, so an earlier failure message is gone while the new
    // answer is awaited.
    this.failed.set(false);
    this.content.questions().subscribe({
      next: (answer) => {
        if (Array.isArray(answer?.data)) {
          this.questions.set(readList(answer.data, readFaqItem));
          this.loaded = true;
        } else {
          // An answer without an array takes the same path as a lost request, so the rows are not
          // overwritten with an empty list.
          this.notLoaded(new Error('Soru listesi okunamadı.'));
        }
      },
      error: (error: unknown) => this.notLoaded(error),
    });
  }

  /** Without a list yet the screen says so; a list already shown stays, and the failure is reported. */
  private notLoaded(error: unknown): void {
    if (this.loaded) this.failures.report('help list', error);
    else this.failed.set(true);
  }

  selectQq(item: FaqItem): void {
    // With 5 open, a tap on 5 gives -1 and a tap on 7 gives 7. `readFaqItem` drops entries without
    // an identifier, so listed rows have one to compare.
    this.activeindex.update((active) => selectQuestion(active, item.FAQ_ID));
  }

  protected isOpen(item: FaqItem): boolean {
    return isOpen(this.activeindex(), item.FAQ_ID);
  }

  protected back(): void {
    void this.nav.back();
  }
}
