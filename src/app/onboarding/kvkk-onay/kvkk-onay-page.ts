/*
 * Collects the customer's acceptance of the KVKK text together with the contact permissions, and
 * sends both to the service. Entering the screen loads the phone number and the stored
 * permissions; the boxes and the permissions page then change the signals, and kaydet reads them.
 * The permissions live under one key in two stores: the transient copy is dropped on entry, while
 * the local one is the starting value and is written again on saving. The modal closes with the
 * role that ConsentCheck's canDismiss accepts.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { ApiResponse } from '../../core/transport/api-response';
import { isOne } from '../../core/loose';
import { CustomerClient } from '../customer-client';
import { LocalStore, TransientStore } from '../../core/store/local-store';
import {
  KVKK_SAVED_ROLE,
  PERMISSIONS_KEY,
  PERMISSIONS_TITLE,
  allPermissions,
  anyPermission,
  asPermissions,
  communicationBoxChange,
  permissionPhoneNumber,
  type ContactPermissions,
  type PermissionAnswer,
  type SetPermissionsBody,
  SAVE_REFUSED,
} from '../permissions';
import { SozlesmeService } from '../sozlesme/sozlesme-service';
import { SentenceTicksBox } from '../../core/sentence-ticks-box';
import { FailureReporter } from '../../core/failure-reporter';
import { OneAtATime } from '../../core/one-at-a-time';
import { Feedback } from '../../core/feedback/feedback';

/** Asks for the acceptance of the current KVKK text; it closes only through "Kaydet". */
@Component({
  selector: 'app-kvkk-onay',
  templateUrl: './kvkk-onay-page.html',
  styleUrl: './kvkk-onay-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SentenceTicksBox,
    IonHeader,
    ScreenHeader,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonLabel,
    IonButton,
  ],
})
export class KvkkOnayPage {
  private readonly customer = inject(CustomerClient);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly store = inject(LocalStore);
  private readonly transient = inject(TransientStore);
  private readonly sozlesme = inject(SozlesmeService);
  /** One save per tap sequence: taps while its answer is awaited send nothing. */
  private readonly saving = new OneAtATime();

  /** The permission answer whose KVKK flag was not 1. */
  @Input() response: ApiResponse<PermissionAnswer> | null | undefined = null;
  /** Set by the toolkit when the screen is shown in a modal. */
  modal?: HTMLIonModalElement;

  readonly permissions = signal<ContactPermissions>(allPermissions(false));
  readonly showpermissions = signal(false);
  readonly userContrat = signal(false);
  readonly userContrat2 = signal(false);
  /**
   * 0 means no usable number: the stored permissions are then not loaded, and kaydet sends nothing
   * to the service.
   */
  private phoneNumber = 0;

  /**
   * Runs before the boxes are used, because kaydet relies on the number read here. With nothing
   * usable in the store, every permission starts as not allowed.
   */
  ionViewWillEnter(): void {
    this.transient.remove(PERMISSIONS_KEY);
    this.phoneNumber = permissionPhoneNumber(this.store.get('phone'));
    if (this.phoneNumber !== 0) {
      const stored = asPermissions(this.store.getJson(PERMISSIONS_KEY)) ?? allPermissions(false);
      this.permissions.set(stored);
      // True only when all three channels are off: sms, phone and email all false give true, while
      // sms alone being true gives false.
      this.showpermissions.set(!stored.sms && !stored.phone && !stored.email);
    }
  }

  openKvkk(): void {
    void this.sozlesme.openPage(5, 'KVKK Aydınlatma Metni');
  }

  /**
   * Leaving the page without a result keeps the current permissions and the box as they are.
   */
  openPermissions(): void {
    void this.sozlesme.openPage(7, PERMISSIONS_TITLE).then((result) => {
      if (!result) return;
      const chosen = result.permissions;
      // Must come before setUserContrat2, which works from this signal: if the old value allowed
      // nothing, ticking the box would replace a choice of sms alone with all permissions.
      this.permissions.set(chosen);
      this.setUserContrat2(anyPermission(chosen));
    });
  }

  protected onUserContrat(event: Event): void {
    this.userContrat.set((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  protected onUserContrat2(event: Event): void {
    this.setUserContrat2((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  /** The communication box: ticking it with nothing allowed allows all, clearing it allows none. */
  setUserContrat2(checked: boolean): void {
    this.userContrat2.set(checked);
    const changed = communicationBoxChange(checked, this.permissions());
    // No change to make: the box keeps its new state, and the permissions and both stores stay
    // untouched.
    if (!changed) return;
    this.permissions.set(changed);
    this.transient.setJson(PERMISSIONS_KEY, this.permissions());
    this.store.setJson(PERMISSIONS_KEY, this.permissions());
  }

  /**
   * Does nothing until the KVKK box is ticked; the communication box is not required.
   */
  kaydet(): void {
    if (!this.userContrat()) return;
    const permissions = this.permissions();
    // Stored before the request goes out, so the local copy holds the choice whatever the service
    // answers.
    this.store.setJson(PERMISSIONS_KEY, permissions);
    if (this.phoneNumber !== 0) {
      // The accepted version is the one that came with the answer that opened this screen, so the
      // acceptance refers to that text.
      const body: SetPermissionsBody = {
        gsmno: this.phoneNumber,
        ...permissions,
        AcceptedKVKKVersion: this.response?.data?.CurrentKVKKVersion,
      };
      this.saving.send(() => this.customer.savePermissions(body), {
        // A refused save must not read as saved: the consent is asked for again at the next start.
        next: (answer) =>
          isOne(answer?.status)
            ? this.feedback.presentToast('Tercihleriniz Kaydedildi.')
            : this.feedback.presentToastDanger(String(answer?.message || SAVE_REFUSED)),
        error: this.feedback.actionFailed('consent save'),
      });
    }
    // Does not wait for the save's answer, which is reported by a toast or the failure handler.
    // Another role would be turned down by canDismiss and leave the modal open.
    void this.modal?.dismiss(undefined, KVKK_SAVED_ROLE);
  }
}
