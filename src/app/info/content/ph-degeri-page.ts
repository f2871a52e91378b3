import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { ContentFailed } from '../../core/content-failed/content-failed';
import { ContentScreen } from './content-screen';

/** The water's pH value. */
@Component({
  selector: 'app-ph-degeri',
  templateUrl: './content-screen.html',
  styleUrl: './content-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonContent, ContentFailed],
})
export class PhDegeriPage extends ContentScreen {
  protected readonly pageNumber = 1;

  constructor() {
    super();
    // Until the answer arrives the screen shows no page at all, only its back chevron.
    this.page.set(null);
  }
}
