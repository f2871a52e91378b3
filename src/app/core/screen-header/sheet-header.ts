import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { close } from 'ionicons/icons';

/**
 * The two bars of a screen shown as a sheet, placed inside its `ion-header`: the logo's bar, then
 * the screen's own `ion-title` (given as content, so that the screen styles it) beside a close
 * cross. `brand`: the logo centred on a plain bar, as on the home screen and the cart, instead of
 * on the brand's colour.
 */
@Component({
  selector: 'app-sheet-header',
  template: `
    @if (brand()) {
      <ion-toolbar class="brand-bar">
        <ion-title>
          <img class="logo logo--centered" src="assets/img/logo.svg" alt="Zirna Su" width="96" height="28" />
        </ion-title>
      </ion-toolbar>
    } @else {
      <ion-toolbar color="primary">
        <ion-title><img class="logo" src="assets/img/logo.svg" alt="Zirna Su" /></ion-title>
      </ion-toolbar>
    }
    <ion-toolbar>
      <ng-content select="ion-title" />
      <ion-buttons slot="end">
        <ion-button (click)="leave.emit()" aria-label="Kapat">
          <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  // The toolbars stay the header's own children for Ionic's layout.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
})
export class SheetHeader {
  readonly brand = input(false, { transform: booleanAttribute });
  /** The close cross was tapped. */
  readonly leave = output<void>();

  constructor() {
    addIcons({ close });
  }
}
