import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { arrowBack, close } from 'ionicons/icons';

/**
 * A screen's top bar, placed inside its `ion-header`: the logo, the title, and the way out (a back
 * arrow at the start or a close cross at the end). Buttons of the screen's own go in as content;
 * a further toolbar (a search field) goes in as an `ion-toolbar` and is put under the bar.
 */
@Component({
  selector: 'app-screen-header',
  template: `
    <ion-toolbar [color]="plain() ? undefined : 'primary'">
      @if (leaveWith() === 'back') {
        <ion-buttons slot="start">
          <ion-button (click)="leave.emit()" aria-label="Geri" [attr.data-testid]="leaveTestId()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      }
      @if (title() !== null) {
        <ion-title>
          @if (logo()) {
            <img
              class="logo"
              [class.logo--compact]="compact()"
              src="assets/img/logo.svg"
              [alt]="title() ? '' : 'Zirna Su'"
            />
            @if (title()) {
              <span class="title" [class.title--long]="longTitle()">{{ title() }}</span>
            }
          } @else {
            {{ title() }}
          }
        </ion-title>
      }
      <ng-content select="ion-buttons" />
      @if (leaveWith() === 'close') {
        <ion-buttons slot="end">
          <ion-button (click)="leave.emit()" aria-label="Kapat" [attr.data-testid]="leaveTestId()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
    <ng-content select="ion-toolbar" />
  `,
  // The toolbars stay the header's own children for Ionic's layout.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
})
export class ScreenHeader {
  /** The title beside the logo; empty for the logo alone (then the logo names the app), null for no title yet. */
  readonly title = input<string | null>('');
  /** How the screen is left: a back arrow, a close cross, or neither. */
  readonly leaveWith = input<'back' | 'close' | undefined>();
  readonly leaveTestId = input<string | null>(null);
  readonly logo = input(true, { transform: booleanAttribute });
  /** The bar in the page's colours instead of the brand's. */
  readonly plain = input(false, { transform: booleanAttribute });
  /** The smaller logo of the sign-up and address screens. */
  readonly compact = input(false, { transform: booleanAttribute });
  /** A smaller title, for the long names of the consent texts. */
  readonly longTitle = input(false, { transform: booleanAttribute });
  /** The back arrow or close cross was tapped. */
  readonly leave = output<void>();

  constructor() {
    addIcons({ arrowBack, close });
  }
}
