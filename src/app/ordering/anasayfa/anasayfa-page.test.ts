/*
 * Tests the home screen through a page object built without its template, with the page's services
 * taken from one test injector. A test seeds the store where the case needs it, builds the page,
 * calls view hooks or actions, answers the requests by hand and then reads the page's signals or
 * the overlays recorded by the fakes. Neither Angular nor Ionic runs a hook here, so the order of
 * ngOnInit, ionViewWillEnter and getProducts in a test is itself part of what is tested.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Modals } from '../../core/sheets/sheet-controllers';
import { LocalStore } from '../../core/store/local-store';
import { ProductService } from '../../core/products/product-service';
import { FakeNetwork, providePlatformFakes } from '../../../testing/platform-fakes';
import { NetworkAdapter } from '../../core/platform/network';
import { FakeOverlayController, provideOverlayFakes } from '../../../testing/overlay-fakes';
import { SepetService } from '../cart/sepet/sepet-service';
import { AnasayfaPage } from './anasayfa-page';
import { HomeCatalogue } from './home-catalogue';
import { HomeActions } from './home-actions';
import { provideHttpFakes } from '../../../testing/http-fakes';

describe('AnasayfaPage', () => {
  // HomeCatalogue and HomeActions are listed as providers here so that a test can reach them
  // through TestBed.inject, from the same injector in which the page is built.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideOverlayFakes(),
        provideHttpFakes(),
        provideRouter([]),
        HomeCatalogue,
        HomeActions,
      ],
    });
  });

  const page = (): AnasayfaPage => TestBed.runInInjectionContext(() => new AnasayfaPage());
  // Type 1 puts this product into products_1. It has no PRD_ID or PRD_Photo; the test that orders
  // it adds them.
  const water = { PRD_Code: '1', PRD_Name: 'Damacana', PRD_Price: 129.9, PRD_Type: 1, PRD_AllowOrder: 1 };

  it('empties the cart for every address chosen, the same one included', async () => {
    const store = TestBed.inject(LocalStore);
    const address = { AdressID: 7, Adress: 'Ev', DistributorID: 3 };
    store.setJson('selected_address', address);
    // The cart needs something in it beforehand, otherwise the empty list at the end would prove
    // nothing.
    TestBed.inject(SepetService).addProduct(
      {
        PRD_ID: 1,
        PRD_Code: 1,
        PRD_Name: 'D',
        PRD_Photo: '',
        PRD_Price: 5,
        PRD_Max_Bireysel: 5,
        PRD_Type: 1,
        PRD_AllowOrder: 1,
        PRD_IsMainProduct: 1,
      },
      1,
    );
    const home = page();
    // Kept without awaiting, because the test itself has to close the sheet before it can wait for
    // the action to finish.
    const opening = TestBed.inject(HomeActions).openAddressModal();
    const modals = TestBed.inject(Modals) as unknown as FakeOverlayController;
    // The chooser's code is loaded on first use, which takes a while on a loaded machine.
    await vi.waitFor(() => expect(modals.open()).toHaveLength(1), { timeout: 5000 });
    expect(modals.last().options['componentProps']).toEqual({ value: 123 });
    // Hands back the very address that is already selected, so a cart emptied only on a changed
    // address would fail here.
    await modals.last().dismiss({ dismissed: true, selectedaddress: address });
    await opening;
    expect(TestBed.inject(SepetService).getSepet().products).toEqual([]);
    expect(home.selected_address()).toEqual(address);
  });

  it.each<[string, unknown[], string]>([
    ['with addresses, the chooser', [{ AdressID: 7, Adress: 'Ev', DistributorID: 3 }], 'AdresSecModalPage'],
    ['without any, the add-address form', [], 'AdresEklePage'],
  ])(
    'a tap on the address bar before the address list has come waits for it: %s',
    async (_label, list, sheet) => {
      const store = TestBed.inject(LocalStore);
      store.set('token', 't');
      page();
      const actions = TestBed.inject(HomeActions);
      // Two taps share one fetch.
      actions.changeAddress();
      actions.changeAddress();
      const modals = TestBed.inject(Modals) as unknown as FakeOverlayController;
      // Checked before the list is answered: which sheet is right, chooser or form, depends on
      // whether that list is empty.
      expect(modals.created).toHaveLength(0);
      const http = TestBed.inject(HttpTestingController);
      // expectOne fails on two matching requests, so it also proves that the second tap started no
      // fetch of its own.
      http.expectOne((r) => r.url.endsWith('/location/list')).flush({ status: 1, message: '', data: list });
      await vi.waitFor(() => expect(modals.open()).toHaveLength(1), { timeout: 5000 });
      // The pattern is anchored only at the end, so a prefix in front of the class name does not
      // break the match.
      expect((modals.last().options['component'] as { name: string }).name).toMatch(new RegExp(`${sheet}$`));
    },
  );

  it.each<[string, string, number]>([
    ['"Adres Ekle" opens the add-address form', 'Adres Ekle', 1],
    ['"Vazgeç" opens nothing', 'Vazgeç', 0],
  ])('a product tapped without a saved address asks for one first: %s', async (_label, button, forms) => {
    TestBed.inject(LocalStore).set('token', 't');
    page();
    const actions = TestBed.inject(HomeActions);
    // Replaced by a stub so that the form itself does not open; only the number of calls counts, 1
    // for "Adres Ekle" and 0 for "Vazgeç".
    const addAddress = vi.spyOn(actions, 'addAddress').mockResolvedValue();
    actions.siparisVer({ ...water, PRD_ID: 1, PRD_Photo: '' } as never);
    TestBed.inject(HttpTestingController)
      .expectOne((r) => r.url.endsWith('/location/list'))
      .flush({ status: 1, message: '', data: [] });
    const alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    // The question can come only after the empty list has been handled, which may take further
    // promise steps, hence the wait.
    await vi.waitFor(() => expect(alerts.open()).toHaveLength(1));
    expect(alerts.last().options).toMatchObject({
      header: 'Uyarı!',
      message: 'Kayıtlı adresiniz bulunmamaktadır. Devam etmek için adres eklemelisiniz.',
      buttons: [
        { text: 'Vazgeç', role: 'cancel' },
        { text: 'Adres Ekle', role: 'add-address' },
      ],
    });
    await alerts.last().tap(button);
    // Whatever the answer starts has started once the tasks queued by the tap have run.
    await new Promise((resolve) => setTimeout(resolve));
    expect(addAddress).toHaveBeenCalledTimes(forms);
    // Nor the order sheet, without an address to send it to.
    expect((TestBed.inject(Modals) as unknown as FakeOverlayController).created).toEqual([]);
  });

  it('shows the selected address as it changes, and the placeholder once none is left', () => {
    const store = TestBed.inject(LocalStore);
    const home = page();
    expect(home.selected_address().Adress).toBe('Teslimat adresi seçiniz');
    // Written straight to the store after the page was built: the page has to follow the stored
    // value, not a copy taken at construction.
    store.setJson('selected_address', { AdressID: 7, Adress: 'Ev', DistributorID: 3 });
    expect(home.selected_address().Adress).toBe('Ev');
    // Signing out clears the store.
    store.clear();
    expect(home.selected_address().Adress).toBe('Teslimat adresi seçiniz');
  });

  // Both rows send the same channel flags and differ only in KVKK, so the sheet's opening can
  // depend on nothing else.
  it.each<[string, unknown, boolean]>([
    ['an accepted text only mirrors the permissions', '1', false],
    ['a text not accepted opens the consent sheet', '0', true],
  ])('the sign-in check, with a phone but no profile yet: %s', async (_label, kvkk, opens) => {
    const store = TestBed.inject(LocalStore);
    store.set('phone', '05321234567');
    page().checkKVKK();
    const http = TestBed.inject(HttpTestingController);
    // The query carries the stored phone whole, leading zero included.
    const request = http.expectOne((r) => r.url.endsWith('/customer/getpermissions?gsmno=05321234567'));
    request.flush({ status: 1, message: '', data: { SMS: '1', Telefon: 0, Posta: 1, KVKK: kvkk } });
    // The flags arrive as "1", 0 and 1 and are stored as true, false and true. This holds in both
    // rows, so the copy is written even when the text is not accepted.
    expect(store.getJson('zirna.permissions')).toEqual({ sms: true, phone: false, email: true });
    const modals = TestBed.inject(Modals) as unknown as FakeOverlayController;
    if (opens) {
      await vi.waitFor(() => expect(modals.open()).toHaveLength(1), { timeout: 5000 });
      // A tap beside the sheet must not close it, since the consent is still open.
      expect(modals.last().options['backdropDismiss']).toBe(false);
    } else {
      // Lets the queued promise steps finish first; checked at once, the list would be empty even
      // if a sheet were about to open.
      await new Promise((resolve) => setTimeout(resolve));
      expect(modals.created).toHaveLength(0);
    }
  });

  // The predicate matches any request, so a call to a different endpoint would fail this too.
  it('the sign-in check asks nothing without a stored phone', () => {
    page().checkKVKK();
    TestBed.inject(HttpTestingController).expectNone(() => true);
  });

  it('keeps a catalogue that came before it first appeared, and refreshes afterwards as ever', () => {
    const http = TestBed.inject(HttpTestingController);
    const products = TestBed.inject(ProductService);
    const other = { PRD_Code: '9', PRD_Name: 'Pompa', PRD_Price: 99, PRD_Type: 3, PRD_AllowOrder: '1' };
    // The request goes out and is answered before a page exists, so the page has to pick up the
    // result when it is built or initialised.
    products.startEarly();
    http.expectOne((r) => r.url.endsWith('/product/list?bayiid=0')).flush({ status: 1, data: [water] });
    const home = page();
    home.ngOnInit();
    expect(home.products_1().map((p) => p.PRD_Code)).toEqual(['1']);
    home.ionViewWillEnter();
    expect(home.products_1().map((p) => p.PRD_Code)).toEqual(['1']);
    // Every return keeps the products until the refresh's answer replaces them.
    home.ionViewWillEnter();
    home.getProducts(false);
    expect(home.products_1().map((p) => p.PRD_Code)).toEqual(['1']);
    // Exactly one request may be open here, after two appearances and an explicit getProducts.
    http.expectOne((r) => r.url.endsWith('/product/list?bayiid=0')).flush({ status: 1, data: [other] });
    // The new answer holds only a type 3 product, so the type 1 list has to become empty: an
    // answer replaces the whole catalogue and is not merged into it. Its PRD_AllowOrder is the
    // text "1", which counts like the number.
    expect(home.products_1()).toEqual([]);
    expect(home.products_3().map((p) => p.PRD_Code)).toEqual(['9']);
  });

  it("drops another distributor's products on returning, before the refresh", () => {
    const http = TestBed.inject(HttpTestingController);
    const store = TestBed.inject(LocalStore);
    const home = page();
    home.ngOnInit();
    http.expectOne((r) => r.url.endsWith('/product/list?bayiid=0')).flush({ status: 1, data: [water] });
    expect(home.products_1()).toHaveLength(1);
    // The products on screen were fetched with bayiid=0, while this address belongs to distributor
    // 3, so they no longer fit.
    store.setJson('selected_address', { AdressID: 7, Adress: 'Ev', DistributorID: 3 });
    home.ionViewWillEnter();
    // No answer has been flushed since the address changed, so it is the return itself that
    // empties the list.
    expect(home.products_1()).toEqual([]);
  });

  it('without an answer shows the stored catalogue of the same distributor, and asks again once back online', () => {
    const http = TestBed.inject(HttpTestingController);
    const network = TestBed.inject(NetworkAdapter) as unknown as FakeNetwork;
    const list = (url: string) => http.expectOne((r) => r.url.endsWith(url));
    const home = page();
    home.ngOnInit();
    list('/product/list?bayiid=0').flush({ status: 1, data: [water] });
    home.getProducts(false);
    // The refresh fails after an earlier success, so product "1" stays on screen and the catalogue
    // is marked as needing another try.
    list('/product/list?bayiid=0').error(new ProgressEvent('error'));
    expect(home.products_1().map((p) => p.PRD_Code)).toEqual(['1']);
    // Going offline must not trigger a fetch; only the change back online makes up for the failed
    // one.
    network.change(false);
    http.expectNone((r) => r.url.includes('/product/list'));
    network.change(true);
    list('/product/list?bayiid=0').flush({ status: 1, data: [{ ...water, PRD_Code: '2' }] });
    expect(home.products_1().map((p) => p.PRD_Code)).toEqual(['2']);
    // Online with fresh products: nothing to catch up on.
    network.change(true);
    http.expectNone((r) => r.url.includes('/product/list'));
  });

  it('shows the stored catalogue at once on a start, until the fresh answer replaces it', () => {
    const http = TestBed.inject(HttpTestingController);
    // Names the distributor the stored list belongs to. It matches the bayiid=0 used while no
    // address is selected, so the list may be shown.
    TestBed.inject(LocalStore).set('products_bayi', '0');
    TestBed.inject(LocalStore).setJson('products', [
      { PRD_Code: '1', PRD_Name: 'Damacana', PRD_Price: 129.9, PRD_Type: 1, PRD_AllowOrder: 1 },
      { PRD_Code: '5', PRD_Name: 'Pet', PRD_Price: 9.9, PRD_Type: 1, PRD_AllowOrder: 0 },
    ]);
    const home = page();
    home.ngOnInit();
    home.ionViewWillEnter();
    // Two products are stored but one is shown: "5" has PRD_AllowOrder 0 and is left out. The
    // request is still unanswered, so this list can only come from the store.
    expect(home.products_1().map((p) => p.PRD_Code)).toEqual(['1']);
    http
      .expectOne((r) => r.url.endsWith('/product/list?bayiid=0'))
      .flush({
        status: 1,
        data: [{ PRD_Code: '2', PRD_Name: 'Cam', PRD_Price: 19, PRD_Type: 1, PRD_AllowOrder: 1 }],
      });
    // The fresh answer brings only "2", and the stored "1" has to go with it.
    expect(home.products_1().map((p) => p.PRD_Code)).toEqual(['2']);
  });
});
