import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { PicturePipe } from '../../core/api/picture-pipe';
import { ContentClient } from '../../core/content/content-client';
import { ShownRows } from '../../core/lists/shown-rows';
import { readList } from '../../core/records/read-record';
import { SlideArrows } from '../../core/slides/slide-arrows';
import { AppStateAdapter, SCREEN_BACK_PRIORITY } from '../../core/platform/app-state';
import { ContentFailed } from '../../core/content-failed/content-failed';
import { readAnnouncement, type Announcement } from './announcement';

export const SLIDE_SPEED_MS = 400;

/** The brand's announcements as a row of slides, moved by swiping or by the two arrows. */
@Component({
  selector: 'app-duyurular',
  templateUrl: './duyurular-page.html',
  styleUrl: './duyurular-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PicturePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    ContentFailed,
    SlideArrows,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DuyurularPage implements OnInit, OnDestroy {
  private readonly content = inject(ContentClient);
  private readonly nav = inject(NavController);
  private readonly releaseBack = inject(AppStateAdapter).onBackButton(SCREEN_BACK_PRIORITY, () =>
    this.back(),
  );

  protected readonly announcements = signal<Announcement[]>([]);
  /** Slides are drawn a step at a time, ahead of the one shown: a list may be long. */
  protected readonly shown = new ShownRows(this.announcements);
  protected readonly failed = signal(false);
  protected readonly slideSpeed = SLIDE_SPEED_MS;

  constructor() {
    addIcons({ arrowBack });
    // The slide element's code loads with the screen, not with the app.
    void import('./swiper-setup');
  }

  ngOnInit(): void {
    this.load();
  }

  ngOnDestroy(): void {
    this.releaseBack();
  }

  protected load(): void {
    this.failed.set(false);
    this.content.announcements().subscribe({
      next: (answer) => {
        if (Array.isArray(answer?.data)) this.announcements.set(readList(answer.data, readAnnouncement));
        else this.failed.set(true);
      },
      error: () => this.failed.set(true),
    });
  }

  protected back(): void {
    void this.nav.back();
  }
}
