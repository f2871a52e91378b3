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

/** The water's laboratory analyses. */
@Component({
  selector: 'app-analizler',
  templateUrl: './content-screen.html',
  styleUrl: './content-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, ContentFailed],
})
export class AnalizlerPage extends ContentScreen {
  protected readonly pageNumber = 10;
}
