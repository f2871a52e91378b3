/*
 * Exercises the SMS code screen's class without rendering it: each test calls setUp, then stands
 * in for the template and for Ionic by setting the code and calling the handlers and view hooks
 * itself. Requests wait in the HTTP test controller until a test answers them, and fake timers
 * move the 500 ms sign-in delay and the one-second countdown by hand. The outcome is read from the
 * store, the recorded alerts and the navigateForward mock.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { FakeOverlayController, provideOverlayFakes } from '../../../testing/overlay-fakes';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { ServiceLayer } from '../../core/api/service-layer';
import { LocalStore } from '../../core/store/local-store';
import { SmsDogrulamaPage } from './sms-dogrulama-page';
import { provideHttpFakes } from '../../../testing/http-fakes';

@Component({ template: '' })
class Blank {}

describe('SmsDogrulamaPage', () => {
  let page: SmsDogrulamaPage;
  let http: HttpTestingController;
  let api: ServiceLayer;
  let store: LocalStore;
  let alerts: FakeOverlayController;
  // Shared by all tests, so setUp clears its calls. It has to return a promise, because the page
  // chains catch onto the result.
  const navigateForward = vi.fn(() => Promise.resolve(true));

  // Fake timers go in before the page exists, so that no timeout or interval it starts can run on
  // real time.
  function setUp(routes = [{ path: 'tabs/kayit-adim1', component: Blank }]): void {
    vi.useFakeTimers();
    navigateForward.mockClear();
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideOverlayFakes(),
        provideHttpFakes(),
        provideRouter(routes),
        { provide: NavController, useValue: { navigateForward, back: vi.fn() } },
      ],
    });
    store = TestBed.inject(LocalStore);
    store.set('phone', '05321234567');
    api = TestBed.inject(ServiceLayer);
    http = TestBed.inject(HttpTestingController);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    // The constructor injects its services, which works only inside an injection context. No view
    // is created, so the input query stays empty and the delayed focus does nothing.
    page = TestBed.runInInjectionContext(() => new SmsDogrulamaPage());
  }

  afterEach(() => vi.useRealTimers());

  // Takes one code through the whole check: the body must carry the stored phone with its leading
  // zero, and the flushed answer is handled synchronously, before this returns.
  function answerOtp(body: unknown, code = '1234'): void {
    page.otpinput.set(code);
    page.dogrula();
    const req = http.expectOne(`${api.apiUrl}/customer/OtpControl`);
    expect(JSON.parse(req.request.body as string)).toEqual({ gsm: '05321234567', code });
    req.flush(JSON.stringify(body));
  }

  it('signs in: token, 500 ms, addresses, then last order, profile, login flag and home with checkKVKK', async () => {
    setUp();
    const calls: string[] = [];
    // The mocks answer synchronously, so the whole chain after the delay runs within a single
    // timer tick and the list shows its exact order.
    vi.spyOn(api, 'GetUserAddress').mockImplementation(
      (mode) => (calls.push(`address ${mode}`), of({ status: 1, data: [] })),
    );
    vi.spyOn(api, 'SetUserLastOrder').mockImplementation(
      (loader) => (calls.push(`lastorder ${loader}`), of({ status: 1 })),
    );
    vi.spyOn(api, 'GetProfile').mockImplementation(() => void calls.push('profile'));
    vi.spyOn(api, 'updateLogin').mockImplementation(() => void calls.push('login'));
    answerOtp({ status: 1, data: { access_token: 'tok' } });
    expect(store.get('token')).toBe('tok');
    // One millisecond short of the delay nothing may have been asked yet, although the token is
    // already stored; the next millisecond starts the chain.
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['address 1', 'lastorder false', 'profile', 'login']);
    expect(navigateForward).toHaveBeenCalledWith('/tabs/anasayfa', {
      queryParams: { checkKVKK: true },
      replaceUrl: true,
    });
  });

  it('sends the code once while a check is under way, and again after a refusal', () => {
    setUp();
    page.otpinput.set('1234');
    page.dogrula();
    page.dogrula();
    // expectOne fails if the second tap sent a request too. Status 0 makes the page release its
    // lock, so the third call goes out.
    http.expectOne(`${api.apiUrl}/customer/OtpControl`).flush('{"status":0,"message":"Kod hatalı"}');
    page.dogrula();
    http.expectOne(`${api.apiUrl}/customer/OtpControl`);
  });

  // Each row gives the answer's body and what must be left behind: the stored userid, the
  // arguments of the navigation and the alert, with null for none.
  it.each([
    [
      'a new customer: to registration, no token',
      { status: '1', data: { error: 'not_active_user_id', error_description: '77' } },
      { userid: '77', nav: ['/tabs/kayit-adim1', { replaceUrl: true }], alert: null },
    ],
    [
      'a wrong code: its description alone',
      { status: 1, data: { error: 'invalid_code', error_description: 'Kod hatalı' } },
      { userid: null, nav: null, alert: { header: '', message: 'Kod hatalı', buttons: ['Tamam'] } },
    ],
    [
      'a refusal: the message under "Zirna"',
      { status: 0, message: 'Süre doldu' },
      { userid: null, nav: null, alert: { header: 'Zirna', message: 'Süre doldu', buttons: ['Tamam'] } },
    ],
    ['status 1 and nothing else: nothing', { status: 1, data: {} }, { userid: null, nav: null, alert: null }],
  ])('answers %s', async (_, body, expected) => {
    setUp();
    answerOtp(body);
    // Longer than the 500 ms delay, so a sign-in wrongly scheduled by one of these answers would
    // show up in the checks below.
    await vi.advanceTimersByTimeAsync(600);
    expect(store.get('token')).toBeNull();
    expect(store.get('userid')).toBe(expected.userid);
    expect(navigateForward.mock.calls[0] ?? null).toEqual(expected.nav);
    // Comparing the whole list also catches a second alert, or one where none belongs.
    expect(alerts.created.map((a) => a.options)).toEqual(
      expected.alert ? [expect.objectContaining(expected.alert)] : [],
    );
  });

  it('counts 60 s down on each appearance; resend only at 0, restarting whatever the answer', async () => {
    setUp();
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(page.count()).toBe(30);
    page.reSend();
    http.expectNone(`${api.apiUrl}/customer/login`);
    // Restarts at 60 with 30 seconds already gone. Had the first interval survived, both would
    // tick and the count would be 0 after 59 seconds instead of 1.
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(59_000);
    expect([page.count(), page.isTimerEnd()]).toEqual([1, false]);
    // The first of these seconds takes the count from 1 to 0 and stops the interval; the other
    // four must not push it below zero.
    await vi.advanceTimersByTimeAsync(5_000);
    expect([page.count(), page.isTimerEnd()]).toEqual([0, true]);
    page.reSend();
    const req = http.expectOne(`${api.apiUrl}/customer/login`);
    expect(JSON.parse(req.request.body as string)).toEqual({ gsm: '05321234567' });
    req.flush('{"status":0}');
    expect([page.count(), page.isTimerEnd()]).toEqual([60, false]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(page.count()).toBe(59);
  });

  it('keeps what is typed while the screen comes in, and is empty when it shows again', async () => {
    setUp();
    // The screen is on the page a moment before its first appearance begins.
    page.otpinput.set('1');
    // The first appearance only notes that the screen has been shown, so the "1" typed earlier is
    // not wiped; the second call further down does empty the field.
    page.ionViewWillEnter();
    page.otpinput.set('12');
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(page.otpinput()).toBe('12');
    page.ionViewWillEnter();
    expect(page.otpinput()).toBe('');
  });

  it('a failed resend leaves the button enabled', async () => {
    setUp();
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(60_000);
    page.reSend();
    // Only an answer restarts the countdown. A transport error leaves the count at 0, which is
    // what lets the customer tap again.
    http.expectOne(`${api.apiUrl}/customer/login`).error(new ProgressEvent('error'));
    expect([page.count(), page.isTimerEnd()]).toEqual([0, true]);
  });

  // The limit lies between three and four characters: a length of 3 still disables the button, 4
  // enables it.
  it.each([
    ['', true],
    ['123', true],
    ['1234', false],
  ])('code %j keeps DEVAM disabled: %s', (code, disabled) => {
    setUp();
    page.otpinput.set(code);
    expect(page.checkCodeEmpty()).toBe(disabled);
  });
});
