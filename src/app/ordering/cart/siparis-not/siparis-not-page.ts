/*
 * Edits the customer's note for an order and hands it back to whoever opened the popover. The
 * opener's note is copied into a signal at init, typing replaces that signal, and saving dismisses
 * the popover with the text, while closing dismisses it without data. The text at opening is kept
 * aside so that leaving can tell whether anything would be lost.
 */
import { ChangeDetectionStrategy, Component, Input, type OnInit, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { close } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Popovers } from '../../../core/sheets/sheet-controllers';
import { onScreenBack } from '../../../core/screen-back';
import { FailureReporter } from '../../../core/failure-reporter';
import { dismissTop } from '../../../core/sheets/close-sheet';
import { askBeforeLosing } from '../../../core/sheets/ask-before-losing';

export const NOTE_MAX_LENGTH = 200;
const NOTE_MIN_LENGTH = 3;
/** Asked before a back or Escape would close the popover with a note typed and not saved. */
export const UNSAVED_NOTE = 'Notunuz kaydedilmedi. Çıkarsanız yazdıklarınız silinecek.';

/** The order-note popover of the cart screen. */
@Component({
  selector: 'app-siparis-not',
  templateUrl: './siparis-not-page.html',
  styleUrl: './siparis-not-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, IonTextarea],
})
export class SiparisNotPage implements OnInit {
  private readonly popoverController = inject(Popovers);
  private readonly failures = inject(FailureReporter);

  /** The cart's current note, set by the opener. */
  @Input() note = '';
  protected readonly text = signal('');
  protected readonly maxLength = NOTE_MAX_LENGTH;
  /** The note it was opened with. */
  private opened = '';

  constructor() {
    addIcons({ close });
    onScreenBack(() => this.close());
    // The function reads the signal when it is called, so it sees the latest text. An emptied
    // field, or one typed back to the opening note, counts as nothing to lose.
    askBeforeLosing(() => this.text() !== '' && this.text() !== this.opened, UNSAVED_NOTE);
  }

  ngOnInit(): void {
    // A null or undefined note from the opener becomes an empty text, so the length checks always
    // have a string.
    this.opened = String(this.note ?? '');
    this.text.set(this.opened);
  }

  protected canSave(): boolean {
    return this.text().length >= NOTE_MIN_LENGTH;
  }

  protected input(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    // Cuts whatever arrives, pasted text included: of 250 characters the first 200 stay.
    this.text.set(value.slice(0, NOTE_MAX_LENGTH));
    this.note = this.text();
  }

  save(): void {
    // A text of two characters leaves the popover open and sends nothing back.
    if (!this.canSave()) return;
    dismissTop(this.popoverController, { status: true, ordernote: this.text() }).catch(
      this.failures.to('order note'),
    );
  }

  close(): void {
    dismissTop(this.popoverController).catch(this.failures.to('order note'));
  }
}
