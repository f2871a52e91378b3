import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { NavController } from '@ionic/angular/nav-controller';
import { PicturePipe } from '../../core/api/picture-pipe';
import { ContentClient } from '../../core/content/content-client';
import { ShownRows } from '../../core/lists/shown-rows';
import { readList } from '../../core/records/read-record';
import { SlideArrows } from '../../core/slides/slide-arrows';
import { onScreenBack } from '../../core/screen-back';
import { ContentFailed } from '../../core/content-failed/content-failed';
import { readAnnouncement, type Announcement } from './announcement';

export const SLIDE_SPEED_MS = 400;

/** The brand's announcements as a row of slides, moved by swiping or by the two arrows. */
@Component({
  selector: 'app-duyurular',
  templateUrl: './duyurular-page.html',
  styleUrl: './duyurular-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PicturePipe, IonHeader, ScreenHeader, IonContent, ContentFailed, SlideArrows],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DuyurularPage implements OnInit {
  private readonly content = inject(ContentClient);
  private readonly nav = inject(NavController);

  protected readonly announcements = signal<Announcement[]>([]);
  /** Slides are drawn a step at a time, ahead of the one shown: a list may be long. */
  protected readonly shown = new ShownRows(this.announcements);
  protected readonly failed = signal(false);
  protected readonly slideSpeed = SLIDE_SPEED_MS;

  constructor() {
    onScreenBack(() => this.back());
    // The slide element's code loads with the screen, not with the app.
    void import('./swiper-setup');
  }

  ngOnInit(): void {
    this.load();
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
