/*
 * Shows page 3 of the content service, with all behaviour inherited from ContentScreen. Until the
 * answer arrives it keeps the base's empty page, whose blank photo gives no picture, rather than
 * no page at all.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { ContentFailed } from '../../core/content-failed/content-failed';
import { ContentScreen } from './content-screen';

/** The brand and its natural mineral water; the screen of two routes. */
@Component({
  selector: 'app-zirna-hakkinda',
  templateUrl: './content-screen.html',
  styleUrl: './content-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonContent, ContentFailed],
})
export class ZirnaHakkindaPage extends ContentScreen {
  protected readonly pageNumber = 3;
}
