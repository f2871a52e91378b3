/*
 * Collects the first part of a registration and hands it on through the transient store. Form
 * events are mirrored into signals, from which the button's reason and the e-mail note are
 * computed. The consent boxes live in a separate object that shares the stored permissions with
 * this page. Going forward needs the membership box and a valid form, and writes both records
 * before navigating; entering the screen again refills the form from the stored record.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { merge } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { NavController } from '@ionic/angular/nav-controller';
import { Feedback } from '../../core/feedback/feedback';
import { SentenceTicksBox } from '../../core/sentence-ticks-box';
import { EMAIL_NOTE, FieldNote } from '../../core/forms/field-note';
import { waitingFor } from '../../core/forms/button-reason';
import { FailureReporter } from '../../core/failure-reporter';
import { onScreenBack } from '../../core/screen-back';
import { TransientStore } from '../../core/store/local-store';
import { PERMISSIONS_KEY, allPermissions, anyPermission, asPermissions } from '../permissions';
import { ConsentBoxes } from '../consent-boxes';
import { KAYITFORM_KEY, readKayitForm, type KayitForm } from '../registration/registration';

export const CONSENT_MISSING = 'Kişisel verileri kullanım iznini kabul etmediniz';

/** Registration step 1: name, e-mail, account type and the consents. */
@Component({
  selector: 'app-kayit-adim1',
  templateUrl: './kayit-adim1-page.html',
  styleUrl: '../registration/registration-steps.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SentenceTicksBox,
    ReactiveFormsModule,
    IonHeader,
    ScreenHeader,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    FieldNote,
  ],
})
export class KayitAdim1Page {
  private readonly feedback = inject(Feedback);
  private readonly failures = inject(FailureReporter);
  private readonly transient = inject(TransientStore);
  private readonly nav = inject(NavController);
  /**
   * Must be created in a field, because its own fields call inject. The number is the content page
   * that its KVKK link opens.
   */
  readonly consents = new ConsentBoxes(5);

  readonly form = new FormGroup({
    // A name of spaces alone is no name.
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(/\S/)],
    }),
    email: new FormControl('', { nonNullable: true, validators: Validators.email }),
    customerType: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * The starting values of this signal and the two mirrors below match the untouched form: name
   * and account type are missing, while an empty e-mail passes Validators.email and so is not
   * wrong.
   */
  readonly valid = signal(false);
  private readonly emailWrong = signal(false);
  /** The e-mail field has been left once: from then on a wrong address is named under it. */
  protected readonly emailLeft = signal(false);
  /**
   * The note needs both conditions, so a half-typed address such as "ada@" is not marked while the
   * customer is still in the field for the first time.
   */
  protected readonly emailNote = computed(() => (this.emailLeft() && this.emailWrong() ? EMAIL_NOTE : ''));
  private readonly filled = signal({ name: false, customerType: false });
  /** What "DEVAM" waits for, shown next to it; '' when it may be tapped. */
  protected readonly reason = computed(() =>
    waitingFor([
      [!this.filled().name, 'Ad ve soyadınızı giriniz.'],
      [this.emailWrong(), 'Geçerli bir e-posta adresi giriniz.'],
      [!this.filled().customerType, 'Hesap tipini seçiniz.'],
      [!this.consents.userContrat(), 'Üyelik sözleşmesini ve KVKK Aydınlatma Metnini onaylayınız.'],
    ]),
  );

  constructor() {
    onScreenBack(() => this.back());
    const destroyRef = inject(DestroyRef);
    // A reactive form is not a signal, so computed values would not notice its changes. Each event
    // copies the state across: with the name "Ada", the e-mail "ada@" and no account type, valid
    // is false, emailWrong is true and filled is { name: true, customerType: false }.
    merge(this.form.valueChanges, this.form.statusChanges)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => {
        this.valid.set(this.form.valid);
        const { name, email, customerType } = this.form.controls;
        this.emailWrong.set(email.invalid);
        this.filled.set({ name: name.valid, customerType: customerType.valid });
      });
  }

  ionViewWillEnter(): void {
    const record = readKayitForm(this.transient.getJson(KAYITFORM_KEY));
    if (record) {
      // setValue needs a value for each control and emits, which also refreshes the mirrored
      // signals. The consent boxes are not part of this record and stay as they are.
      this.form.setValue({ name: record.name, email: record.email, customerType: record.customerType });
      return;
    }
    // The controls are nonNullable, so reset brings back '' and not null, and the mirrors follow
    // through the emitted events.
    this.form.reset();
    this.emailLeft.set(false);
    this.consents.userContrat.set(false);
    this.consents.userContrat2.set(false);
  }

  /** The permissions text with its three toggles; what was saved there decides the box. */
  openIletisimContrat(): void {
    const { permissions } = this.consents;
    this.consents.openIletisimContrat((saved) => {
      if (anyPermission(saved)) {
        // The stored record is preferred; the sheet's result serves when the store has none that
        // can be read. This must come before the box change, which works from the current
        // permissions.
        permissions.set(asPermissions(this.transient.getJson(PERMISSIONS_KEY)) ?? saved);
        this.consents.userContrat2Change(true);
        // userContrat2Change stores the permissions only when ticking the box changes them, so
        // this write makes sure that a record exists in either case.
        this.transient.setJson(PERMISSIONS_KEY, permissions());
      } else {
        this.consents.userContrat2Change(false);
      }
    });
  }

  /**
   * Checks the membership box first and names it in a toast; an invalid form just stops here, as
   * its reason is already computed for display next to the button.
   */
  skipStep(): void {
    const { userContrat, userContrat2, permissions } = this.consents;
    if (!userContrat()) {
      this.feedback.presentToastDanger(CONSENT_MISSING);
      return;
    }
    if (!this.form.valid) return;
    // An existing record is a choice already made and is not overwritten. Without one, a ticked
    // communication box stands for all permissions on; otherwise the current permissions are
    // stored as they are.
    if (!this.transient.has(PERMISSIONS_KEY)) {
      if (userContrat2()) permissions.set(allPermissions(true));
      this.transient.setJson(PERMISSIONS_KEY, permissions());
    }
    const { name, email, customerType } = this.form.getRawValue();
    // Values are stored as typed, so spaces around a name are kept.
    this.transient.setJson(KAYITFORM_KEY, { name, email, customerType } satisfies KayitForm);
    this.nav.navigateForward('/tabs/kayit-adim2').catch(this.failures.to('navigation'));
  }

  back(): void {
    this.nav.back();
  }
}
