import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

/**
 * One address of the address book or the chooser: the house, the address's text and, as content,
 * a mark under the text (a `p`) and what stands at the row's end. `chooses`: the whole row is a
 * button that chooses the address.
 */
@Component({
  selector: 'app-address-row',
  template: `
    <ion-item
      class="address-row"
      data-testid="adres-satir"
      [attr.button]="chooses() ? '' : null"
      [attr.detail]="chooses() ? 'false' : null"
      (click)="chooses() && chosen.emit()"
    >
      <img slot="start" class="house" src="assets/img/house.svg" alt="" />
      <ion-label class="ion-text-wrap">
        {{ text() }}
        <ng-content select="p" />
      </ion-label>
      <ng-content />
    </ion-item>
  `,
  styles: `
    // The rows stay the list's own items.
    :host {
      display: contents;
    }

    .house {
      width: 36px;
      height: 36px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel],
})
export class AddressRow {
  readonly text = input.required<string>();
  readonly chooses = input(false, { transform: booleanAttribute });
  /** The row was tapped, when it chooses. */
  readonly chosen = output<void>();
}
