/*
 * Shows page 9 of the content service. The request, the failed state and the retry come from
 * ContentScreen, which asks for the page in ngOnInit, once the number below is set.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { ContentFailed } from '../../core/content-failed/content-failed';
import { ContentScreen } from './content-screen';

/** The brand's about-us page. */
@Component({
  selector: 'app-hakkimizda',
  templateUrl: './content-screen.html',
  styleUrl: './content-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonContent, ContentFailed],
})
export class HakkimizdaPage extends ContentScreen {
  protected readonly pageNumber = 9;
}
