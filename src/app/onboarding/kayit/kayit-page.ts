import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { Popovers } from '../../core/sheets/sheet-controllers';
import { CustomerClient } from '../customer-client';
import { FormatNumber } from '../../core/formatters/format-number';
import { isOne, isSet } from '../../core/loose';
import { LocalStore } from '../../core/store/local-store';
import { LOGIN_TEXT, PHONE_INPUT_MAX_LENGTH, phoneFieldChange, stripPhone } from './phone-field';
import { FailureReporter } from '../../core/failure-reporter';
import { dismissTop } from '../../core/sheets/close-sheet';
import { Feedback } from '../../core/feedback/feedback';

/** The login popover: the customer's mobile number, for which the service sends an SMS code. */
@Component({
  selector: 'app-kayit',
  templateUrl: './kayit-page.html',
  styleUrl: './kayit-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonInput, IonButton],
})
export class KayitPage {
  private readonly customer = inject(CustomerClient);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly store = inject(LocalStore);
  private readonly nav = inject(NavController);
  private readonly popoverController = inject(Popovers);
  private readonly formatNumber = inject(FormatNumber);

  protected readonly text = LOGIN_TEXT;
  protected readonly maxLength = PHONE_INPUT_MAX_LENGTH;
  /** The latest text of the field. */
  phone = '0';
  readonly numflag = signal(false);
  /** What the field shows; the field starts empty so the hint shows. */
  protected readonly display = signal('');
  /** A code request is on its way, or its answer is being acted on. */
  private sending = false;

  /** A tap in the empty field starts the number with its "0". */
  initPhone(): void {
    if (this.display() === '') this.write('0');
  }

  ionChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    const input = event.target as HTMLIonInputElement | null;
    this.write(value ?? '', input);
  }

  login(): void {
    // One code request per tap sequence: a second tap would send a second SMS.
    if (this.sending) return;
    this.sending = true;
    const gsm = stripPhone(this.phone);
    this.customer.sendCode(gsm).subscribe({
      next: (answer) => {
        // A number refused stays in the field as it was; an answer without a status cannot be
        // read, and says so.
        if (!isSet(answer?.status)) this.feedback.unreadableAnswer('sign-in code');
        if (!isOne(answer?.status)) {
          this.sending = false;
          return;
        }
        // The popover is on its way out: it takes no second tap.
        this.store.set('phone', gsm);
        // The popover is gone before the SMS screen comes in: while it closes, the toolkit hands
        // the focus back into it, and digits typed into the new screen meanwhile were lost.
        void dismissTop(this.popoverController)
          .catch(this.failures.to('login popover'))
          .then(() => this.nav.navigateForward('/tabs/sms-dogrulama'))
          .catch(this.failures.to('navigation'));
      },
      error: (error: unknown) => {
        this.sending = false;
        this.feedback.actionFailed('sign-in code')(error);
      },
    });
  }

  private write(text: string, input?: HTMLIonInputElement | null): void {
    const state = phoneFieldChange(text, this.numflag(), (v) => this.formatNumber.transform(v));
    this.phone = state.phone;
    this.numflag.set(state.numflag);
    this.display.set(state.display);
    // The bound value does not move when the signal already holds the same text.
    if (input && input.value !== state.display) input.value = state.display;
  }
}
