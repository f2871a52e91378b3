import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../core/sheets/sheet-controllers';
import type { Street } from '../directory-records';
import { LocationDirectory } from '../location-directory';
import { FailureReporter } from '../../core/failure-reporter';
import { ShownRows } from '../../core/lists/shown-rows';
import { Feedback } from '../../core/feedback/feedback';

/** Searches start from this many characters. */
const MIN_SEARCH_LENGTH = 3;

/** What the street search gives back when it closes. */
export interface SokakAraResult {
  street: Street | null;
}

/** Street search: the customer types, the service lists matching streets, a tap chooses one. */
@Component({
  selector: 'app-sokak-ara',
  templateUrl: './sokak-ara-page.html',
  styleUrl: './sokak-ara-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonHeader,
    ScreenHeader,
    IonToolbar,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class SokakAraPage {
  private readonly directory = inject(LocationDirectory);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly modalController = inject(Modals);

  /**
   * Passed on unchanged to the service as `Provinces`, `Districts` and `Towns`. Plain inputs:
   * the modal sets its properties by assignment, and they are only read when searching.
   */
  @Input() ProvinceID = '';
  @Input() DistrictID = '';
  @Input() RegionID = '';

  protected readonly streets = signal<Street[]>([]);
  /** The text in the search bar, and the last one the service has answered. */
  private readonly key = signal('');
  private readonly answeredKey = signal<string | null>(null);
  /** The line above the list when it cannot show what the customer looks for. */
  protected readonly note = computed(() => {
    const key = this.key();
    if (key.length < MIN_SEARCH_LENGTH) return `Aramak için en az ${MIN_SEARCH_LENGTH} karakter yazınız.`;
    // The list shows the last answer, which may be for an earlier text.
    const answered = this.answeredKey();
    return answered !== null && this.streets().length === 0
      ? `"${answered}" ile eşleşen sokak bulunamadı.`
      : '';
  });
  /** Long lists are drawn a step at a time. */
  protected readonly shown = new ShownRows(this.streets);

  /** Every text of three characters or more is searched; each answer replaces the list. */
  protected search(text: string | null | undefined): void {
    const key = text ?? '';
    this.key.set(key);
    if (key.length < MIN_SEARCH_LENGTH) return;
    this.directory
      .streets({
        Provinces: this.ProvinceID,
        Districts: this.DistrictID,
        Towns: this.RegionID,
        SearchKey: key,
      })
      .subscribe({
        next: (list) => {
          this.shown.reset();
          this.streets.set(list);
          this.answeredKey.set(key);
        },
        error: this.feedback.actionFailed('street search'),
      });
  }

  protected choose(street: Street): void {
    void this.modalController.dismiss({ street } satisfies SokakAraResult);
  }

  protected close(): void {
    void this.modalController.dismiss({ street: null } satisfies SokakAraResult);
  }
}
