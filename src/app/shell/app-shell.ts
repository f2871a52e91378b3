/*
 * Runs what belongs to the app as a whole: start-up work, the side menu and the update prompt.
 * Start-up waits for the app state and for the prerendered screen to go, then starts the address,
 * settings, consent, shake and resume steps side by side. The settings answer is written to the
 * store, read back from there into the menu's signals, and then compared with the installed
 * version to decide whether an update dialog appears. The catalogue is refreshed after the address
 * list at start-up and again on every resume, and the cart is synced after each successful
 * refresh.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { SepetService } from '../ordering/cart/sepet/sepet-service';
import type { ApiResponse } from '../core/transport/api-response';
import { ServiceLayer } from '../core/api/service-layer';
import { ContentClient } from '../core/content/content-client';
import { AppStateAdapter } from '../core/platform/app-state';
import { ExternalUrlAdapter } from '../core/platform/external-url';
import { ShakeAdapter } from '../core/platform/shake';
import { SystemUiAdapter } from '../core/platform/system-ui';
import { ProductService } from '../core/products/product-service';
import type { AppSettings, StoredAppSettings } from '../core/store/app-settings';
import { LocalStore } from '../core/store/local-store';
import { ShakeReorder } from '../ordering/history/reorder/shake-reorder';
import { HUAWEI_STORE_PACKAGE, isOutdated, storeChoice } from './version-check';
import { plainText } from '../core/plain-text';
import { watchOverlayAria } from './overlay-aria';
import { nameInTurkish } from './turkish-names';
import { MENU_ID, SideMenu, menuIndex } from './side-menu';
import { FailureReporter } from '../core/failure-reporter';
import { Feedback } from '../core/feedback/feedback';
import { PrerenderedScreen } from '../start-up/prerendered-screen';

export interface MenuEntry {
  title: string;
  url: string;
}

const SHAKE_THRESHOLD = 30;
const CONSENT_CHECK_DELAY_MS = 500;

/**
 * The position in this list is the index that `selectedIndex` holds and `openPage` takes.
 * `menuIndex` compares each url strictly with an address stripped of query, fragment and trailing
 * slashes, so an entry written with any of these would never be marked.
 */
const APP_PAGES: readonly MenuEntry[] = [
  { title: 'Hakkımızda', url: '/tabs/hakkimizda' },
  { title: 'Ürünler', url: '/tabs/anasayfa' },
  { title: 'Duyurular', url: '/tabs/duyurular' },
  { title: 'Analizler', url: '/tabs/analizler' },
  { title: 'Bize Ulaşın', url: '/tabs/bize-ulas' },
];

/** The root of the app: the side menu, the outlet, and what runs outside any one screen. */
@Component({
  selector: 'app-root',
  templateUrl: './app-shell.html',
  styleUrl: './app-shell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonContent, IonList, IonItem, IonLabel, IonRouterOutlet],
})
export class AppShell {
  private readonly api = inject(ServiceLayer);
  private readonly content = inject(ContentClient);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly store = inject(LocalStore);
  private readonly products = inject(ProductService);
  private readonly sepet = inject(SepetService);
  private readonly appState = inject(AppStateAdapter);
  private readonly systemUi = inject(SystemUiAdapter);
  private readonly shake = inject(ShakeAdapter);
  private readonly externalUrl = inject(ExternalUrlAdapter);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly shakeReorder = inject(ShakeReorder);
  private readonly prerendered = inject(PrerenderedScreen);

  protected readonly menuId = MENU_ID;
  protected readonly sideMenu = inject(SideMenu);
  readonly appPages = APP_PAGES;
  /** The entry of the screen on show; -1 while it is none of them. */
  readonly selectedIndex = signal(-1);
  /** The last `/application/version` answer. */
  versionApp: StoredAppSettings | null = null;

  /**
   * These eight signals stay undefined until `setParameters` finds stored settings. The icon flags
   * are typed unknown because they are passed on as the server sent them, without a check.
   */
  readonly showFacebookIcon = signal<unknown>(undefined);
  readonly showInstagramIcon = signal<unknown>(undefined);
  readonly showTwitterIcon = signal<unknown>(undefined);
  readonly showWhatsAppIcon = signal<unknown>(undefined);
  readonly facebookLink = signal<string | undefined>(undefined);
  readonly instagramLink = signal<string | undefined>(undefined);
  readonly twitterLink = signal<string | undefined>(undefined);
  readonly whatsappLink = signal<string | undefined>(undefined);

  constructor() {
    // The stop function this returns is not kept, so the listeners last as long as the document.
    watchOverlayAria(inject(DOCUMENT));
    nameInTurkish(inject(DOCUMENT));
    // Only the entry of the current screen is marked, however the customer got there.
    this.router.events.subscribe((event) => {
      // The address after redirects is used, so a redirected navigation marks the entry it ended
      // on. For example, '/tabs/duyurular?x=1' gives 2 and '/sepet' gives -1.
      if (event instanceof NavigationEnd)
        this.selectedIndex.set(menuIndex(this.appPages, event.urlAfterRedirects));
    });
    this.initializeApp();
  }

  /**
   * Start-up: each step starts without waiting for the others, once the first screen is the app's
   * own, so that none of them slows it down.
   */
  initializeApp(): void {
    // Both promises must resolve before any step below runs, so nothing here can count on having
    // happened by the time the constructor returns.
    void Promise.all([this.appState.ready(), this.prerendered.gone]).then(() => {
      // Signed out, neither the address list nor the catalogue is requested here. Signed in, the
      // catalogue waits for the address list, and if that fails the failure is reported and the
      // catalogue is left until the next resume.
      if (this.api.isLogin()) {
        // The address the customer chose stays selected while the fresh list still shows it.
        this.api.GetUserAddress(2).subscribe({
          next: () => this.refreshCatalogue(),
          error: this.failures.to('address list'),
        });
      }
      void this.systemUi.lightStatusBar();
      this.versionControl();
      setTimeout(() => this.checkKVKK(), CONSENT_CHECK_DELAY_MS);
      void this.systemUi.hideSplash();
      // Both callbacks are arrow functions, so `shakeReorder` is asked at the moment of the call
      // and not once at start-up.
      this.shake.watch(SHAKE_THRESHOLD, () => this.shakeReorder.onShake(), {
        offered: () => this.shakeReorder.offered(),
        store: this.store,
      });
      this.appState.onResume(() => this.refreshCatalogue());
    });
  }

  /**
   * Fetches the settings and hands them to `onVersion`; a failed request is only reported, leaving
   * the stored settings and the menu as they were.
   */
  versionControl(): void {
    this.content.settings().subscribe({
      next: (answer) => void this.onVersion(answer),
      error: this.failures.to('version check'),
    });
  }

  /** Copies the social icons and links of the stored settings into the menu. */
  setParameters(): void {
    const stored = this.store.getJson<StoredAppSettings>('appsettings');
    if (!stored) return;
    // Stored settings without a usable `data` object count as empty, so every signal below is
    // reset to undefined. This differs from having nothing stored, where the method returns
    // earlier and the signals keep their values.
    const data: AppSettings = stored.data && typeof stored.data === 'object' ? stored.data : {};
    this.showFacebookIcon.set(data.showFacebookIcon);
    this.showInstagramIcon.set(data.showInstagramIcon);
    this.showTwitterIcon.set(data.showTwitterIcon);
    this.showWhatsAppIcon.set(data.showWhatsAppIcon);
    this.facebookLink.set(data.facebookLink);
    this.instagramLink.set(data.instagramLink);
    this.twitterLink.set(data.twitterLink);
    this.whatsappLink.set(data.whatsappLink);
  }

  // The consent and content screens (and their modal) load on first use, not at start-up.
  checkKVKK(): void {
    // The class is known only after the import, when `inject()` can no longer be called, so the
    // instance comes from the injector kept at construction.
    void import('../onboarding/kvkk-onay/consent-check').then((m) =>
      this.injector.get(m.ConsentCheck).checkKVKK(),
    );
  }

  openKVKKContrat(): void {
    void import('../onboarding/sozlesme/sozlesme-service').then((m) =>
      this.injector.get(m.SozlesmeService).openPage(5, 'KVKK Aydınlatma Metni'),
    );
  }

  /** Outside addresses open in the system browser, never in the app's own view. */
  goExternalUrl(url: string | null | undefined): void {
    if (url) void this.externalUrl.openWeb(url);
  }

  getPhoneNumber(): string {
    return 'whatsapp://send?phone=' + (this.whatsappLink() ?? '');
  }

  protected openWhatsApp(): void {
    void this.externalUrl.openHandler(this.getPhoneNumber());
  }

  /**
   * The index must be a valid position in `appPages`: 2, for instance, opens '/tabs/duyurular'.
   * Closing the menu is not awaited, so the navigation starts while it is still closing.
   */
  protected openPage(index: number): void {
    void this.menu.close(MENU_ID);
    this.nav.navigateForward(this.appPages[index].url).catch(this.failures.to('navigation'));
  }

  protected openKvkkFromMenu(): void {
    void this.menu.close(MENU_ID);
    this.openKVKKContrat();
  }

  /**
   * The cart is synced only after the products have been updated; when the update fails, the
   * failure is reported and the cart is left alone.
   */
  private refreshCatalogue(): void {
    this.products.updateProducts(false).subscribe({
      next: () => this.sepet.syncCart(),
      error: this.failures.to('catalogue'),
    });
  }

  private async onVersion(answer: ApiResponse<AppSettings>): Promise<void> {
    this.versionApp = answer as StoredAppSettings;
    // This has to come before `setParameters`, which reads the settings from the store and not
    // from the answer.
    this.store.setJson('appsettings', answer);
    this.setParameters();
    const own = await this.appState.version();
    const os = this.appState.operatingSystem();
    // On any other platform, such as a browser, the settings are stored and shown in the menu but
    // no update is offered.
    if (os !== 'ios' && os !== 'android') return;
    // The installed-package query is made on Android only; on iOS the first half is already false
    // and the call is skipped.
    const huawei = os === 'android' && (await this.appState.isInstalled(HUAWEI_STORE_PACKAGE));
    // Data that is not an object becomes null, and a null here can never force an update, because
    // the check below needs `forceupdate` to be exactly true.
    const settings = answer?.data && typeof answer.data === 'object' ? answer.data : null;
    const target = storeChoice(os, huawei, settings);
    // The method ends quietly when there is no store to point to or the installed version is not
    // behind the one given for that store.
    if (!target || !isOutdated(target.version, own)) return;
    const link = typeof target.link === 'string' ? target.link : '';
    const update = (): void => void this.externalUrl.openStore(link);
    // With `backdropDismiss` off, a tap beside the dialog does not close it, so the customer has
    // to use a button.
    const look = { cssClass: 'backdrop-opacity', backdropDismiss: false, asSent: true };
    const message = plainText(answer?.message);
    // Forced: the dialog stays, as an outdated app cannot be used until it is updated.
    if (settings?.forceupdate === true)
      return this.feedback.insist('Zirna', message, 'Güncelle', update, look);
    // Unlike the forced dialog, this one can be closed and the app used on; it resolves to the
    // role of the button tapped.
    const role = await this.feedback.ask(
      'Zirna',
      message,
      [
        { text: 'Güncelle', role: 'update' },
        { text: 'Kapat', role: 'cancel' },
      ],
      look,
    );
    // Only 'update' opens the store; 'cancel' ends here, and the offer can return with the next
    // settings answer.
    if (role === 'update') update();
  }
}
