import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { AppRestart } from '../../core/api/app-restart';
import { ServiceLayer } from '../../core/api/service-layer';
import { REORDER_REMINDER_ID } from '../../core/customer/reorder-reminder';
import { FailureReporter } from '../../core/failure-reporter';
import { Feedback } from '../../core/feedback/feedback';
import { onScreenBack } from '../../core/screen-back';
import { NotificationsAdapter } from '../../core/platform/notifications';
import { LocalStore, TransientStore } from '../../core/store/local-store';
import { AddressService } from '../../addresses/address-service';
import { DrinkReminders } from '../../consumption/drink-reminders';
import { accountAddress } from './account-address';

/** The sign-out question: the drinking log and body data live only on this phone. */
export const SIGN_OUT_QUESTION =
  'Çıkış yaptığınızda bu telefondaki günlük su tüketimi kayıtlarınız ve vücut bilgileriniz silinecektir.';
const SIGN_OUT = 'confirm';

const ENTRIES: readonly { title: string; url: string }[] = [
  { title: 'Adreslerim', url: '/tabs/adreslerim' },
  { title: 'Geçmiş Siparişlerim', url: '/tabs/gecmis-siparisler' },
  { title: 'Ödeme Yöntemlerim', url: '/tabs/odeme-bilgileri' },
  { title: 'İletişim Tercihleri', url: '/tabs/iletisim-izinleri' },
  { title: 'Yardım', url: '/tabs/yardim' },
];

/** The signed-in customer's menu, with the selected address and the sign-out. */
@Component({
  selector: 'app-hesap',
  templateUrl: './hesap-page.html',
  styleUrl: './hesap-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonContent, IonList, IonItem, IonLabel],
})
export class HesapPage {
  private readonly api = inject(ServiceLayer);
  private readonly store = inject(LocalStore);
  private readonly addresses = inject(AddressService);
  private readonly transient = inject(TransientStore);
  private readonly notifications = inject(NotificationsAdapter);
  private readonly drinkReminders = inject(DrinkReminders);
  private readonly restart = inject(AppRestart);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly nav = inject(NavController);

  protected readonly entries = ENTRIES;
  /**
   * The shown piece of the selected address, following the selection, so that an address
   * chosen in the address book shows on return. Empty shows no address line.
   */
  readonly adres = computed(() => accountAddress(this.addresses.selectedAddress()?.Adress));
  private signingOut = false;

  constructor() {
    onScreenBack(() => this.back());
  }

  /**
   * Before the first showing and each time after. Without a profile a signed-out visitor has
   * nothing here and leaves for home. A signed-in customer whose profile did not come at sign-in
   * keeps the screen, sign-out included, and the profile is asked for again.
   */
  ionViewWillEnter(): void {
    if (this.store.has('profile')) return;
    if (this.api.isLogin()) {
      this.api.GetProfile();
      return;
    }
    this.nav.navigateRoot('/').catch(this.failures.to('navigation'));
  }

  protected open(url: string): void {
    this.nav.navigateForward(url).catch(this.failures.to('navigation'));
  }

  /**
   * Signs the customer out: everything the phone keeps of them goes, reminders of their orders
   * and drinks included. The app then starts afresh on the home screen, whose start fetches the
   * settings of the app and keeps them again (a request of the sign-out's own would only come
   * twice): a root navigation inside the tab bar would replace only the home tab's screens and
   * leave this customer's other screens, and what the app-wide services hold in memory, behind it.
   * It asks first: what the phone alone keeps cannot be brought back.
   */
  async logout(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    const answer = await this.feedback.ask('Çıkış Yap', SIGN_OUT_QUESTION, [
      { text: 'Vazgeç', role: 'cancel' },
      { text: 'Çıkış Yap', role: SIGN_OUT },
    ]);
    if (answer !== SIGN_OUT) {
      this.signingOut = false;
      return;
    }
    this.store.clear();
    this.api.updateLogin();
    this.transient.clear();
    const cancelled = Promise.all([
      this.notifications.cancel([REORDER_REMINDER_ID]),
      this.drinkReminders.cancel(),
    ]).catch(this.failures.to('sign-out reminders'));
    // The fresh start must not find keys whose removal has not reached the phone's storage yet.
    void Promise.all([cancelled, this.store.flush()]).then(() => this.restart.reload('/tabs/anasayfa'));
  }

  protected back(): void {
    void this.nav.back();
  }
}
