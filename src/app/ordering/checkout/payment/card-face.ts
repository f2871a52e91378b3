/*
 * Draws a saved card as two sibling spans, the picture and the text block. The host uses `display:
 * contents`, so both spans take part directly in the layout of the surrounding row. The picture
 * and the masked number come from functions in `payment`; the component itself holds no state
 * beyond its input.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { type SavedCard, maskedNumber, schemePicture } from './payment';

/** What a saved card's row shows of it: the scheme's picture, the card and bank, the masked number. */
@Component({
  selector: 'app-card-face',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="scheme">
      @if (schemePicture(card().CardAssociation); as picture) {
        <img [src]="picture" [alt]="card().CardAssociation" />
      }
    </span>
    <span class="card-text">
      <span class="card-family">{{ card().CardFamily }} / {{ card().CardBankName }}</span>
      <span class="card-number">{{ maskedNumber(card()) }}</span>
    </span>
  `,
  styles: `
    // The row it stands in lays out its two parts.
    :host {
      display: contents;
    }

    .scheme {
      display: inline-flex;
      flex: 0 0 56px;
      justify-content: center;

      img {
        width: 56px;
        height: 36px;
      }
    }

    .card-text {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }

    .card-family {
      font-weight: 600;
    }

    .card-number {
      font-family: monospace;
      color: var(--zirna-muted);
    }
  `,
})
export class CardFace {
  readonly card = input.required<SavedCard>();

  protected readonly schemePicture = schemePicture;
  protected readonly maskedNumber = maskedNumber;
}
