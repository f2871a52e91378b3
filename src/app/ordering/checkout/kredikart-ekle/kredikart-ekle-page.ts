import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { close } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { SheetHeader } from '../../../core/screen-header/sheet-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { askBeforeLosing } from '../../../core/sheets/ask-before-losing';
import { Modals } from '../../../core/sheets/sheet-controllers';
import { FormatCredit } from '../../../core/formatters/format-credit';
import {
  cardAcceptable,
  cardFieldsNote,
  cardFieldsToFix,
  cardNumberField,
  cvvValid,
  detectCardType as schemeOf,
  expiryRange,
  expiryText,
  nameValid as holderNameValid,
} from '../payment/card-rules';
import type { NewCard } from '../../orders/order-request';
import { ValidityMark } from '../../../core/forms/validity-mark';
import { closeSheet } from '../../../core/sheets/close-sheet';
import { NavController } from '@ionic/angular/nav-controller';

/** The mark at the end of a field: none while it is empty. */
export type FieldMark = 'valid' | 'invalid' | null;

function mark(text: string, valid: boolean): FieldMark {
  if (!text) return null;
  return valid ? 'valid' : 'invalid';
}

function inputValue(event: Event): string {
  return String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
}

/** Asked before a back or Escape would close the form with card details typed in it. */
export const UNADDED_CARD = 'Kartınız eklenmedi. Çıkarsanız girdiğiniz bilgiler silinecek.';

/**
 * The sheet in which a new card is typed. The card lives only in this sheet's fields until it is
 * handed back; nothing of it is stored or logged.
 */
@Component({
  selector: 'app-kredikart-ekle',
  templateUrl: './kredikart-ekle-page.html',
  styleUrl: './kredikart-ekle-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SheetHeader,
    IonHeader,
    IonToolbar,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
    IonCheckbox,
    IonModal,
    IonDatetime,
    IonFooter,
    ValidityMark,
  ],
})
export class KredikartEklePage implements OnInit {
  private readonly modalController = inject(Modals);
  private readonly nav = inject(NavController);
  private readonly hostModal = inject(IonModalToken, { optional: true });
  private readonly formatCredit = inject(FormatCredit);

  readonly name = signal('');
  readonly cardnumber = signal('');
  readonly date = signal('');
  readonly cvv = signal('');
  readonly save = signal(true);

  /** What the number field shows: grouped in fours once sixteen digits are typed. */
  protected readonly numberDisplay = signal('');
  private grouped = false;

  /** The button was tapped with fields still to fill: from then on the line beside it names them. */
  private readonly tried = signal(false);
  protected readonly fieldsNote = computed(() =>
    this.tried() ? cardFieldsNote(cardFieldsToFix(this.typed())) : '',
  );

  protected readonly pickerOpen = signal(false);
  protected readonly minMonth = signal('');
  protected readonly maxMonth = signal('');

  constructor() {
    addIcons({ close });
    askBeforeLosing(
      () => [this.name(), this.cardnumber(), this.date(), this.cvv()].some((typed) => typed !== ''),
      UNADDED_CARD,
    );
  }

  ngOnInit(): void {
    this.save.set(true);
    const range = expiryRange(new Date());
    this.minMonth.set(range.min);
    this.maxMonth.set(range.max);
  }

  protected numberMark(): FieldMark {
    return mark(this.cardnumber(), this.detectCardType(this.cardnumber()) !== null);
  }

  protected nameMark(): FieldMark {
    return mark(this.name(), this.nameValid(this.name()));
  }

  protected dateMark(): FieldMark {
    return mark(this.date(), this.date().length === 5);
  }

  protected cvvMark(): FieldMark {
    return mark(this.cvv(), cvvValid(this.cvv()));
  }

  detectCardType(number: string): string | null {
    return schemeOf(number);
  }

  nameValid(name: string): boolean {
    return holderNameValid(name);
  }

  /** After each change of the number field. */
  inputDep(event: Event): void {
    const field = cardNumberField(inputValue(event), this.grouped, (digits) =>
      this.formatCredit.transform(digits),
    );
    this.grouped = field.grouped;
    this.cardnumber.set(field.cardnumber);
    this.numberDisplay.set(field.display);
    // The field keeps what was typed unless it is told otherwise, also when the signal is unchanged.
    const target = event.target as HTMLIonInputElement | null;
    if (target && target.value !== field.display) target.value = field.display;
  }

  protected onName(event: Event): void {
    this.name.set(inputValue(event));
  }

  protected onCvv(event: Event): void {
    this.cvv.set(inputValue(event));
  }

  /**
   * Where the picker opens: the chosen month, else the first month offered. It always holds a
   * month, so "Tamam" confirms the month shown even when the wheel was not moved.
   */
  protected pickerValue(): string {
    const match = /^(\d{2})\/(\d{2})$/.exec(this.date());
    return match ? `20${match[2]}-${match[1]}` : this.minMonth();
  }

  protected openPicker(): void {
    this.pickerOpen.set(true);
  }

  /** A month was confirmed in the picker. */
  dateFormat(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    const text = expiryText(Array.isArray(value) ? value[0] : value);
    if (text) this.date.set(text);
  }

  changeCardSave(): void {
    this.save.update((save) => !save);
  }

  addCard(): void {
    const card = this.typed();
    // An incomplete card is not passed on; the line beside the button says what is missing.
    if (!cardAcceptable(card)) {
      this.tried.set(true);
      return;
    }
    this.dismiss(card);
  }

  private typed(): NewCard {
    return {
      name: this.name(),
      cardnumber: this.cardnumber(),
      date: this.date(),
      cvv: this.cvv(),
      save: this.save(),
    };
  }

  closeModal(): void {
    this.dismiss(undefined);
  }

  private dismiss(card: NewCard | undefined): void {
    if (this.hostModal) void this.hostModal.dismiss(card);
    else closeSheet(this.modalController, this.nav, card);
  }
}
