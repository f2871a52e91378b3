import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { add, remove, trashOutline } from 'ionicons/icons';

/**
 * The count of a product with a button either side, placed in the screen's own row. `line`: a
 * cart line's small stepper, whose minus removes the line at one piece; otherwise the order
 * sheet's round one, whose count is read out as it changes.
 */
@Component({
  selector: 'app-quantity-stepper',
  templateUrl: './quantity-stepper.html',
  styleUrl: './quantity-stepper.scss',
  // The buttons and the count stay items of the screen's row.
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class QuantityStepper {
  readonly count = input.required<number>();
  readonly line = input(false, { transform: booleanAttribute });
  readonly increaseDisabled = input(false);
  readonly decrease = output<void>();
  readonly increase = output<void>();

  /** A cart line's minus at one piece removes the line. */
  protected readonly removes = computed(() => this.line() && this.count() === 1);

  constructor() {
    addIcons({ add, remove, trashOutline });
  }
}
