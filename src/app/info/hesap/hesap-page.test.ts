/*
 * Checks the account page's sign-out and its entry without a stored profile, against fakes for
 * platform, overlays and HTTP. The page is built in an injection context without its template, so
 * the tests call its methods themselves. Sign-out cases fill the stores and schedule reminders
 * first, then answer the question and compare what is left. Entry cases vary token and profile and
 * count navigations and profile requests.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { type FakeOverlayController, provideOverlayFakes } from '../../../testing/overlay-fakes';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakeAppRestart, FakeNotifications, providePlatformFakes } from '../../../testing/platform-fakes';
import { AppRestart } from '../../core/api/app-restart';
import { FailureReporter } from '../../core/failure-reporter';
import { NotificationsAdapter } from '../../core/platform/notifications';
import { LocalStore, TransientStore } from '../../core/store/local-store';
import { HesapPage, SIGN_OUT_QUESTION } from './hesap-page';
import { provideHttpFakes } from '../../../testing/http-fakes';

describe('HesapPage sign-out', () => {
  it.each([
    { name: 'reminders cancelled', reminders: 'cancelled', answer: 'Çıkış Yap' },
    { name: 'reminders not cancellable', reminders: 'failing', answer: 'Çıkış Yap' },
    { name: 'the question answered "Vazgeç"', reminders: 'kept', answer: 'Vazgeç' },
  ])('$name', async ({ reminders, answer }) => {
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideOverlayFakes(),
        provideHttpFakes(),
        { provide: NavController, useValue: { back: vi.fn(), navigateRoot: vi.fn(async () => true) } },
      ],
    });
    const store = TestBed.inject(LocalStore);
    const transient = TestBed.inject(TransientStore);
    const notifications = TestBed.inject(NotificationsAdapter) as unknown as FakeNotifications;
    const restart = TestBed.inject(AppRestart) as unknown as FakeAppRestart;
    // The replaced body keeps the real reporting from running, while the calls are still counted.
    const reported = vi.spyOn(TestBed.inject(FailureReporter), 'report').mockImplementation(() => undefined);
    const keys = [
      'token',
      'phone',
      'profile',
      'sepet',
      'selected_address',
      'dailyConsumption',
      'appsettings',
    ];
    for (const key of keys) store.set(key, '{"x":1}');
    transient.set('zirna.permissions', '{}');
    await notifications.schedule([12, 1, 8, 20].map((id) => ({ id, title: '', body: '', at: new Date() })));
    // Set after the scheduling, so that all four reminders are pending in every case before the
    // sign-out tries to cancel them.
    notifications.failing = reminders === 'failing';

    const page = TestBed.runInInjectionContext(() => new HesapPage());
    const alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    // Not awaited yet: this promise settles only once the question is answered. The second call
    // finds `signingOut` already set, since that happens before the first await, and so opens no
    // second question.
    const signedOut = page.logout();
    void page.logout();
    await vi.waitFor(() => expect(alerts.open()).toHaveLength(1));
    expect(alerts.last().options['message']).toBe(SIGN_OUT_QUESTION);
    // Nothing may be removed while the question is still open.
    expect(keys.filter((k) => store.has(k))).toEqual(keys);
    await alerts.last().tap(answer);
    await signedOut;
    if (reminders === 'kept') {
      expect(keys.filter((k) => store.has(k))).toEqual(keys);
      expect(restart.reloads).toEqual([]);
      return;
    }
    // `logout` does not wait for the cancellations and the store's flush, so the reload can come
    // after `signedOut` has settled.
    await vi.waitFor(() => expect(restart.reloads).toEqual(['/tabs/anasayfa']));
    // The fresh start fetches the settings; the sign-out sends nothing of its own.
    TestBed.inject(HttpTestingController).verify();

    expect(keys.filter((k) => store.has(k))).toEqual([]);
    expect(transient.has('zirna.permissions')).toBe(false);
    // Id 20 belongs to neither cancellation and must survive: 12, 1, 8 and 20 become just 20. When
    // cancelling fails all four stay, yet the stores are cleared and the app restarts all the
    // same.
    expect([...notifications.pending.keys()]).toEqual(reminders === 'failing' ? [12, 1, 8, 20] : [20]);
    // Both cancellations share one `Promise.all` with one catch, so a failure is reported once.
    expect(reported).toHaveBeenCalledTimes(reminders === 'failing' ? 1 : 0);
  });
});

describe('HesapPage without a stored profile', () => {
  it.each([
    { name: 'signed out: leaves for home at once', token: false, profile: false, leaves: true, asks: false },
    {
      name: 'signed in: stays and asks for the profile again',
      token: true,
      profile: false,
      leaves: false,
      asks: true,
    },
    { name: 'with a profile: stays, nothing asked', token: true, profile: true, leaves: false, asks: false },
  ])('$name', ({ token, profile, leaves, asks }) => {
    // Gives a promise because the page chains `catch` on the result.
    const navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideOverlayFakes(),
        provideHttpFakes(),
        { provide: NavController, useValue: { back: vi.fn(), navigateRoot } },
      ],
    });
    const store = TestBed.inject(LocalStore);
    // Stored in every case: a phone number without a token still counts as signed out.
    store.set('phone', '05321234567');
    if (token) store.set('token', 't');
    if (profile) store.setJson('profile', { name: 'Elif' });

    TestBed.runInInjectionContext(() => new HesapPage()).ionViewWillEnter();

    expect(navigateRoot).toHaveBeenCalledTimes(leaves ? 1 : 0);
    const http = TestBed.inject(HttpTestingController);
    // `match` takes the requests it finds off the open list, so `verify` then fails on any other
    // request.
    expect(http.match((r) => r.url.endsWith('/customer/profile'))).toHaveLength(asks ? 1 : 0);
    http.verify();
  });
});
