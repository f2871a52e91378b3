/*
 * Drives the classes of the three address pages against fake HTTP, alerts and platform services,
 * calling their methods directly instead of clicking through templates. Each test starts with
 * open(), which builds the page and fills the variables that the rest of the test reads. Requests
 * then wait until the test answers them with flush, so the order of the flush calls is the order
 * in which the page hears from the service. The outcome is read from the stored selected_address,
 * the alerts created and the arguments given to the modal's dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Modals } from '../core/sheets/sheet-controllers';
import type { Type } from '@angular/core';
import { ServiceLayer } from '../core/api/service-layer';
import { ExternalUrlAdapter } from '../core/platform/external-url';
import { LocalStore } from '../core/store/local-store';
import { FakeExternalUrl, providePlatformFakes } from '../../testing/platform-fakes';
import { FakeOverlayController, provideOverlayFakes } from '../../testing/overlay-fakes';
import type { Address } from '../core/records/address';
import { AdresEklePage } from './adres-ekle/adres-ekle-page';
import { AdresSecModalPage } from './adres-sec-modal/adres-sec-modal-page';
import { AdreslerimPage } from './adreslerim/adreslerim-page';
import { provideHttpFakes } from '../../testing/http-fakes';

/**
 * The default distributor '5' makes an address one that is served; the chooser tests pass '0' or
 * null for one that nobody serves.
 */
const address = (id: number, distributor: Address['DistributorID'] = '5'): Address => ({
  AdressID: id,
  Adress: `KADIKÖY / Adres ${id}`,
  DistributorID: distributor,
  sıra: id,
});

/**
 * A timer runs after the promise callbacks already queued, so awaiting this lets the page finish
 * its work on an answer before the assertions.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('address screens', () => {
  let http: HttpTestingController;
  let url: (path: string) => string;
  let store: LocalStore;
  let alerts: FakeOverlayController;
  let modal: Modals;

  // Must run before anything else in a test, since the providers have to be set before the first
  // inject. The token is stored before the component is created, so the page finds a signed-in
  // customer from its constructor on.
  function open<T>(page: Type<T>): T {
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideOverlayFakes(), provideHttpFakes(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    const api = TestBed.inject(ServiceLayer);
    // The HTTP mock compares whole URLs, so the service's base address is put before each path.
    url = (path) => api.apiUrl + path;
    store = TestBed.inject(LocalStore);
    store.set('token', 't');
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    modal = TestBed.inject(Modals);
    return TestBed.createComponent(page).componentInstance;
  }

  // Fails a test that leaves a request unanswered, so an unexpected extra call is caught even
  // where no assertion looks for it.
  afterEach(() => http.verify());

  describe('AdresEklePage', () => {
    // Keeps the page that fillAndSave opened, so a test can tap save a second time on the same
    // instance, with its form and the memory of the first attempt.
    let saved: { kaydet(): void };
    // Fills the form, saves once, gives the service's answer and returns the spy on dismiss, which
    // is set before saving so that no call is missed. 'fail' stands for an HTTP 500, while an
    // object is the body of a successful response, even one with status 0.
    async function fillAndSave(answer: object | 'fail'): Promise<ReturnType<typeof vi.spyOn>> {
      const page = open(AdresEklePage);
      const dismiss = vi.spyOn(modal, 'dismiss');
      const c = (page as unknown as { cascade: import('../location/location-cascade').LocationCascade })
        .cascade;
      // Options are "id|name" texts: choosing "34|İSTANBUL" must at once ask for the districts of
      // 34, and that request has to be answered before the district is chosen in the same way.
      c.form.controls.il.setValue('34|İSTANBUL');
      http.expectOne(url('/location/districtlist/34')).flush({ data: [] });
      c.form.controls.ilce.setValue('1421|KADIKÖY');
      http.expectOne(url('/location/townlist/1421')).flush({ data: [] });
      c.form.patchValue({
        mahalle: '901|CAFERAĞA|29.02|40.98',
        unknownadres: true,
        customeradres: 'Moda',
        daire: '3',
      });
      saved = page as unknown as { kaydet(): void };
      saved.kaydet();
      const req = http.expectOne(url('/location/add'));
      // The neighbourhood "901|CAFERAĞA|29.02|40.98" is split into RegionID 901 and the coordinate
      // text "[29.02,40.98]"; with unknownadres ticked, Bina goes out empty.
      expect(JSON.parse(req.request.body as string)).toMatchObject({
        RegionID: '901',
        Bina: '',
        coordinate: '[29.02,40.98]',
      });
      if (answer === 'fail') req.flush('x', { status: 500, statusText: 'E' });
      else req.flush(answer);
      await tick();
      // Checked after success and failure alike: what the customer typed must still be in the
      // form.
      expect(c.form.getRawValue()).toMatchObject({ customeradres: 'Moda', daire: '3' });
      return dismiss;
    }

    it('closes with addressAdded true once the service has taken the address', async () => {
      const dismiss = await fillAndSave({ status: 1 });
      expect(dismiss).toHaveBeenCalledWith({ addressAdded: true });
    });

    // A refusal with status 0 shows the service's own message; after an HTTP error the page is
    // expected to create no alert itself.
    it.each([
      [{ status: 0, message: 'Daire numarası boş bırakılamaz.' }, 'Daire numarası boş bırakılamaz.'],
      ['fail', null],
    ] as const)(
      'stays open with the form as entered when the service answers %j',
      async (answer, message) => {
        const dismiss = await fillAndSave(answer);
        expect(dismiss).not.toHaveBeenCalled();
        if (message)
          expect(alerts.last().options).toMatchObject({ header: 'Uyarı!', message, buttons: ['Tamam'] });
        else expect(alerts.created).toEqual([]);
      },
    );

    // After a failed request the page can't know whether the service stored the address, and
    // sending it blindly could add it twice. The second tap therefore reads the list: a row with
    // the entered text "Moda" counts as saved, while an empty list leads to one more add. Both
    // ways end by closing the form.
    it.each([
      ['shows the address: the form closes, nothing is sent again', [{ AdressID: 99, Adress: 'Moda' }], 0],
      ['does not show it: the address is sent again', [], 1],
    ])('after a lost answer a second tap asks the list first; the list %s', async (_, list, resent) => {
      const dismiss = await fillAndSave('fail');
      saved.kaydet();
      http.expectOne(url('/location/list')).flush({ status: 1, data: list });
      // match accepts zero requests, where expectOne would throw, so one line serves both rows.
      const again = http.match(url('/location/add'));
      expect(again).toHaveLength(resent);
      again.forEach((req) => req.flush({ status: 1 }));
      await tick();
      expect(dismiss).toHaveBeenCalledWith({ addressAdded: true });
    });
  });

  // Columns after the name: the list before, the list after, the selected id before and the id
  // expected afterwards. Address 1 is deleted in every row. In the first, the selected 3 is in
  // neither list and the only one left, 2, takes over; in the second, 3 is still listed and stays;
  // in the third, the selection itself goes and 2, first of the rest, replaces it.
  it.each([
    ['one of two', [address(1), address(2)], [address(2)], 3, 2],
    [
      'one of three, not the selected one',
      [address(1), address(2), address(3)],
      [address(2), address(3)],
      3,
      3,
    ],
    ['the selected one of three', [address(1), address(2), address(3)], [address(2), address(3)], 1, 2],
  ])(
    'deleting %s: a single address left, or the first when the selection went, becomes the selection',
    async (_, before, after, selectedBefore, selected) => {
      const page = open(AdreslerimPage) as unknown as {
        ionViewDidEnter(): void;
        sil(a: Address): Promise<void>;
      };
      store.setJson('selected_address', address(selectedBefore));
      // No Ionic outlet hosts the page here, so its enter hook, which loads the list, is called by
      // hand.
      page.ionViewDidEnter();
      http.expectOne(url('/location/list')).flush({ status: 1, data: before });
      await page.sil(before[0]);
      expect(alerts.last().options).toMatchObject({
        header: 'Uyarı!',
        message: 'Kayıtlı adresinizi silmek üzeresiniz.',
      });
      // The delete request is expected only after this tap; sil by itself just puts up the
      // question.
      await alerts.last().tap('Onayla');
      const del = http.expectOne(url('/location/delete'));
      expect(JSON.parse(del.request.body as string)).toEqual({ id: 1 });
      del.flush({ status: 1 });
      // The page fetches the list again after deleting, and this answer decides the new selection.
      http.expectOne(url('/location/list')).flush({ status: 1, data: after });
      expect(store.getJson<Address>('selected_address')?.AdressID).toBe(selected);
    },
  );

  describe('AdresSecModalPage', () => {
    // Both '0' and null mean that no distributor serves the address.
    it.each(['0', null])(
      'an address with distributor %j shows the no-distributor alert; "Ara" dials',
      async (id) => {
        const page = open(AdresSecModalPage) as unknown as { choose(a: Address): Promise<void> };
        store.setJson('selected_address', address(1));
        const dismiss = vi.spyOn(modal, 'dismiss');
        await page.choose(address(2, id));
        expect(alerts.last().options['message']).toBe(
          'Adresinize hizmet veren bir bayimiz bulunamamıştır. Sipariş vermek için lütfen 444 09 47 nolu telefonu arayınız. Anlayışınız için teşekkür eder, iyi günler dileriz.',
        );
        await alerts.last().tap('Ara');
        // The number shown as "444 09 47" is dialled without its spaces.
        expect((TestBed.inject(ExternalUrlAdapter) as unknown as FakeExternalUrl).opened).toEqual([
          'tel:4440947',
        ]);
        // Dialling neither closes the chooser nor replaces the selection: address 1, stored before
        // the choice, is still there.
        expect(dismiss).not.toHaveBeenCalled();
        expect(store.getJson<Address>('selected_address')?.AdressID).toBe(1);
      },
    );

    it('a served address becomes the selection and closes the chooser with it', async () => {
      const page = open(AdresSecModalPage) as unknown as { choose(a: Address): Promise<void> };
      const dismiss = vi.spyOn(modal, 'dismiss');
      await page.choose(address(2));
      // The caller receives the chosen address in the dismiss data, and the same one is stored, so
      // both must agree.
      expect(dismiss).toHaveBeenCalledWith({ dismissed: true, selectedaddress: address(2) });
      expect(store.getJson<Address>('selected_address')?.AdressID).toBe(2);
    });
  });
});
