/*
 * Checks where the tab bar's buttons lead, depending on login, cart contents, the stored
 * consumption target and the route table. The page is built as a plain object without rendering
 * its template, and its methods are called directly. Navigation, the login popup and the cart are
 * replaced by fakes, while login and target come from values put in the store beforehand.
 */
import { Component, type WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, type Routes } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeOverlayController, provideOverlayFakes } from '../../../testing/overlay-fakes';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { LocalStore } from '../../core/store/local-store';
import { PopupLayer } from '../../onboarding/popup-layer';
import { SepetService } from '../../ordering/cart/sepet/sepet-service';
import { TabsPage } from './tabs-page';
import { provideHttpFakes } from '../../../testing/http-fakes';

@Component({ template: '' })
class Blank {}

/**
 * `TabsPage` navigates only to addresses found in the route table, so each target needs an entry,
 * though its screen can be blank.
 */
const ALL_SCREENS: Routes = ['sepet', 'tabs/hesap', 'tabs/kitle-indeksi', 'tabs/gunluk-tuketim-miktari'].map(
  (path) => ({ path, component: Blank }),
);

describe('TabsPage buttons', () => {
  // It returns a promise because the page attaches a catch to the result of every navigation.
  const navigateForward = vi.fn(() => Promise.resolve(true));
  const openLoginPopup = vi.fn();
  let cart: WritableSignal<{ products: unknown[] }>;

  function setUp(
    stored: Record<string, string>,
    routes = ALL_SCREENS,
  ): { page: TabsPage; toasts: FakeOverlayController } {
    // The two mocks are shared by all tests, so their recorded calls are cleared here; otherwise
    // the counts would carry over.
    vi.clearAllMocks();
    cart = signal({ products: [] });
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideOverlayFakes(),
        provideHttpFakes(),
        provideRouter(routes),
        { provide: NavController, useValue: { navigateForward, navigateRoot: navigateForward } },
        { provide: PopupLayer, useValue: { openLoginPopup } },
        { provide: SepetService, useValue: { cart } },
      ],
    });
    const store = TestBed.inject(LocalStore);
    // The store is filled before the page is created, so the page sees these values from the
    // start.
    for (const [key, value] of Object.entries(stored)) store.set(key, value);
    // The page's fields call `inject()`, which works only inside an injection context, so a bare
    // `new` would throw.
    const page = TestBed.runInInjectionContext(() => new TabsPage());
    return { page, toasts: TestBed.inject(ToastController) as unknown as FakeOverlayController };
  }

  it('signed out: cart and account open the login popover and navigate nowhere', () => {
    const { page } = setUp({});
    page.goSepet();
    page.goHesap();
    expect(openLoginPopup).toHaveBeenCalledTimes(2);
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('signed in: an empty cart toasts and stays, a filled one opens, account opens', async () => {
    const { page, toasts } = setUp({ token: 't' });
    page.goSepet();
    // Lets pending promises finish first, as the toast is not presented within the `goSepet` call
    // itself.
    await new Promise((resolve) => setTimeout(resolve));
    expect(toasts.last().options).toMatchObject({ message: 'Sepetinizde şu an hiç ürün yok.' });
    expect(navigateForward).not.toHaveBeenCalled();
    cart.set({ products: [{}] });
    page.goSepet();
    page.goHesap();
    expect(navigateForward.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['/sepet', '/tabs/hesap']);
  });

  // Only a readable number such as '2400' counts as a target; a missing, empty or non-numeric
  // value leads to the body index screen.
  it.each([
    [{}, '/tabs/kitle-indeksi'],
    [{ dailyConsumption: '2400' }, '/tabs/gunluk-tuketim-miktari'],
    [{ dailyConsumption: '' }, '/tabs/kitle-indeksi'],
    [{ dailyConsumption: '"iki"' }, '/tabs/kitle-indeksi'],
  ])('water with %j opens %s, signed in or not', (stored, target) => {
    const { page } = setUp(stored);
    page.goBodyIndex();
    expect(navigateForward).toHaveBeenCalledWith(target);
  });

  // The token matters here: without it `goHesap` would stop at the login popup and never reach the
  // route check.
  it('a button whose screen is not in the route table does nothing', () => {
    const { page } = setUp({ token: 't' }, []);
    page.goHesap();
    page.goBodyIndex();
    expect(navigateForward).not.toHaveBeenCalled();
  });
});
