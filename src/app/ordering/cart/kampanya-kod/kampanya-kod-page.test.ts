/*
 * Drives the campaign-code popover against a faked HTTP backend and faked overlays. The check
 * helper sets the stored address, creates the page, sends a code, verifies the request and answers
 * it. The tests then wait for the overlay promises and look at the last alert, the popovers still
 * open and the stored coupon.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Popovers } from '../../../core/sheets/sheet-controllers';
import { LocalStore } from '../../../core/store/local-store';
import { providePlatformFakes } from '../../../../testing/platform-fakes';
import { FakeOverlayController, provideOverlayFakes } from '../../../../testing/overlay-fakes';
import { SepetService } from '../sepet/sepet-service';
import { KampanyaKodPage } from './kampanya-kod-page';
import { provideHttpFakes } from '../../../../testing/http-fakes';

describe('KampanyaKodPage', () => {
  let http: HttpTestingController;
  let popovers: FakeOverlayController;
  let alerts: FakeOverlayController;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideOverlayFakes(), provideHttpFakes()],
    });
    http = TestBed.inject(HttpTestingController);
    popovers = TestBed.inject(Popovers) as unknown as FakeOverlayController;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    const store = TestBed.inject(LocalStore);
    store.set('token', 't');
    // The popover itself, as the cart screen opens it.
    await (await popovers.create({})).present();
  });

  // A zero timer fires after the promise callbacks already queued, so alerts and dismissals have
  // run by the time a test looks at them.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // An undefined distributor means no stored address at all, while null means an address without a
  // distributor. Both must send an empty distributorId.
  function check(distributor: unknown, answer: unknown): KampanyaKodPage {
    const store = TestBed.inject(LocalStore);
    if (distributor === undefined) store.remove('selected_address');
    else store.setJson('selected_address', { AdressID: 1, DistributorID: distributor });
    // The page calls inject() in its fields and constructor, which works only inside an injection
    // context.
    const page = TestBed.runInInjectionContext(() => new KampanyaKodPage());
    page.campaigncode.set('ZIRNA10');
    page.skipStep();
    const sent = http.expectOne((r) => r.url.endsWith('/order/checkcoupon'));
    expect(sent.request.headers.get('Authorization')).toBe('Bearer t');
    expect(JSON.parse(sent.request.body as string)).toEqual({
      code: 'ZIRNA10',
      distributorId: distributor ?? '',
    });
    sent.flush(JSON.stringify(answer));
    return page;
  }

  it('applies a valid code, tells the customer and closes', async () => {
    check(3, { status: 1, data: { Table: [{ Durum: '1', Tipi: '20306', tutar: 10 }] } });
    await settle();
    expect(alerts.last().options).toMatchObject({ header: 'KAMPANYA', buttons: ['KAPAT'] });
    expect(String(alerts.last().options['message'])).toBe('Kampanya 10 TL indirim sepetinize eklenmiştir.');
    // The popover opened in beforeEach is gone, which shows that the page closed it.
    expect(popovers.open()).toHaveLength(0);
    expect(TestBed.inject(SepetService).getSepet().coupon.code).toBe('ZIRNA10');
  });

  it.each([null, undefined])(
    'sends an empty distributor for %s and stays open on a refusal',
    async (distributor) => {
      check(distributor, { status: 0, message: 'Kod geçersiz.', data: { Table: [{ Durum: 0 }] } });
      await settle();
      expect(String(alerts.last().options['message'])).toBe('Kod geçersiz.');
      expect(popovers.open()).toHaveLength(1);
    },
  );

  it('sends one check per tap sequence, and checks again once it was answered', async () => {
    const page = check(3, { status: 0, message: 'Kod geçersiz.', data: { Table: [{ Durum: 0 }] } });
    await settle();
    // The first check was answered, so its finalize has cleared the flag and this tap sends again.
    // The next tap finds the flag set and sends nothing; expectOne would fail on two requests.
    page.skipStep();
    page.skipStep();
    http
      .expectOne((r) => r.url.endsWith('/order/checkcoupon'))
      .flush(JSON.stringify({ status: 0, message: 'x', data: { Table: [{ Durum: 0 }] } }));
    await settle();
    // The text differs from the first refusal, so it proves that the second answer was shown.
    expect(String(alerts.last().options['message'])).toBe('x');
  });
});
