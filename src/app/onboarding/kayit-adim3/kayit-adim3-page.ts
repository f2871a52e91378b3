import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { NavController } from '@ionic/angular/nav-controller';
import { ServiceLayer } from '../../core/api/service-layer';
import { CustomerClient } from '../customer-client';
import { FailureReporter } from '../../core/failure-reporter';
import { LoginState } from '../../core/login-state';
import { isOne } from '../../core/loose';
import { onScreenBack } from '../../core/screen-back';
import { LocalStore, TransientStore } from '../../core/store/local-store';
import { AddressFields } from '../../location/address-fields/address-fields';
import { createLocationCascade } from '../../location/location-cascade';
import { PERMISSIONS_KEY, asPermissions } from '../permissions';
import {
  KAYITFORM_KEY,
  REGISTRATION_REFUSED,
  addUserBody,
  readKayitForm,
  type KayitForm,
} from '../registration/registration';
import { Feedback } from '../../core/feedback/feedback';

/** The button that takes a customer registered by an answer that was lost to the code step. */
export const CODE_SIGN_IN = 'Kod ile Giriş Yap';

/** Time for the token's write to settle before the first signed-in request. */
const SIGN_IN_DELAY_MS = 500;

/**
 * Registration step 3: street, building and the address details, then the registration itself,
 * which signs the new customer in.
 */
@Component({
  selector: 'app-kayit-adim3',
  templateUrl: './kayit-adim3-page.html',
  styleUrl: '../registration/registration-steps.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonButton, IonContent, AddressFields],
})
export class KayitAdim3Page {
  private readonly api = inject(ServiceLayer);
  private readonly customer = inject(CustomerClient);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly loginState = inject(LoginState);
  private readonly store = inject(LocalStore);
  private readonly transient = inject(TransientStore);
  private readonly nav = inject(NavController);

  protected readonly cascade = createLocationCascade('kayit-adim3');
  /** From the request until the answer, and for good once registered: one registration per tap. */
  readonly saving = signal(false);
  private record: KayitForm | null = null;
  /**
   * An earlier registration of this step got no answer: it may have registered the customer, so
   * a refusal now (the number already known) offers the sign-in by SMS code.
   */
  private answerLost = false;
  private signInTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    onScreenBack(() => this.back());
    inject(DestroyRef).onDestroy(() => {
      if (this.signInTimer) clearTimeout(this.signInTimer);
    });
  }

  ionViewWillEnter(): void {
    this.cascade.streetlist.set([]);
    this.record = readKayitForm(this.transient.getJson(KAYITFORM_KEY));
  }

  ionViewDidEnter(): void {
    this.cascade.startForm({
      il: this.record?.il,
      ilce: this.record?.ilce,
      mahalle: this.record?.mahalle,
    });
  }

  SearchStreet(): Promise<void> {
    return this.cascade.searchStreet();
  }

  /**
   * Registers the customer with the address. A refusal shows the service's message and keeps
   * everything entered, so the customer can correct it and press again.
   */
  kayit(): void {
    if (!this.cascade.valid() || this.saving() || !this.record) return;
    this.saving.set(true);
    const body = addUserBody(
      this.record,
      this.cascade.form.getRawValue(),
      this.store.get('phone') ?? '',
      asPermissions(this.transient.getJson(PERMISSIONS_KEY)),
    );
    this.customer.register(body).subscribe({
      next: (answer) => {
        const token = answer?.data?.access_token;
        if (!isOne(answer?.status) || typeof token !== 'string' || token === '') {
          this.saving.set(false);
          const message = String(answer?.message || REGISTRATION_REFUSED);
          if (this.answerLost) this.offerCodeSignIn(message);
          else this.feedback.alert(message, 'Uyarı!', 'Tamam');
          return;
        }
        this.loginState.signIn(token);
        this.signInTimer = setTimeout(() => this.signIn(), SIGN_IN_DELAY_MS);
      },
      error: (error: unknown) => {
        this.saving.set(false);
        this.answerLost = true;
        this.feedback.actionFailed('registration')(error);
      },
    });
  }

  /** The refusal's message, with the code step for the number a tap away. */
  private offerCodeSignIn(message: string): void {
    void this.feedback
      .ask('Uyarı!', message, [
        { text: 'Tamam', role: 'cancel' },
        { text: CODE_SIGN_IN, role: 'sign-in' },
      ])
      .then((role) => {
        if (role === 'sign-in') this.sendSignInCode();
      });
  }

  /** Sends the sign-in code to the number registration used, and opens the code step. */
  private sendSignInCode(): void {
    this.customer.sendCode(this.store.get('phone') ?? '').subscribe({
      next: (answer) => {
        if (!isOne(answer?.status)) {
          this.feedback.alert(String(answer?.message ?? ''), 'Uyarı!', 'Tamam');
          return;
        }
        this.nav.navigateForward('/tabs/sms-dogrulama').catch(this.failures.to('navigation'));
      },
      error: this.feedback.actionFailed('sign-in code'),
    });
  }

  back(): void {
    this.nav.back();
  }

  private signIn(): void {
    this.signInTimer = null;
    const signedIn = (): void => {
      this.api.GetProfile();
      this.api.updateLogin();
      this.transient.remove(KAYITFORM_KEY);
      this.nav
        .navigateForward('/tabs/kayit-basarili', { replaceUrl: true })
        .catch(this.failures.to('navigation'));
    };
    this.api.GetUserAddress(2).subscribe({
      next: signedIn,
      // The sign-up is done and the token stored: the home screen asks for the addresses again.
      error: (error: unknown) => {
        this.failures.report('address list', error);
        signedIn();
      },
    });
  }
}
