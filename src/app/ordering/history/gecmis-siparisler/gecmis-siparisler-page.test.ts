/*
 * Drives the past-orders screen class without rendering it: HTTP answers are flushed by hand, and
 * popovers and toasts are fakes that record what was opened. The cases call `getLastOrders`
 * themselves, since no Ionic lifecycle runs here, then answer the captured requests and read the
 * page's signals. They cover overlapping loads, the line between an empty list and a failed one,
 * and the new load after an order changed in its popover.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Popovers } from '../../../core/sheets/sheet-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { LocalStore } from '../../../core/store/local-store';
import { CONNECTION_FAILED } from '../../../core/feedback/feedback';
import { providePlatformFakes } from '../../../../testing/platform-fakes';
import { FakeOverlayController, provideOverlayFakes } from '../../../../testing/overlay-fakes';
import { provideHttpFakes } from '../../../../testing/http-fakes';
import { GecmisSiparisDetayPage } from '../gecmis-siparis-detay/gecmis-siparis-detay-page';
import { GecmisSiparislerPage } from './gecmis-siparisler-page';

const order = (OrderId: number) => ({ item: [{ OrderId, OrderDate: '20.12.2026/09:15' }], totalprice: 10 });
const ids = (page: GecmisSiparislerPage) => page.siparisler().map((o) => o.item[0]?.OrderId);

describe('GecmisSiparislerPage', () => {
  let http: HttpTestingController;
  let toasts: FakeOverlayController;
  let popovers: FakeOverlayController;
  let page: GecmisSiparislerPage;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideOverlayFakes(),
        provideHttpFakes(),
        { provide: NavController, useValue: { back: () => undefined } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    popovers = TestBed.inject(Popovers) as unknown as FakeOverlayController;
    // A token is stored so that the page acts for a signed-in customer.
    TestBed.inject(LocalStore).set('token', 't');
    // The constructor calls `inject` and `takeUntilDestroyed`, which both throw outside an
    // injection context.
    page = TestBed.runInInjectionContext(() => new GecmisSiparislerPage());
  });

  // `match` also takes the requests it returns off the controller's open list, so each call gives
  // only those sent since the previous call.
  const loads = (): TestRequest[] => http.match((r) => r.url.endsWith('/order/lastorders'));
  // A zero timeout lets pending promise callbacks finish, such as those that lead to a toast.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows the answer to the latest load only, and tells only its failure', async () => {
    page.getLastOrders();
    page.getLastOrders();
    const [first, second] = loads();
    // The answers arrive in reverse order. Order 1 comes last but belongs to the replaced load, so
    // order 2 has to stay.
    second!.flush(JSON.stringify({ status: 1, data: [order(2)] }));
    first!.flush(JSON.stringify({ status: 1, data: [order(1)] }));
    expect(ids(page)).toEqual([2]);

    page.getLastOrders();
    page.getLastOrders();
    // Asking again empties the list at once, before either request is answered.
    expect(page.siparisler()).toEqual([]);
    const [late, latest] = loads();
    // The replaced load fails first and must stay silent. The single toast expected below comes
    // from the latest load.
    late!.error(new ProgressEvent('error'));
    await settle();
    expect(toasts.created).toEqual([]);
    latest!.error(new ProgressEvent('error'));
    await settle();
    expect(toasts.created.map((t) => t.options['message'])).toEqual([CONNECTION_FAILED]);
  });

  it.each<[name: string, answer: unknown, shown: number[], failed: boolean]>([
    [
      'a refusal (no orders yet) lists none, without a failure',
      { status: 0, data: null, message: 'Yok.' },
      [],
      false,
    ],
    ['the readable entries of a list are shown', { status: 1, data: [null, order(3)] }, [3], false],
    [
      'a list of which no entry can be read is a failure',
      { status: 1, data: [null, { item: [] }] },
      [],
      true,
    ],
    ['listed without a list is a failure', { status: 1, data: null }, [], true],
  ])('%s', (_, answer, shown, failed) => {
    // Silences console errors, so that the failing cases do not clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.getLastOrders();
    loads()[0]!.flush(JSON.stringify(answer));
    expect(ids(page)).toEqual(shown);
    // Bracket access reaches the protected signal, which the template reads but outside code
    // cannot name with a dot.
    expect(page['failed']()).toBe(failed);
  });

  it("opens an order's detail and reads the list again when the order changed there", async () => {
    page.getLastOrders();
    loads()[0]!.flush(JSON.stringify({ status: 1, data: [order(7), order(8)] }));
    // The unchanged round has to come first. After the changed one a new load has emptied the list
    // and stays unanswered, so `goDetail(1)` would find no order and open nothing.
    for (const changed of [false, true]) {
      const opened = page.goDetail(1);
      // The popover's code is imported on first use, so it opens some time after the call, not
      // within it.
      await vi.waitFor(() => expect(popovers.open()).toHaveLength(1));
      expect(popovers.last().options).toMatchObject({
        component: GecmisSiparisDetayPage,
        componentProps: { siparisler: order(8) },
        htmlAttributes: { role: 'dialog', 'aria-label': 'Sipariş Detayları' },
      });
      await popovers.last().dismiss(changed);
      // The page decides about reading again only after the dismissal, so requests are counted
      // once `goDetail` has finished.
      await opened;
      expect(loads()).toHaveLength(changed ? 1 : 0);
    }
  });
});
