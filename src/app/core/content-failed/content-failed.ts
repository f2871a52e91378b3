import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** Said in place of content that could not be fetched, so the screen is never left blank. */
export const CONTENT_FAILED_TEXT = 'İçerik yüklenemedi.';

/** The failed-content message of the content screens, with a way to ask again. */
@Component({
  selector: 'app-content-failed',
  template: `
    <div class="failed" role="status">
      <p>{{ text() }}</p>
      <ion-button fill="outline" (click)="retry.emit()">Tekrar Dene</ion-button>
    </div>
  `,
  styles: `
    .failed {
      margin: 48px auto 0;
      max-width: 320px;
      text-align: center;
    }
    p {
      margin: 0 0 16px;
      color: var(--zirna-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class ContentFailed {
  /** What could not be loaded, when the screen names it. */
  readonly text = input(CONTENT_FAILED_TEXT);
  readonly retry = output<void>();
}
