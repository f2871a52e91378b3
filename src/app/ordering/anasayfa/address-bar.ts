/*
 * Draws the delivery address as one full-width button and turns a tap into an event. It holds no
 * address of its own: the parent passes the text in and decides what changing it means, so the bar
 * stays free of store and modal code.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { swapHorizontal } from 'ionicons/icons';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The bar over the home screen with the delivery address; a tap asks to change it. */
@Component({
  selector: 'app-address-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <button type="button" class="address-bar" (click)="changeAddress.emit()">
      <ion-icon name="swap-horizontal" aria-hidden="true"></ion-icon>
      <span class="address-text">{{ text() }}</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }

    .address-bar {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      min-height: 44px;
      padding: 10px 16px;
      border: 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #e3e8ef);
      background: var(--ion-color-light, #f4f7fb);
      color: var(--ion-text-color, #1b2a3a);
      font: inherit;
      text-align: left;
      cursor: pointer;

      ion-icon {
        flex: none;
        font-size: 20px;
        color: var(--ion-color-primary);
      }
    }

    .address-text {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
})
export class AddressBar {
  /** The address's text, or the placeholder while none is selected. */
  readonly text = input.required<string>();
  /**
   * Carries no value; the listener has to find the current address itself.
   */
  readonly changeAddress = output<void>();

  /**
   * The template names the icon only as a string, so it has to be registered before the first
   * render, or ion-icon finds no drawing under "swap-horizontal".
   */
  constructor() {
    addIcons({ swapHorizontal });
  }
}
