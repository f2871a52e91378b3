/*
 * Tests the consent flow from the permission request to the saved answer, with faked HTTP,
 * platform and overlays. The first group runs `ConsentCheck` and looks at what it stores and
 * whether it creates the modal. The second builds `KvkkOnayPage` by hand, without its template,
 * and calls its methods directly. Both groups share the stores and fakes that `beforeEach` sets
 * up, so a test stores its own profile or permissions before it starts the code that reads them.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Modals } from '../../core/sheets/sheet-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeOverlayController, provideOverlayFakes } from '../../../testing/overlay-fakes';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { ServiceLayer } from '../../core/api/service-layer';
import { LocalStore, TransientStore } from '../../core/store/local-store';
import { ConsentCheck } from './consent-check';
import { KvkkOnayPage } from './kvkk-onay-page';
import { provideHttpFakes } from '../../../testing/http-fakes';

describe('KVKK consent', () => {
  let http: HttpTestingController;
  let api: ServiceLayer;
  let store: LocalStore;
  let transient: TransientStore;
  let modals: FakeOverlayController;
  let toasts: FakeOverlayController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideOverlayFakes(), provideHttpFakes()],
    });
    store = TestBed.inject(LocalStore);
    transient = TestBed.inject(TransientStore);
    // Starts with no unsent choice, so one found later was written by the test itself.
    transient.clear();
    // The phone is there for each test, which leaves the profile as the only thing the first check
    // can be missing.
    store.set('phone', '05321234567');
    api = TestBed.inject(ServiceLayer);
    http = TestBed.inject(HttpTestingController);
    // The fakes sit behind the real tokens; the cast gives access to `created` and `last()`.
    modals = TestBed.inject(Modals) as unknown as FakeOverlayController;
    toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
  });

  /** Lets the lazily loaded modal and the overlay promises run. */
  const settle = async (): Promise<void> => {
    // Import, create and present follow one another, so a single turn of the event loop may not
    // reach the end of the chain.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve));
  };

  describe('the check', () => {
    it('does nothing before the profile is stored', () => {
      TestBed.inject(ConsentCheck).checkKVKK();
      // The predicate matches any request, so the test fails whatever address is called.
      http.expectNone(() => true);
    });

    // Flags come as numbers or texts, and both must read the same. The third row has no KVKK flag
    // at all, which counts as not accepted and opens the modal.
    it.each([
      [{ SMS: 1, Telefon: '0', Posta: '1', KVKK: '1' }, { sms: true, phone: false, email: true }, false],
      [{ SMS: '0', Telefon: 1, Posta: 0, KVKK: '0' }, { sms: false, phone: true, email: false }, true],
      [{ SMS: '0', Telefon: '0', Posta: '0' }, { sms: false, phone: false, email: false }, true],
    ])('answer %j stores %j and opens the consent modal: %s', async (data, stored, opens) => {
      store.set('profile', '{}');
      TestBed.inject(ConsentCheck).checkKVKK();
      // The query carries the number with its leading zero, while the save further down sends it
      // as a number without one.
      const req = http.expectOne(`${api.apiUrl}/customer/getpermissions?gsmno=05321234567`);
      expect(req.request.headers.get('Authorization')).toBeNull();
      req.flush(JSON.stringify({ status: 1, data }));
      // The consent sheet's code loads on first use, which can take a while on a busy machine.
      if (opens) await vi.waitFor(() => expect(modals.created).toHaveLength(1), { timeout: 5000 });
      else await settle();
      // The permissions are stored whether or not consent is needed.
      expect(store.getJson('zirna.permissions')).toEqual(stored);
      expect(modals.created).toHaveLength(opens ? 1 : 0);
      if (!opens) return;
      const options = modals.last().options as {
        backdropDismiss: boolean;
        canDismiss: (d: unknown, r?: string) => Promise<boolean>;
      };
      expect(options).toMatchObject({
        backdropDismiss: false,
        componentProps: { response: { status: 1, data } },
      });
      // The option is called directly: a backdrop role is refused, and only the role that `kaydet`
      // passes lets the modal close.
      expect(await options.canDismiss(undefined, 'backdrop')).toBe(false);
      expect(await options.canDismiss(undefined, 'kaydet')).toBe(true);
    });

    // The list and the bare {"KVKK":"0"} both say "not accepted", yet neither may open the modal,
    // because the answer has to be one record that also holds the contact permissions.
    it.each([
      ['without data', '{"status":0}'],
      ['whose data is a list', '{"status":1,"data":[{"SMS":"1","Telefon":"1","Posta":"1","KVKK":"0"}]}'],
      ['whose data is a text', '{"status":1,"data":"0"}'],
      ['whose data lacks the permissions', '{"status":1,"data":{"KVKK":"0"}}'],
    ])('an answer %s opens nothing and stores nothing', async (_name, answer) => {
      store.set('profile', '{}');
      TestBed.inject(ConsentCheck).checkKVKK();
      http.expectOne(() => true).flush(answer);
      // Gives a wrongly opened modal time to appear before its absence is checked.
      await settle();
      expect(store.get('zirna.permissions')).toBeNull();
      expect(modals.created).toHaveLength(0);
    });
  });

  describe('the modal', () => {
    function open(stored: unknown): { page: KvkkOnayPage; dismiss: ReturnType<typeof vi.fn> } {
      store.setJson('zirna.permissions', stored);
      // Differs from the stored choice on purpose, so a test can see that entering the page
      // removes it.
      transient.setJson('zirna.permissions', { sms: true, phone: true, email: true });
      // The page's fields call `inject()`, which works only inside an injection context.
      const page = TestBed.runInInjectionContext(() => new KvkkOnayPage());
      page.response = { status: 1, data: { KVKK: '0', CurrentKVKKVersion: 'v7' } };
      const dismiss = vi.fn(() => Promise.resolve(true));
      page.modal = { dismiss } as unknown as HTMLIonModalElement;
      // Called by hand, and only after the stores are filled, because this hook reads them.
      page.ionViewWillEnter();
      return { page, dismiss };
    }

    // One allowed channel is enough to hide the line.
    it.each([
      [{ sms: false, phone: false, email: false }, true],
      [{ sms: false, phone: true, email: false }, false],
    ])('with stored %j shows the communication line: %s, and drops the unsent choice', (stored, shown) => {
      const { page } = open(stored);
      expect(page.showpermissions()).toBe(shown);
      expect(transient.get('zirna.permissions')).toBeNull();
    });

    it('the communication box allows all when ticked and none when cleared, in both stores', () => {
      const { page } = open({ sms: false, phone: false, email: false });
      page.setUserContrat2(true);
      expect(store.getJson('zirna.permissions')).toEqual({ sms: true, phone: true, email: true });
      expect(transient.getJson('zirna.permissions')).toEqual({ sms: true, phone: true, email: true });
      // The tick before has allowed all three, so clearing has something to take back.
      page.setUserContrat2(false);
      expect(store.getJson('zirna.permissions')).toEqual({ sms: false, phone: false, email: false });
      expect(transient.getJson('zirna.permissions')).toEqual({ sms: false, phone: false, email: false });
    });

    it.each([
      ['{"status":1}', { message: 'Tercihleriniz Kaydedildi.', color: 'dark' }],
      ['{"status":0,"message":"Hata"}', { message: 'Hata', color: 'danger' }],
    ])(
      '"Kaydet" closes at once, sends the number without its zero; answer %s toasts %j',
      async (answer, toast) => {
        const { page, dismiss } = open({ sms: true, phone: false, email: false });
        // Bracket access reaches the protected signal. Without this tick `kaydet` returns at once
        // and sends nothing.
        page['userContrat'].set(true);
        page.kaydet();
        // Checked before the answer is flushed, which proves that closing does not wait for the
        // service.
        expect(dismiss).toHaveBeenCalledWith(undefined, 'kaydet');
        const req = http.expectOne(`${api.apiUrl}/customer/setpermissions`);
        // "05321234567" in the store becomes the number 5321234567, and the version is the one
        // from the page's `response`.
        expect(JSON.parse(req.request.body as string)).toEqual({
          gsmno: 5321234567,
          sms: true,
          phone: false,
          email: false,
          AcceptedKVKKVersion: 'v7',
        });
        req.flush(answer);
        await settle();
        expect(toasts.last().options).toMatchObject(toast);
      },
    );
  });
});
