/*
 * Checks how the contact permissions page combines stored values with the service's answer, what
 * it sends on saving and which toast follows. The page is built as a plain class without a
 * template, so the tests call its entry hook and save method themselves, in the order a visit
 * would.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeOverlayController, provideOverlayFakes } from '../../../testing/overlay-fakes';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { ServiceLayer } from '../../core/api/service-layer';
import { LocalStore } from '../../core/store/local-store';
import { IlietisimIzinleriPage } from './ilietisim-izinleri-page';
import { provideHttpFakes } from '../../../testing/http-fakes';

describe('IlietisimIzinleriPage', () => {
  let http: HttpTestingController;
  let api: ServiceLayer;
  let store: LocalStore;
  let page: IlietisimIzinleriPage;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideOverlayFakes(),
        provideHttpFakes(),
        { provide: NavController, useValue: { back: vi.fn() } },
      ],
    });
    store = TestBed.inject(LocalStore);
    api = TestBed.inject(ServiceLayer);
    http = TestBed.inject(HttpTestingController);
    // The injection context lets the page resolve its dependencies although it is created with
    // new.
    page = TestBed.runInInjectionContext(() => new IlietisimIzinleriPage());
  });

  it('shows and stores the service values over the stored ones, then saves; a refusal does not read as saved', async () => {
    store.set('phone', '05321234567');
    // All three start as true, so the false that sms ends up with can only come from the answer.
    store.setJson('zirna.permissions', { sms: true, phone: true, email: true });
    page.ionViewWillEnter();
    expect(store.getJson('zirna.settings')).toEqual({ reminders: true, pushnotifications: true });
    // Stored permissions alone do not count as loaded; the flag waits for the service.
    expect(page.permissionsLoaded()).toBe(false);
    http
      .expectOne(`${api.apiUrl}/customer/getpermissions?gsmno=05321234567`)
      .flush('{"status":1,"data":{"SMS":"0","Telefon":1,"Posta":"1","KVKK":"1"}}');
    expect(page.permissionsLoaded()).toBe(true);
    // The answer mixes text and numbers: "0" becomes false, while 1 and "1" become true. Its KVKK
    // value is not kept under this key.
    expect(store.getJson('zirna.permissions')).toEqual({ sms: false, phone: true, email: true });

    page.kaydet();
    const req = http.expectOne(`${api.apiUrl}/customer/setpermissions`);
    // The number goes out as numeric 5321234567, without the leading 0 that the query above
    // carries.
    expect(JSON.parse(req.request.body as string)).toEqual({
      gsmno: 5321234567,
      sms: false,
      phone: true,
      email: true,
    });
    req.flush('{"status":1}');
    // A zero timeout lets pending promise callbacks finish before the last toast is read.
    await new Promise((resolve) => setTimeout(resolve));
    const toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    expect(toasts.last().options).toMatchObject({
      message: 'Tercihleriniz Kaydedildi.',
      duration: 3000,
      position: 'top',
    });
    page.kaydet();
    // Status 0 arrives in a successful HTTP response, so the refusal is recognised by the body,
    // and its message is shown in place of the saved text.
    http.expectOne(() => true).flush('{"status":0,"message":"Kaydedilemedi."}');
    await new Promise((resolve) => setTimeout(resolve));
    expect(toasts.last().options).toMatchObject({ message: 'Kaydedilemedi.', color: 'danger' });
  });

  it('without a phone stores the defaults and asks nothing', () => {
    page.ionViewWillEnter();
    page.kaydet();
    // Neither entering nor saving sends a request when no number is stored, yet the default
    // settings are still written.
    http.expectNone(() => true);
    expect(store.getJson('zirna.settings')).toEqual({ reminders: true, pushnotifications: true });
  });
});
