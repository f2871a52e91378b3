import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  inject,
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
import { SlideArrows } from '../../core/slides/slide-arrows';
import { AppStateAdapter, SCREEN_BACK_PRIORITY } from '../../core/platform/app-state';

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
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, SlideArrows],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class KampanyalarPage implements OnDestroy {
  private readonly nav = inject(NavController);
  private readonly releaseBack = inject(AppStateAdapter).onBackButton(SCREEN_BACK_PRIORITY, () =>
    this.back(),
  );

  /** The picture's height on each slide. */
  protected readonly campaigns = [250, 270, 270].map((height) => ({ height, heading: HEADING, text: TEXT }));
  protected readonly slideSpeed = SLIDE_SPEED_MS;

  constructor() {
    addIcons({ arrowBack });
    // The slide element's code loads with the screen, not with the app.
    void import('../anasayfa/swiper-setup');
  }

  ngOnDestroy(): void {
    this.releaseBack();
  }

  protected back(): void {
    void this.nav.back();
  }
}
