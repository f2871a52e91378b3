import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { addIcons } from 'ionicons/components';
import { cartOutline, homeOutline, menuOutline, personOutline, waterOutline } from 'ionicons/icons';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { ServiceLayer } from '../../core/api/service-layer';
import { Feedback } from '../../core/feedback/feedback';
import { PopupLayer } from '../../onboarding/popup-layer';
import { SepetService } from '../../ordering/cart/sepet/sepet-service';
import { ConsumptionService } from '../../consumption/consumption-service';
import { SideMenu } from '../side-menu';
import { routeExists } from '../../core/route-exists';
import { PrerenderedScreen } from '../../start-up/prerendered-screen';
import { DrawInTurn } from '../../start-up/draw-in-turn';
import { TabsFrame } from './tabs-frame';

import { HOME_URL } from '../../start-up/drawn-home';
import { FailureReporter } from '../../core/failure-reporter';

/** The tab bar around every screen under `tabs`. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs-page.html',
  styleUrl: './tabs-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TabsFrame, IonTabBar, IonTabButton, IonIcon, IonBadge],
})
export class TabsPage {
  private readonly api = inject(ServiceLayer);
  private readonly feedback = inject(Feedback);
  private readonly failures = inject(FailureReporter);
  private readonly sepet = inject(SepetService);
  private readonly popup = inject(PopupLayer);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly sideMenu = inject(SideMenu);
  private readonly consumption = inject(ConsumptionService);

  private readonly prerendered = inject(PrerenderedScreen);
  /** Under the picture of a cold start, the bar is drawn in a turn of its own, after the frame. */
  protected readonly bar = inject(DrawInTurn).part();
  /** The address of the last completed navigation, as requested (before any redirect). */
  readonly currentUrl = signal(this.router.url);

  protected readonly homeSelected = computed(() => this.currentUrl() === HOME_URL);
  protected readonly cartSelected = computed(() => this.currentUrl() === '/sepet/sepet');
  protected readonly waterSelected = computed(
    () => this.currentUrl() === '/tabs/kitle-indeksi' || this.currentUrl() === '/tabs/gunluk-tuketim-miktari',
  );
  protected readonly accountSelected = computed(() => this.currentUrl() === '/tabs/hesap');
  /** How many lines the cart holds, shown on the cart's tab. */
  protected readonly cartLines = computed(() => this.sepet.cart().products.length);

  constructor() {
    addIcons({ homeOutline, cartOutline, waterOutline, personOutline, menuOutline });
    const subscription = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => this.currentUrl.set(e.url));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    // The bar drawn on the picture of the home screen has the same buttons; home is where it is.
    const buttons = [
      () => undefined,
      () => this.goSepet(),
      () => this.goBodyIndex(),
      () => this.goHesap(),
      () => this.openMenu(),
    ];
    this.prerendered.onTaps({ tab: ({ index }) => buttons[index]?.() });
  }

  /** The home tab: the stack replaced by the home screen, without animation. */
  protected goAnasayfa(event: Event): void {
    // The tab bar's own handling would animate and cannot cope with a missing screen.
    event.stopPropagation();
    if (this.router.url.split(/[?#]/)[0] === HOME_URL) return;
    this.go(HOME_URL, 'root');
  }

  goSepet(): void {
    if (!this.api.isLogin()) {
      this.popup.openLoginPopup();
      return;
    }
    if (this.sepet.cart().products.length > 0) {
      this.go('/sepet', 'forward');
    } else {
      this.feedback.presentToast('Sepetinizde şu an hiç ürün yok.');
    }
  }

  goHesap(): void {
    if (!this.api.isLogin()) {
      this.popup.openLoginPopup();
      return;
    }
    this.go('/tabs/hesap', 'forward');
  }

  goBodyIndex(): void {
    // A target that cannot be read counts as none: there is nothing to measure the day against.
    const target = this.consumption.hasTarget() ? '/tabs/gunluk-tuketim-miktari' : '/tabs/kitle-indeksi';
    this.go(target, 'forward');
  }

  protected openMenu(): void {
    void this.sideMenu.open();
  }

  /** Screens join the route table as they are built; a button whose screen is missing does nothing. */
  private go(url: string, direction: 'forward' | 'root'): void {
    if (!routeExists(this.router.config, url)) return;
    const navigation =
      direction === 'root' ? this.nav.navigateRoot(url, { animated: false }) : this.nav.navigateForward(url);
    navigation.catch(this.failures.to('navigation'));
  }
}
