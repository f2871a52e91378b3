/*
 * Takes step 3 from a filled form through the registration request to the delayed sign-in, a
 * refusal or a lost answer. HTTP, overlays and navigation are faked, and each test answers the
 * requests itself in the order the page sends them. The clock is faked too, since the page waits
 * 500 ms between storing the token and asking for the addresses. Before each test the stores hold
 * the phone number, the record of the earlier steps and the permissions.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeOverlayController, provideOverlayFakes } from '../../../testing/overlay-fakes';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { ServiceLayer } from '../../core/api/service-layer';
import { LocalStore, TransientStore } from '../../core/store/local-store';
import { CODE_SIGN_IN, KayitAdim3Page } from './kayit-adim3-page';
import { provideHttpFakes } from '../../../testing/http-fakes';

/**
 * Location values are joined with pipes, and the request takes single parts of them: '34|İSTANBUL'
 * is sent as ProvinceID '34'.
 */
const RECORD = {
  name: 'Deniz Aydın',
  email: 'deniz@example.com',
  customerType: '1',
  il: '34|İSTANBUL',
  ilce: '1421|KADIKÖY',
  mahalle: '40012|CAFERAĞA|29.025|40.987',
};

describe('KayitAdim3Page', () => {
  let http: HttpTestingController;
  let store: LocalStore;
  let transient: TransientStore;
  let navigated: string[];

  beforeEach(() => {
    // Comes before any page is built, so the sign-in timer is created on the fake clock.
    vi.useFakeTimers();
    navigated = [];
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideOverlayFakes(),
        provideHttpFakes(),
        { provide: NavController, useValue: { navigateForward: async (url: string) => navigated.push(url) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(LocalStore);
    transient = TestBed.inject(TransientStore);
    store.set('phone', '05559876543');
    transient.setJson('kayitform', RECORD);
    transient.setJson('zirna.permissions', { sms: true, phone: false, email: true });
  });

  afterEach(() => vi.useRealTimers());

  // Calls the hooks in Ionic's order: the first reads the stored record, the second starts the
  // cascade with its city, district and neighbourhood. patchValue then adds only the fields of
  // this step.
  function filled(): KayitAdim3Page {
    const page = TestBed.runInInjectionContext(() => new KayitAdim3Page());
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    const form = (page as unknown as { cascade: { form: { patchValue(v: object): void } } }).cascade.form;
    // The second part of each value reaches the request: 'BAHARİYE CADDESİ' as StreetID and, from
    // 'U1|2|…', '2' as Bina.
    form.patchValue({ sokak: '7|BAHARİYE CADDESİ|29.03|40.99', apartman: 'U1|2|29.031|40.991', daire: '9' });
    return page;
  }

  // Answers the one pending registration and returns its parsed body. expectOne fails on none or
  // on several, which is how a double tap that registers twice would show up. No Authorization
  // header is expected, as there is no token yet.
  function answerAddUser(reply: unknown): Record<string, unknown> {
    const sent = http.expectOne((r) => r.url.endsWith('/customer/adduser'));
    expect(sent.request.headers.has('Authorization')).toBe(false);
    sent.flush(JSON.stringify(reply));
    return JSON.parse(sent.request.body as string) as Record<string, unknown>;
  }

  it('registers once for a double tap, then signs in and ends on the success screen', async () => {
    const api = TestBed.inject(ServiceLayer);
    // Kept because the test checks that the flag flips, whatever its value was at the start.
    const loginBefore = api.login;
    const page = filled();
    page.kayit();
    // Finds saving() already true, since the first call sets it before it sends the request.
    page.kayit();
    const body = answerAddUser({ status: '1', data: { access_token: 'tok-new' } });
    expect(body).toMatchObject({
      CustomerType: '1',
      CustomerPhone1: '05559876543',
      address: { ProvinceID: '34', StreetID: 'BAHARİYE CADDESİ', Bina: '2', DaireNo: '9' },
      customPermissions: { sms: true, phone: false, email: true, kvkk: true },
    });
    expect(store.get('token')).toBe('tok-new');

    // 499 ms must not trigger the address request; one more makes the full 500 and does.
    await vi.advanceTimersByTimeAsync(499);
    http.expectNone((r) => r.url.endsWith('/location/list'));
    await vi.advanceTimersByTimeAsync(1);
    const list = http.expectOne((r) => r.url.endsWith('/location/list'));
    expect(list.request.headers.get('Authorization')).toBe('Bearer tok-new');
    list.flush(
      JSON.stringify({ status: 1, data: [{ AdressID: 900, Adress: 'Moda Cad. 5', DistributorID: 3 }] }),
    );
    // Advancing by nothing still lets waiting promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);

    http.expectOne((r) => r.url.endsWith('/customer/profile'));
    http.expectNone((r) => r.url.endsWith('/order/lastorders'));
    expect(store.getJson('selected_address')).toEqual({
      AdressID: 900,
      Adress: 'Moda Cad. 5',
      DistributorID: 3,
    });
    expect(api.login).toBe(!loginBefore);
    expect(transient.get('kayitform')).toBeNull();
    // Only the registration record is removed after the sign-in; the permissions stay.
    expect(transient.getJson('zirna.permissions')).not.toBeNull();
    expect(navigated).toEqual(['/tabs/kayit-basarili']);
  });

  // The third row has status 1 but no token. kayit() needs both, so it ends like a refusal.
  it.each([
    [
      'the service message',
      { status: 0, message: 'Bu telefon numarası ile kayıtlı bir müşterimiz bulunmaktadır.' },
      'Bu telefon numarası ile kayıtlı bir müşterimiz bulunmaktadır.',
    ],
    ['a sentence of its own without a message', { status: 0 }, /tamamlanamadı/],
    ['the same for an answer without a token', { status: 1, data: {} }, /tamamlanamadı/],
  ])('a refusal shows %s and keeps the step as filled', async (_name, reply, message) => {
    const page = filled();
    page.kayit();
    answerAddUser(reply);
    // Longer than the 500 ms delay, so a sign-in started by mistake would show in the checks
    // below.
    await vi.advanceTimersByTimeAsync(600);
    const alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    expect(alerts.last().options).toMatchObject({ header: 'Uyarı!', buttons: ['Tamam'] });
    expect(String(alerts.last().options['message'])).toMatch(message);
    expect(store.get('token')).toBeNull();
    expect(navigated).toEqual([]);
    expect(transient.get('kayitform')).not.toBeNull();

    // The refusal set saving back to false, so this press sends a second request with the same
    // door number '9' and building '2'.
    page.kayit();
    expect(answerAddUser({ status: 0, message: 'x' })['address']).toMatchObject({ DaireNo: '9', Bina: '2' });
  });

  // The order matters: the failed request sets answerLost, and only then does a refusal bring the
  // alert with the second button.
  it('after a lost answer, a refusal offers the code step for the number with one tap', async () => {
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = filled();
    page.kayit();
    // A ProgressEvent stands for a broken connection: the page gets an error and no answer, so it
    // cannot tell whether the customer was registered.
    http.expectOne((r) => r.url.endsWith('/customer/adduser')).error(new ProgressEvent('error'));
    await vi.advanceTimersByTimeAsync(600);
    page.kayit();
    answerAddUser({ status: 0, message: 'Bu telefon numarası ile kayıtlı bir müşterimiz bulunmaktadır.' });
    await vi.advanceTimersByTimeAsync(600);
    const alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    const alert = alerts.last();
    expect(String(alert.options['message'])).toMatch(/kayıtlı bir müşterimiz/);
    await alert.tap(CODE_SIGN_IN);
    const login = http.expectOne((r) => r.url.endsWith('/customer/login'));
    // The code goes to the number in the local store, the same one the registration sent.
    expect(JSON.parse(login.request.body as string)).toEqual({ gsm: '05559876543' });
    login.flush('{"status":1}');
    await vi.advanceTimersByTimeAsync(0);
    expect(navigated).toEqual(['/tabs/sms-dogrulama']);
  });
});
