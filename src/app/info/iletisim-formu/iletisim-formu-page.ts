import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { ServiceLayer } from '../../core/api/service-layer';
import { sheetAttributes } from '../../core/dialog-attributes';
import { ContactClient } from './contact-client';
import { FormatNumber } from '../../core/formatters/format-number';
import { readList } from '../../core/records/read-record';
import { AttemptKey } from '../../core/api/attempt-key';
import { onScreenBack } from '../../core/screen-back';
import { LocalStore, TransientStore } from '../../core/store/local-store';
import { PHONE_INPUT_MAX_LENGTH, phoneFieldChange } from '../../onboarding/kayit/phone-field';
import { PERMISSIONS_KEY, anyPermission } from '../../onboarding/permissions';
import { ConsentBoxes } from '../../onboarding/consent-boxes';
import {
  SEND_FAILED,
  contactBody,
  emptyForm,
  messageTaken,
  readContactSubject,
  sendRefusal,
  sendWaitingFor,
  validateEmail,
  type ContactSubject,
  type ReportForm,
} from './contact-form';
import { SentenceTicksBox } from '../../core/sentence-ticks-box';
import { FailureReporter } from '../../core/failure-reporter';
import { Feedback } from '../../core/feedback/feedback';
import { EMAIL_NOTE, FieldNote } from '../../core/forms/field-note';

type TextField = 'name' | 'email' | 'message';

/** A message to the brand on a chosen subject, with the consents of a customer without a profile. */
@Component({
  selector: 'app-iletisim-formu',
  templateUrl: './iletisim-formu-page.html',
  styleUrl: './iletisim-formu-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SentenceTicksBox,
    IonHeader,
    ScreenHeader,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    FieldNote,
  ],
})
export class IletisimFormuPage {
  private readonly api = inject(ServiceLayer);
  private readonly contact = inject(ContactClient);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly store = inject(LocalStore);
  private readonly transient = inject(TransientStore);
  private readonly nav = inject(NavController);
  private readonly formatNumber = inject(FormatNumber);
  private readonly attempt = new AttemptKey();

  protected readonly maxLength = PHONE_INPUT_MAX_LENGTH;
  /** The sheet has no header of its own; its name is the chooser's placeholder. */
  protected readonly actionSheet = { htmlAttributes: sheetAttributes('Konu Seçin') };

  readonly reportForm = signal<ReportForm>(emptyForm());
  readonly consents = new ConsentBoxes(6);
  readonly numflag = signal(false);
  readonly subjectlist = signal<ContactSubject[]>([]);
  /** The subject list could not be had or holds no subject. */
  readonly subjectsFailed = signal(false);
  /** The phone number stored at sign-in, or empty. */
  phone = '';
  readonly registered = signal(false);
  /** A message is on its way: further taps send nothing. */
  protected readonly sending = signal(false);

  private shownBefore = false;

  /** The e-mail field has been left once: from then on a wrong address is named beside it. */
  protected readonly emailLeft = signal(false);
  protected readonly emailNote = computed(() => {
    const email = this.reportForm().email;
    return this.emailLeft() && email.trim() !== '' && !validateEmail(email) ? EMAIL_NOTE : '';
  });

  /** What "GÖNDER" waits for, shown next to it; '' when it may be tapped. */
  protected readonly sendReason = computed(() =>
    sendWaitingFor(this.reportForm(), this.numflag(), this.registered(), this.consents.userContrat()),
  );
  protected readonly sendEnabled = computed(() => !this.sending() && this.sendReason() === '');

  constructor() {
    onScreenBack(() => this.back());
    this.startAfresh();
  }

  /**
   * The form starts afresh each time it is shown, apart from the stored phone number. A new
   * screen starts so; one shown again is emptied before it shows. Nothing typed while it comes in
   * is wiped: the screen is on the page, and can be typed in, a moment before it first appears.
   */
  ionViewWillEnter(): void {
    if (this.shownBefore) this.startAfresh();
    this.shownBefore = true;
  }

  private startAfresh(): void {
    this.reportForm.set(emptyForm());
    this.emailLeft.set(false);
    this.consents.clear();
    this.numflag.set(false);
    this.phone = this.store.get('phone') ?? '';
    if (this.phone !== '') this.writePhone(this.phone);
    this.registered.set(this.store.has('profile'));
  }

  ionViewDidEnter(): void {
    this.loadSubjects();
  }

  /** Without a subject nothing can be sent: a list that fails says so, with the list again. */
  loadSubjects(): void {
    this.subjectsFailed.set(false);
    this.contact.subjects().subscribe({
      next: (answer) => {
        const subjects = readList(answer?.data, readContactSubject);
        this.subjectlist.set(subjects);
        if (subjects.length === 0) {
          this.subjectsFailed.set(true);
          this.failures.report('contact subjects', new Error('Konu listesi okunamadı.'));
        }
      },
      error: (error: unknown) => {
        this.subjectsFailed.set(true);
        this.feedback.actionFailed('contact subjects')(error);
      },
    });
  }

  validateEmail(text: string): boolean {
    return validateEmail(text);
  }

  /** A tap in the empty phone field starts the number with its "0". */
  initPhone(): void {
    if (this.reportForm().phone === '') this.writePhone('0');
  }

  ionChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.writePhone(value ?? '', event.target as HTMLIonInputElement | null);
  }

  protected setField(field: TextField, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.reportForm.update((form) => ({ ...form, [field]: value }));
  }

  protected setSubject(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.reportForm.update((form) => ({ ...form, subject: value ?? '' }));
  }

  /** What was saved in the permissions text decides the box, as it is. */
  openIletisimContrat(): void {
    this.consents.openIletisimContrat((saved) => {
      this.consents.userContrat2.set(anyPermission(saved));
      this.consents.permissions.set(saved);
    });
  }

  gonder(): void {
    if (this.sending()) return;
    const form = this.reportForm();
    const refusal = sendRefusal(form, this.registered(), this.consents.userContrat());
    if (refusal) {
      this.feedback.presentToastDanger(refusal);
      return;
    }
    this.sending.set(true);
    const body = contactBody(form, this.phone !== '', this.consents.permissions());
    // A retry after a lost answer carries the key of the first try: the message is sent once.
    this.contact.send(body, this.attempt.keyFor(body)).subscribe({
      next: (answer) => {
        this.sending.set(false);
        this.attempt.settled();
        if (!messageTaken(answer?.status)) {
          this.feedback.alert(SEND_FAILED, 'ZIRNA', 'Tamam');
          return;
        }
        if (!this.api.isLogin()) this.transient.remove(PERMISSIONS_KEY);
        this.nav.navigateForward('/tabs/iletisim-basarili').catch(this.failures.to('navigation'));
      },
      // Lost on the way: the connection message every action gives; the form keeps its content.
      error: (error: unknown) => {
        this.sending.set(false);
        this.feedback.actionFailed('contact send')(error);
      },
    });
  }

  protected back(): void {
    void this.nav.back();
  }

  private writePhone(text: string, input?: HTMLIonInputElement | null): void {
    const state = phoneFieldChange(text, this.numflag(), (v) => this.formatNumber.transform(v));
    this.numflag.set(state.numflag);
    this.reportForm.update((form) => ({ ...form, phone: state.display }));
    // The bound value does not move when the signal already holds the same text.
    if (input && input.value !== state.display) input.value = state.display;
  }
}
