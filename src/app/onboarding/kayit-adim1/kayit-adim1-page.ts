import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { merge } from 'rxjs';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Feedback } from '../../core/feedback/feedback';
import { SentenceTicksBox } from '../../core/sentence-ticks-box';
import { FailureReporter } from '../../core/failure-reporter';
import { AppStateAdapter, SCREEN_BACK_PRIORITY } from '../../core/platform/app-state';
import { TransientStore } from '../../core/store/local-store';
import {
  PERMISSIONS_KEY,
  PERMISSIONS_TITLE,
  allPermissions,
  anyPermission,
  asPermissions,
  communicationBoxChange,
  type ContactPermissions,
} from '../permissions';
import { KAYITFORM_KEY, readKayitForm, type KayitForm } from '../registration/registration';
import { SozlesmeService } from '../sozlesme/sozlesme-service';
import { OneAtATime } from '../../core/one-at-a-time';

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
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
  ],
})
export class KayitAdim1Page {
  private readonly feedback = inject(Feedback);
  private readonly failures = inject(FailureReporter);
  private readonly transient = inject(TransientStore);
  private readonly nav = inject(NavController);
  private readonly sozlesme = inject(SozlesmeService);
  /** A text link opens one text at a time: a double tap would stack two sheets. */
  private readonly opening = new OneAtATime();

  readonly form = new FormGroup({
    // A name of spaces alone is no name.
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(/\S/)],
    }),
    email: new FormControl('', { nonNullable: true, validators: Validators.email }),
    customerType: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly userContrat = signal(false);
  readonly userContrat2 = signal(false);
  readonly permissions = signal<ContactPermissions>(allPermissions(false));
  readonly valid = signal(false);

  constructor() {
    addIcons({ arrowBack });
    const release = inject(AppStateAdapter).onBackButton(SCREEN_BACK_PRIORITY, () => this.back());
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(release);
    merge(this.form.valueChanges, this.form.statusChanges)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.valid.set(this.form.valid));
  }

  ionViewWillEnter(): void {
    const record = readKayitForm(this.transient.getJson(KAYITFORM_KEY));
    if (record) {
      this.form.setValue({ name: record.name, email: record.email, customerType: record.customerType });
      return;
    }
    this.form.reset();
    this.userContrat.set(false);
    this.userContrat2.set(false);
  }

  /** The communication box, ticked or cleared by the customer or after the permissions text. */
  userContrat2Change(checked: boolean): void {
    this.userContrat2.set(checked);
    const changed = communicationBoxChange(checked, this.permissions());
    if (!changed) return;
    this.permissions.set(changed);
    this.transient.setJson(PERMISSIONS_KEY, changed);
  }

  openUserContrat(): void {
    void this.opening.run(() => this.sozlesme.openPage(4, 'Kullancı Sözleşmesi'));
  }

  openKVKKContrat(): void {
    void this.opening.run(() => this.sozlesme.openPage(5, 'KVKK Aydınlatma Metni'));
  }

  /** The permissions text with its three toggles; what was saved there decides the box. */
  openIletisimContrat(): void {
    void this.opening.run(async () => {
      const result = await this.sozlesme.openPage(7, PERMISSIONS_TITLE);
      if (!result) return;
      if (anyPermission(result.permissions)) {
        this.permissions.set(asPermissions(this.transient.getJson(PERMISSIONS_KEY)) ?? result.permissions);
        this.userContrat2Change(true);
        this.transient.setJson(PERMISSIONS_KEY, this.permissions());
      } else {
        this.userContrat2Change(false);
      }
    });
  }

  skipStep(): void {
    if (!this.userContrat()) {
      this.feedback.presentToastDanger(CONSENT_MISSING);
      return;
    }
    if (!this.form.valid) return;
    if (!this.transient.has(PERMISSIONS_KEY)) {
      if (this.userContrat2()) this.permissions.set(allPermissions(true));
      this.transient.setJson(PERMISSIONS_KEY, this.permissions());
    }
    const { name, email, customerType } = this.form.getRawValue();
    this.transient.setJson(KAYITFORM_KEY, { name, email, customerType } satisfies KayitForm);
    this.nav.navigateForward('/tabs/kayit-adim2').catch(this.failures.to('navigation'));
  }

  back(): void {
    this.nav.back();
  }

  protected onUserContrat(event: Event): void {
    this.userContrat.set((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  protected onUserContrat2(event: Event): void {
    this.userContrat2Change((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }
}
