/*
 * Shows page 10 of the content service through the template shared with the sibling screens.
 * ContentScreen does the loading, the failed state and the way back; this class adds the page
 * number.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { ContentFailed } from '../../core/content-failed/content-failed';
import { ContentScreen } from './content-screen';

/** The water's laboratory analyses. */
@Component({
  selector: 'app-analizler',
  templateUrl: './content-screen.html',
  styleUrl: './content-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonContent, ContentFailed],
})
export class AnalizlerPage extends ContentScreen {
  /**
   * Set after the base constructor has run, so ContentScreen may read it from ngOnInit on, not in
   * its constructor.
   */
  protected readonly pageNumber = 10;
}
