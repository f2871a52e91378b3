/*
 * Checks the dependent address form against faked HTTP, device position and overlays. A test calls
 * `make` first, which builds a form for one screen and fills the shared `http`, `url`, `loading`,
 * `alerts` and `modals` that the helpers and assertions read. Setting a control then runs the
 * form's change rules, which send requests the test catches and answers by hand. `chooseStreet`
 * and `fillToBuilding` walk the add-address form down its levels for tests that start from a
 * filled form. Because `afterEach` verifies the HTTP fake, a request nobody expected fails the
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Modals } from '../core/sheets/sheet-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { NO_REASON_GIVEN } from '../core/feedback/feedback';
import { ServiceLayer } from '../core/api/service-layer';
import { DevicePositionAdapter, PositionError } from '../core/platform/device-position';
import { FakeDevicePosition, providePlatformFakes } from '../../testing/platform-fakes';
import { FakeOverlayController, provideOverlayFakes } from '../../testing/overlay-fakes';
import type { District, GeoLookup, Street, Town } from './directory-records';
import { provideHttpFakes } from '../../testing/http-fakes';
import {
  type CascadeHostName,
  type LocationCascade,
  NO_ADDRESS_AT_POSITION,
  createLocationCascade,
} from './location-cascade';

const districts: District[] = [
  { ILCE_ID: 1421, ADI: 'KADIKÖY' },
  { ILCE_ID: 1708, ADI: 'ÜSKÜDAR' },
];
/**
 * Longitude and latitude become the third and fourth parts of an option's value, so the second
 * entry is chosen as "902|MODA|29.03|40.98".
 */
const towns: Town[] = [
  { ID: 901, ADI: 'CAFERAĞA', LONGX: 29.025, LATY: 40.987 },
  { ID: 902, ADI: 'MODA', LONGX: 29.03, LATY: 40.98 },
];
const street: Street = { ID: 77, ADI: 'MODA CADDESİ', GEOX: 29.027, GEOY: 40.984 };
/**
 * The ids here are texts while the lists carry numbers, so matching must work across the two:
 * `streetId` "902" has to find the neighbourhood with ID 902. Despite its name, `streets` holds
 * neighbourhoods.
 */
const lookup: GeoLookup = {
  cityId: 34,
  cityName: 'İSTANBUL',
  districtId: '1421',
  districtName: 'KADIKÖY',
  streetId: '902',
  districts,
  streets: towns,
};

/**
 * Resolves from a timer, so promise steps already queued run first; used where the form awaits an
 * overlay or the position before its next visible act.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('LocationCascade', () => {
  let http: HttpTestingController;
  let url: (path: string) => string;
  let loading: FakeOverlayController;
  let alerts: FakeOverlayController;
  let modals: FakeOverlayController;

  // Can be called once per TestBed setup, since it configures the module and then injects from it;
  // a second form in the same test needs `resetTestingModule` first.
  function make(host: CascadeHostName): LocationCascade {
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideOverlayFakes(), provideHttpFakes()],
    });
    http = TestBed.inject(HttpTestingController);
    const api = TestBed.inject(ServiceLayer);
    url = (path) => api.apiUrl + path;
    loading = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    modals = TestBed.inject(Modals) as unknown as FakeOverlayController;
    // The form's fields call `inject` while it is constructed, so it must be created inside an
    // injection context.
    const cascade = TestBed.runInInjectionContext(() => createLocationCascade(host));
    cascade.startForm();
    return cascade;
  }

  // Reads the raw value so that disabled controls are included: in registration the street and
  // building controls are disabled and would be absent from the form's plain value. The lengths
  // are in the order district, neighbourhood, street, building.
  function snapshot(c: LocationCascade) {
    const v = c.form.getRawValue();
    return {
      ilce: v.ilce,
      mahalle: v.mahalle,
      sokak: v.sokak,
      apartman: v.apartman,
      lists: [c.districtlist(), c.townlist(), c.streetlist(), c.buildlist()].map((l) => l.length),
    };
  }

  /** Fills the add-address form down to the street; gives the request for its buildings. */
  async function chooseStreet(c: LocationCascade): Promise<ReturnType<HttpTestingController['expectOne']>> {
    c.form.controls.il.setValue('34|İSTANBUL');
    // The request goes out during `setValue` itself, so it can be expected without waiting.
    http.expectOne(url('/location/districtlist/34')).flush({ status: 1, data: districts });
    c.form.controls.ilce.setValue('1421|KADIKÖY');
    http.expectOne(url('/location/townlist/1421')).flush({ status: 1, data: towns });
    c.form.controls.mahalle.setValue(c.townOptions()[0].value);
    // Not awaited here, because the promise settles only after the sheet is dismissed, which
    // happens further down; awaiting it now would hang.
    const search = c.searchStreet();
    await tick();
    expect(modals.last().options['componentProps']).toEqual({
      ProvinceID: '34',
      DistrictID: '1421',
      RegionID: '901',
    });
    await modals.last().dismiss({ street });
    // The buildings are requested before this promise settles, so the request is certain to be
    // there for the next line.
    await search;
    const builds = http.expectOne(url('/location/buildlist/'));
    // All three are texts because they are cut from the joined street value, not read from the
    // street record.
    expect(JSON.parse(builds.request.body as string)).toEqual({ id: '77', geox: '29.027', geoy: '40.984' });
    return builds;
  }

  /** Fills every level of the add-address form through the requests it sends. */
  async function fillToBuilding(c: LocationCascade): Promise<void> {
    (await chooseStreet(c)).flush({
      status: 1,
      data: { results: [{ BinaUAVT: 5, NO: '12', GEO: { coordinates: [29.1, 40.9] } }] },
    });
    c.form.controls.apartman.setValue(c.buildingOptions()[0].value);
    c.form.controls.daire.setValue('7');
  }

  // This is what proves the "fetches nothing" claims: any request left unexpected fails here.
  afterEach(() => http.verify());

  // In the third case the list itself is well formed, but its one entry has no `BinaUAVT` and an
  // object for `NO`, so no usable building remains and that counts as a failure too.
  it.each([
    ['an object where the list belongs', { results: { BinaUAVT: 5, NO: '12' } }],
    ['no list at all', null],
    ['a list of no buildings', { results: [{ NO: {} }] }],
  ])('says the buildings could not be had for %s, and asks again on retry', async (_, data) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const c = make('adres-ekle');
    (await chooseStreet(c)).flush({ status: 1, data });
    await tick();
    expect(c.buildingsFailed()).toBe(true);
    const toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    // The service answered, with nothing the form can use.
    expect(toasts.last().options['message']).toBe(NO_REASON_GIVEN);
    // Needs no new street search: the failure leaves the chosen street in its control, and the
    // retry reads it from there.
    c.retryBuildings();
    expect(c.buildingsFailed()).toBe(false);
    http
      .expectOne(url('/location/buildlist/'))
      .flush({ status: 1, data: { results: [{ BinaUAVT: 5, NO: '12' }] } });
    // One option only, although this level adds answers to its list: the failed request ended
    // without a value, so it added nothing.
    expect(c.buildingOptions().map((o) => o.label)).toEqual(['NO: 12']);
  });

  // The second case is a successful reply whose data is an object instead of a list; it must be
  // offered again just like a lost connection.
  it.each([
    ['lost', (req: TestRequest) => req.error(new ProgressEvent('error'))],
    ['unreadable', (req: TestRequest) => req.flush({ status: 1, data: { IL_ID: 34 } })],
  ])('offers the city list and a district list again after one was %s', (_, fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const c = make('adres-ekle');
    c.loadCitiesIfEmpty();
    fail(http.expectOne(url('/location/citylist')));
    expect(c.failedArea()).toBe('il');
    c.retryArea();
    expect(c.failedArea()).toBeNull();
    http.expectOne(url('/location/citylist')).flush({ status: 1, data: [{ IL_ID: 34, ADI: 'İSTANBUL' }] });
    expect(c.cityOptions().map((o) => o.label)).toEqual(['İSTANBUL']);

    c.form.controls.il.setValue('34|İSTANBUL');
    fail(http.expectOne(url('/location/districtlist/34')));
    expect(c.failedArea()).toBe('ilce');
    // For a failed district list the retry runs the city rule again, with the city still chosen,
    // so the same address is asked.
    c.retryArea();
    http.expectOne(url('/location/districtlist/34')).flush({ status: 1, data: districts });
    expect(c.districtlist()).toHaveLength(2);
    expect(c.failedArea()).toBeNull();
  });

  it('resets district, neighbourhood, street and buildings when the city changes, then fetches the new districts', async () => {
    const c = make('adres-ekle');
    await fillToBuilding(c);
    expect(c.valid()).toBe(true);
    // The coordinate is the building's own, 29.1 and 40.9, not the street's 29.027 and 40.984.
    expect(c.addressBody()).toMatchObject({
      StreetID: 'MODA CADDESİ',
      Bina: '12',
      coordinate: '[29.1,40.9]',
    });
    expect(snapshot(c).lists).toEqual([2, 2, 1, 1]);

    c.form.controls.il.setValue('6|ANKARA');
    // Checked before the new districts are answered: the old lists go at once. District and
    // neighbourhood empty to null on this screen, street and building to an empty text.
    expect(snapshot(c)).toEqual({ ilce: null, mahalle: null, sokak: '', apartman: '', lists: [0, 0, 0, 0] });
    expect(c.valid()).toBe(false);
    http
      .expectOne(url('/location/districtlist/6'))
      .flush({ status: 1, data: [{ ILCE_ID: 1231, ADI: 'ÇANKAYA' }] });
    expect(c.districtOptions()).toEqual([{ value: '1231|ÇANKAYA', label: 'ÇANKAYA' }]);
  });

  it('drops a district list that arrives after the city changed again', () => {
    const c = make('adres-ekle');
    c.form.controls.il.setValue('34|İSTANBUL');
    const late = http.expectOne(url('/location/districtlist/34'));
    c.form.controls.il.setValue('6|ANKARA');
    http.expectOne(url('/location/districtlist/6')).flush({ data: [{ ILCE_ID: 1231, ADI: 'ÇANKAYA' }] });
    // The older request is not cancelled, so it can still be answered; the level has merely
    // stopped listening to it.
    late.flush({ data: districts });
    expect(c.districtlist().map((d) => d.ADI)).toEqual(['ÇANKAYA']);
  });

  it('in registration, clearing the city empties the lists and fetches nothing', () => {
    const c = make('kayit-adim2');
    c.citylist.set([{ IL_ID: 34, ADI: 'İSTANBUL' }]);
    c.form.controls.il.setValue('34|İSTANBUL');
    http.expectOne(url('/location/districtlist/34')).flush({ data: districts });
    c.form.controls.ilce.setValue('1421|KADIKÖY');
    http.expectOne(url('/location/townlist/1421')).flush({ data: towns });
    // The city is emptied without an event and the city rule is then called directly; with no city
    // chosen it resets the lower levels and sends no request.
    c.clearCity();
    expect(c.citylist()).toEqual([]);
    expect(snapshot(c)).toMatchObject({ ilce: null, mahalle: '', lists: [0, 0, 0, 0] });
    // Only the area levels count on this screen.
    c.form.controls.il.setValue('34|İSTANBUL');
    http.expectOne(url('/location/districtlist/34')).flush({ data: districts });
    c.form.controls.ilce.setValue('1421|KADIKÖY');
    http.expectOne(url('/location/townlist/1421')).flush({ data: towns });
    c.form.controls.mahalle.setValue(c.townOptions()[1].value);
    // The detail controls are disabled on this screen, and disabled controls do not count towards
    // the form's validity, so the empty door and flat numbers do not hold it back.
    expect(c.valid()).toBe(true);
  });

  it('fills city, district and neighbourhood from the position without fetching their lists', async () => {
    const c = make('adres-ekle');
    const position = TestBed.inject(DevicePositionAdapter) as unknown as FakeDevicePosition;
    position.next = { latitude: 40.98, longitude: 29.03 };
    const done = c.findLocation();
    await tick();
    const req = http.expectOne(url('/location/getlocation/'));
    expect(JSON.parse(req.request.body as string)).toEqual({ latitude: 40.98, longitude: 29.03 });
    // One answer sets all three levels in a chain: the city rule takes the district given ahead,
    // and the district's rule takes the neighbourhood.
    req.flush(lookup);
    await done;
    await tick();
    expect(position.lastOptions).toEqual({ enableHighAccuracy: true, timeout: 20000, maximumAge: 0 });
    expect(c.form.getRawValue()).toMatchObject({
      il: '34|İSTANBUL',
      ilce: '1421|KADIKÖY',
      mahalle: '902|MODA|29.03|40.98',
    });
    expect([c.districtlist(), c.townlist()]).toEqual([districts, towns]);
    expect(loading.open()).toEqual([]);

    // The pending entries are taken once: a later district change fetches as usual.
    c.form.controls.ilce.setValue('1708|ÜSKÜDAR');
    http.expectOne(url('/location/townlist/1708')).flush({ data: [] });
  });

  it('fetches the neighbourhoods of the district when the lookup names no known neighbourhood', async () => {
    const c = make('kayit-adim2');
    const done = c.findLocation();
    await tick();
    // 555 matches neither 901 nor 902, so only the district is given ahead and the neighbourhood
    // list is asked for in the usual way.
    http.expectOne(url('/location/getlocation/')).flush({ ...lookup, streetId: 555 });
    await done;
    expect(c.form.getRawValue()).toMatchObject({ il: '34|İSTANBUL', ilce: '1421|KADIKÖY', mahalle: '' });
    http.expectOne(url('/location/townlist/1421')).flush({ data: towns });
    expect(c.townlist()).toEqual(towns);
  });

  it.each([0, '0', ''])(
    'alerts when the lookup finds no address (streetId %j), with the city cleared',
    async (id) => {
      const c = make('adres-ekle');
      // A city is chosen first so that its clearing shows: the search empties it once the position
      // is known, before the lookup is sent.
      c.form.controls.il.setValue('34|İSTANBUL');
      http.expectOne(url('/location/districtlist/34')).flush({ data: districts });
      const done = c.findLocation();
      await tick();
      http.expectOne(url('/location/getlocation/')).flush({ ...lookup, streetId: id });
      await done;
      await tick();
      expect(alerts.last().options).toMatchObject({
        header: 'Uyarı!',
        message: NO_ADDRESS_AT_POSITION,
        buttons: ['Tamam'],
      });
      expect([c.form.controls.il.value, c.districtlist()]).toEqual([null, []]);
      // The district list's own overlay ("2") closes 500 ms after its answer; the lookup's is gone.
      expect(loading.open().map((o) => o.options['id'])).toEqual(['2']);
    },
  );

  // Code 7 has no message of its own and falls back to the one for code 2.
  it.each([
    [
      1,
      'Konumunuz alınamadı. Zirna uygulaması için konum servislerine erişim izni verdiğinizden emin olun veya adres bilgilerini seçerek ilerleyiniz.',
    ],
    [2, 'Konumunuz alınamadı. Lütfen adres bilgilerini seçerek ilerleyiniz.'],
    [
      3,
      'Konumunuz alınamadı. Cihazınızın GPS ayarlarının açık olduğundan emin olun veya adres bilgilerini seçerek ilerleyiniz.',
    ],
    [7, 'Konumunuz alınamadı. Lütfen adres bilgilerini seçerek ilerleyiniz.'],
  ])(
    'a position error with code %i shows its message and asks nothing of the service',
    async (code, message) => {
      const c = make('adres-ekle');
      (TestBed.inject(DevicePositionAdapter) as unknown as FakeDevicePosition).next = new PositionError(
        code,
        'x',
      );
      await c.findLocation();
      await tick();
      expect(alerts.last().options).toMatchObject({ header: 'Uyarı!', message, buttons: ['Tamam'] });
      expect(loading.open()).toEqual([]);
    },
  );

  it('asks for a door number only while the address is in the directory; a flat number is always needed', async () => {
    const c = make('adres-ekle');
    await fillToBuilding(c);
    c.form.controls.apartman.setValue('');
    expect(c.valid()).toBe(false);
    c.form.controls.unknownadres.setValue(true);
    expect(c.valid()).toBe(true);
    c.form.controls.daire.setValue('');
    expect(c.valid()).toBe(false);
    c.form.controls.daire.setValue('7');
    // The door number is still empty, so making it required again is enough to invalidate the
    // form.
    c.form.controls.unknownadres.setValue(false);
    expect(c.valid()).toBe(false);
  });

  it('opens the street search only once neighbourhoods are listed, and by name in registration', async () => {
    const add = make('adres-ekle');
    // Returns before any sheet is created, since no neighbourhoods are listed yet.
    await add.searchStreet();
    expect(modals.created).toEqual([]);
    TestBed.resetTestingModule();

    const step3 = make('kayit-adim3');
    // This screen has no area levels, so the area comes from outside and sends no requests; its
    // search opens even with an empty neighbourhood list.
    step3.startForm({ il: '34|İSTANBUL', ilce: '1421|KADIKÖY', mahalle: '901|CAFERAĞA|29.025|40.987' });
    const search = step3.searchStreet();
    await tick();
    expect(modals.last().options['componentProps']).toEqual({
      ProvinceID: 'İSTANBUL',
      DistrictID: 'KADIKÖY',
      RegionID: 'CAFERAĞA',
    });
    // Closing without a street leaves the form as it was, and no buildings are requested.
    await modals.last().dismiss({ street: null });
    await search;
    expect(step3.streetlist()).toEqual([]);
  });
});
