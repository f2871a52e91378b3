/*
 * Shows and saves two groups of toggles: contact permissions, which the service also keeps, and
 * app settings, which this class keeps only on the device. Entering the screen fills both from the
 * local store or from defaults, then asks the service for the permissions of the stored phone
 * number. Its answer replaces the local copy and unlocks sending. Toggling changes signals alone;
 * nothing is stored or sent until the save, which writes both groups locally first.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { documentTextOutline } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { isOne } from '../../core/loose';
import { Feedback } from '../../core/feedback/feedback';
import { CustomerClient } from '../customer-client';
import { onScreenBack } from '../../core/screen-back';
import { LocalStore } from '../../core/store/local-store';
import {
  PERMISSIONS_KEY,
  SETTINGS_KEY,
  allPermissions,
  asPermissions,
  asPreferences,
  permissionPhoneNumber,
  permissionsFromAnswer,
  readPermissionAnswer,
  type AppPreferences,
  type ContactPermissions,
  type SetPermissionsBody,
  SAVE_REFUSED,
} from '../permissions';
import { SozlesmeService } from '../sozlesme/sozlesme-service';
import { FailureReporter } from '../../core/failure-reporter';
import { OneAtATime } from '../../core/one-at-a-time';

/** The customer's contact permissions and the app's own settings. */
@Component({
  selector: 'app-ilietisim-izinleri',
  templateUrl: './ilietisim-izinleri-page.html',
  styleUrl: './ilietisim-izinleri-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    ScreenHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
  ],
})
export class IlietisimIzinleriPage {
  private readonly customer = inject(CustomerClient);
  private readonly failures = inject(FailureReporter);
  private readonly store = inject(LocalStore);
  private readonly nav = inject(NavController);
  private readonly feedback = inject(Feedback);
  private readonly sozlesme = inject(SozlesmeService);
  /** One save per tap sequence: taps while its answer is awaited send nothing. */
  private readonly saving = new OneAtATime();

  /**
   * A placeholder until the screen is entered; it counts as the customer's choice only once
   * permissionsLoaded is true.
   */
  readonly permissions = signal<ContactPermissions>(allPermissions(true));
  readonly settings = signal<AppPreferences>({ reminders: true, pushnotifications: true });
  /**
   * Turns true only after a readable answer from the service. While it is false, kaydet stores
   * locally but sends nothing.
   */
  readonly permissionsLoaded = signal(false);
  /**
   * 0 stands for no usable number: permissions are then neither fetched nor sent.
   */
  private phoneNumber = 0;

  constructor() {
    onScreenBack(() => this.back());
    addIcons({ documentTextOutline });
  }

  /**
   * Ionic runs this before each entry, also when a kept page is shown again, so the number and the
   * settings are read afresh where a constructor would read them once.
   */
  ionViewWillEnter(): void {
    this.phoneNumber = permissionPhoneNumber(this.store.get('phone'));
    const settings = asPreferences(this.store.getJson(SETTINGS_KEY));
    if (settings) {
      this.settings.set(settings);
    } else {
      // With no readable settings in the store, the defaults are written back at once, so the
      // store holds a record even if the customer leaves without saving.
      this.settings.set({ reminders: true, pushnotifications: true });
      this.store.setJson(SETTINGS_KEY, this.settings());
    }
    if (this.phoneNumber === 0) return;
    // The local copy fills the signal first; the service's answer overrides it when it arrives.
    const stored = asPermissions(this.store.getJson(PERMISSIONS_KEY));
    if (stored) {
      this.permissions.set(stored);
    } else {
      this.permissions.set(allPermissions(true));
      this.store.setJson(PERMISSIONS_KEY, this.permissions());
    }
    this.customer.permissions(this.phoneNumber, true).subscribe({
      next: (answer) => {
        const data = readPermissionAnswer(answer?.data);
        // An answer that cannot be read leaves the local copy and permissionsLoaded as they were.
        if (!data) {
          this.feedback.presentToastDanger('');
          return;
        }
        // The service's values win over the local ones, and the store is brought in line with
        // them. The flag comes last, so sending is unlocked only when the signal already holds the
        // service's values.
        this.permissions.set(permissionsFromAnswer(data));
        this.store.setJson(PERMISSIONS_KEY, this.permissions());
        this.permissionsLoaded.set(true);
      },
      error: this.feedback.actionFailed('permissions'),
    });
  }

  openKVKKContrat(): void {
    void this.sozlesme.openPage(5, 'KVKK Aydınlatma Metni');
  }

  /**
   * The settings are stored before the check below, so they are kept even when there is no number
   * or the permissions have not arrived.
   */
  kaydet(): void {
    this.store.setJson(SETTINGS_KEY, this.settings());
    this.store.setJson(PERMISSIONS_KEY, this.permissions());
    // Until the service's permissions have arrived the toggles are not shown, and the defaults
    // (all on) must never be sent as the customer's consent.
    if (this.phoneNumber === 0 || !this.permissionsLoaded()) return;
    // The body is a copy made at the tap: toggles moved while the answer is awaited do not change
    // what is sent.
    const body: SetPermissionsBody = { gsmno: this.phoneNumber, ...this.permissions() };
    this.saving.send(() => this.customer.savePermissions(body), {
      next: (answer) => {
        // A refused save must not read as saved.
        if (!isOne(answer?.status)) {
          // A missing, null or empty message falls back to the fixed text, so the toast always has
          // words.
          this.feedback.presentToastDanger(String(answer?.message || SAVE_REFUSED));
          return;
        }
        this.feedback.showToast({
          message: 'Tercihleriniz Kaydedildi.',
          duration: 3000,
          position: 'top',
          color: 'dark',
          cssClass: 'toast-scheme',
        });
      },
      error: this.feedback.actionFailed('permissions save'),
    });
  }

  back(): void {
    this.nav.back();
  }

  /**
   * Puts a new object in the signal instead of changing the old one: signals compare by identity,
   * so a change in place would not redraw this OnPush screen.
   */
  protected setPermission(key: keyof ContactPermissions, event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.permissions.update((p) => ({ ...p, [key]: checked }));
  }

  protected setSetting(key: keyof AppPreferences, event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.settings.update((s) => ({ ...s, [key]: checked }));
  }
}
