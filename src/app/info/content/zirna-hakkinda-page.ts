import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ContentFailed } from '../../core/content-failed/content-failed';
import { ContentScreen } from './content-screen';

/** The brand and its natural mineral water; the screen of two routes. */
@Component({
  selector: 'app-zirna-hakkinda',
  templateUrl: './content-screen.html',
  styleUrl: './content-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, ContentFailed],
})
export class ZirnaHakkindaPage extends ContentScreen {
  protected readonly pageNumber = 3;
}
