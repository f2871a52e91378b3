import { ChangeDetectionStrategy, Component, type OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import type { ApiResponse } from '../../core/transport/api-response';
import { ServiceLayer } from '../../core/api/service-layer';
import { CustomerClient, type OtpAnswer } from '../customer-client';
import { FormatNumber } from '../../core/formatters/format-number';
import { isOne, isSet } from '../../core/loose';
import { onScreenBack } from '../../core/screen-back';
import { LocalStore } from '../../core/store/local-store';
import { FailureReporter } from '../../core/failure-reporter';
import { LoginState } from '../../core/login-state';
import { Feedback } from '../../core/feedback/feedback';

export const COUNTDOWN_SECONDS = 60;
const FOCUS_DELAY_MS = 500;
/** Time for the token's write to settle before the first signed-in request. */
const SIGN_IN_DELAY_MS = 500;
const NOT_ACTIVE_USER = 'not_active_user_id';
const REGISTRATION_ROUTE = '/tabs/kayit-adim1';

/** The SMS code screen: checks the code sent to the stored phone and signs the customer in. */
@Component({
  selector: 'app-sms-dogrulama',
  templateUrl: './sms-dogrulama-page.html',
  styleUrl: './sms-dogrulama-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonButton, IonContent, IonInput],
})
export class SmsDogrulamaPage implements OnDestroy {
  private readonly api = inject(ServiceLayer);
  private readonly customer = inject(CustomerClient);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly loginState = inject(LoginState);
  private readonly store = inject(LocalStore);
  private readonly nav = inject(NavController);
  private readonly formatNumber = inject(FormatNumber);

  readonly otpinput = signal('');
  readonly count = signal(COUNTDOWN_SECONDS);
  readonly isTimerEnd = signal(false);
  /** The number the code went to, as the customer reads numbers. */
  protected readonly sentTo = signal('');

  private readonly codeInput = viewChild(IonInput);
  private timer: ReturnType<typeof setInterval> | null = null;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  private verifying = false;
  private shownBefore = false;

  constructor() {
    onScreenBack(() => this.back());
  }

  // The code is emptied before the screen shows again (a new screen starts empty): a customer,
  // or the phone's code autofill, may type while it comes in, and nothing typed may be wiped.
  // The screen is on the page, and can be typed in, a moment before its first appearance begins.
  ionViewWillEnter(): void {
    if (this.shownBefore) this.otpinput.set('');
    this.shownBefore = true;
    this.verifying = false;
    this.sentTo.set(this.formatNumber.transform(this.store.get('phone') ?? ''));
  }

  ionViewDidEnter(): void {
    this.initializeTimer();
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => void this.codeInput()?.setFocus(), FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.stopTimer();
    if (this.focusTimer) clearTimeout(this.focusTimer);
  }

  initializeTimer(): void {
    // A new countdown replaces a running one, so two never tick together.
    this.stopTimer();
    this.count.set(COUNTDOWN_SECONDS);
    this.timer = setInterval(() => {
      this.count.update((c) => c - 1);
      if (this.count() <= 0) {
        this.count.set(0);
        this.isTimerEnd.set(true);
        this.stopTimer();
      }
    }, 1000);
  }

  checkCodeEmpty(): boolean {
    return this.otpinput().length <= 3;
  }

  reSend(): void {
    if (this.count() !== 0) return;
    this.customer.sendCode(this.store.get('phone')).subscribe({
      next: () => {
        this.isTimerEnd.set(false);
        this.initializeTimer();
      },
      error: this.feedback.actionFailed('code resend'),
    });
  }

  dogrula(): void {
    // A second tap (or Enter) while a code is being checked would sign in twice and flip the
    // login flag back.
    if (this.verifying) return;
    this.verifying = true;
    this.customer.checkCode(this.store.get('phone'), String(this.otpinput())).subscribe({
      next: (answer) => {
        this.verifying = this.handleAnswer(answer);
      },
      error: (error: unknown) => {
        this.verifying = false;
        this.feedback.actionFailed('code check')(error);
      },
    });
  }

  back(): void {
    this.nav.back();
  }

  protected onCode(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.otpinput.set(String(value ?? ''));
  }

  /** Handles the code check's answer; true when it signs the customer in. */
  private handleAnswer(answer: ApiResponse<OtpAnswer>): boolean {
    if (!isSet(answer?.status)) {
      this.feedback.unreadableAnswer('code check');
      return false;
    }
    if (!isOne(answer?.status)) {
      this.feedback.alert(String(answer?.message ?? ''), 'Zirna', 'Tamam');
      return false;
    }
    const data = answer.data ?? {};
    const error = data.error ?? '';
    if (error === NOT_ACTIVE_USER) {
      this.store.set('userid', String(data.error_description ?? ''));
      this.toRegistration();
      return false;
    }
    if (error !== '') {
      // A plain message box: the service's description alone.
      this.feedback.alert(String(data.error_description ?? ''), '', 'Tamam');
      return false;
    }
    if (typeof data.access_token !== 'string' || data.access_token === '') {
      // Accepted, yet neither an error nor a token: nothing the customer could act on.
      this.feedback.unreadableAnswer('code check');
      return false;
    }
    this.loginState.signIn(data.access_token);
    setTimeout(() => this.signIn(), SIGN_IN_DELAY_MS);
    return true;
  }

  private signIn(): void {
    const signedIn = (): void => {
      this.api.SetUserLastOrder(false).subscribe({ error: this.failures.to('last order') });
      this.api.GetProfile();
      this.api.updateLogin();
      void this.nav
        .navigateForward('/tabs/anasayfa', { queryParams: { checkKVKK: true }, replaceUrl: true })
        .catch(this.failures.to('navigation'));
    };
    this.api.GetUserAddress(1).subscribe({
      next: signedIn,
      // The code is verified and the token stored: the customer is signed in all the same, and
      // the home screen asks for the addresses again.
      error: (error: unknown) => {
        this.failures.report('address list', error);
        signedIn();
      },
    });
  }

  private toRegistration(): void {
    this.nav.navigateForward(REGISTRATION_ROUTE, { replaceUrl: true }).catch(this.failures.to('navigation'));
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
