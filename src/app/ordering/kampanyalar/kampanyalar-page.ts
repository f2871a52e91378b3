import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { NavController } from '@ionic/angular/nav-controller';
import { SlideArrows } from '../../core/slides/slide-arrows';
import { onScreenBack } from '../../core/screen-back';

const SLIDE_SPEED_MS = 400;
const HEADING = 'Kampanya Açıklaması';
const TEXT =
  'Lorem ipsum dolor, sit amet consectetur adipisicing elit. Consequuntur velit repellat asperiores maiores necessitatibus sequi vitae et, ex commodi expedi';

/** The brand's campaigns: fixed slides that need neither the service nor a signed-in customer. */
@Component({
  selector: 'app-kampanyalar',
  templateUrl: './kampanyalar-page.html',
  styleUrl: './kampanyalar-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonContent, SlideArrows],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class KampanyalarPage {
  private readonly nav = inject(NavController);

  /** The picture's height on each slide. */
  protected readonly campaigns = [250, 270, 270].map((height) => ({ height, heading: HEADING, text: TEXT }));
  protected readonly slideSpeed = SLIDE_SPEED_MS;

  constructor() {
    onScreenBack(() => this.back());
    // The slide element's code loads with the screen, not with the app.
    void import('../anasayfa/swiper-setup');
  }

  protected back(): void {
    void this.nav.back();
  }
}
