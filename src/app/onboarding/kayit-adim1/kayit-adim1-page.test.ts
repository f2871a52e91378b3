/*
 * Runs the step 1 page as a plain class, without its template, and checks what it leaves in the
 * transient store and where it navigates. open() builds the page and calls the entry hook, fill()
 * makes the form valid and gives the first consent. The faked contract service records each
 * opening and writes the saved variable to the store, so a test that opens a text sets saved
 * first. Paths that go through promises need settle() before their checks.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeOverlayController, provideOverlayFakes } from '../../../testing/overlay-fakes';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { TransientStore } from '../../core/store/local-store';
import type { ContactPermissions } from '../permissions';
import type { SozlesmeResult } from '../sozlesme/sozlesme-page';
import { SozlesmeService } from '../sozlesme/sozlesme-service';
import { KayitAdim1Page } from './kayit-adim1-page';
import { provideHttpFakes } from '../../../testing/http-fakes';

describe('KayitAdim1Page', () => {
  let transient: TransientStore;
  let navigated: string[];
  /** What the permissions text saves when it closes. */
  let saved: ContactPermissions;
  const opened: [number, string][] = [];

  beforeEach(() => {
    navigated = [];
    // Emptied in place, because the array is shared by the tests and the fake pushes into this
    // same one.
    opened.length = 0;
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideOverlayFakes(),
        provideHttpFakes(),
        { provide: NavController, useValue: { navigateForward: async (url: string) => navigated.push(url) } },
        {
          provide: SozlesmeService,
          useValue: {
            // The store is written before the promise resolves, since the page reads the store as
            // soon as it hears that the text has closed.
            openPage: async (page: number, title: string): Promise<SozlesmeResult> => {
              opened.push([page, title]);
              // As the content modal's "KAYDET" does.
              TestBed.inject(TransientStore).setJson('zirna.permissions', saved);
              return { dismissed: true, permissions: saved };
            },
          },
        },
      ],
    });
    transient = TestBed.inject(TransientStore);
  });

  // A zero timeout fires after the promise callbacks already queued, so finished chains have run
  // by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The key is spelled out here, so a changed key in the page makes these tests fail.
  const stored = () => transient.getJson('zirna.permissions');

  function open(): KayitAdim1Page {
    // The page's fields call inject(), which throws outside an injection context.
    const page = TestBed.runInInjectionContext(() => new KayitAdim1Page());
    page.ionViewWillEnter();
    return page;
  }

  function fill(page: KayitAdim1Page, email: string): void {
    // setValue needs a value for every control. The type '0' satisfies the required check because
    // it is a non-empty string.
    page.form.setValue({ name: 'Deniz Aydın', email, customerType: '0' });
    page.consents.userContrat.set(true);
  }

  // Angular's e-mail validator accepts an empty string, which makes the address optional; the
  // third row fails for want of an @.
  it.each([
    ['', true],
    ['deniz@example.com', true],
    ['deniz.example.com', false],
  ])('with the e-mail %j the form is valid: %s', (email, valid) => {
    const page = open();
    fill(page, email);
    expect(page.valid()).toBe(valid);
  });

  // '' fails the required check, three spaces pass it but fail the /\S/ pattern, and ' Deniz '
  // passes both.
  it.each([
    ['', false],
    ['   ', false],
    [' Deniz ', true],
  ])('with the name %j the form is valid: %s', (name, valid) => {
    const page = open();
    fill(page, '');
    page.form.controls.name.setValue(name);
    expect(page.valid()).toBe(valid);
  });

  it('hands the account data on and goes to step 2', () => {
    const page = open();
    fill(page, '');
    page.skipStep();
    expect(transient.getJson('kayitform')).toEqual({ name: 'Deniz Aydın', email: '', customerType: '0' });
    // The communication box was left clear, so the permissions are stored as they stand, all off.
    expect(stored()).toEqual({ sms: false, phone: false, email: false });
    expect(navigated).toEqual(['/tabs/kayit-adim2']);
  });

  it('stays, with the danger toast, without the first consent', async () => {
    const page = open();
    fill(page, '');
    // The form stays valid, so the missing consent alone is what stops the step.
    page.consents.userContrat.set(false);
    page.skipStep();
    await settle();
    const toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    expect(toasts.last().options).toMatchObject({
      message: 'Kişisel verileri kullanım iznini kabul etmediniz',
      color: 'danger',
    });
    expect(navigated).toEqual([]);
  });

  it('does not overwrite permissions already chosen', () => {
    transient.setJson('zirna.permissions', { sms: false, phone: true, email: false });
    const page = open();
    fill(page, '');
    // A ticked box would store all three as allowed, but skipStep() leaves an existing record
    // alone.
    page.consents.userContrat2.set(true);
    page.skipStep();
    expect(stored()).toEqual({ sms: false, phone: true, email: false });
  });

  it('the communication box: ticked allows all, cleared allows none', () => {
    const page = open();
    page.consents.userContrat2Change(true);
    expect(stored()).toEqual({ sms: true, phone: true, email: true });
    page.consents.permissions.set({ sms: false, phone: true, email: true });
    // Removing the record makes a missing write visible: with some permissions already on, ticking
    // the box stores nothing, whereas clearing it stores all three as off.
    transient.remove('zirna.permissions');
    page.consents.userContrat2Change(true);
    expect(stored()).toBeNull();
    page.consents.userContrat2Change(false);
    expect(stored()).toEqual({ sms: false, phone: false, email: false });
  });

  it.each<[string, ContactPermissions, boolean]>([
    ['SMS switched off keeps the box ticked', { sms: false, phone: true, email: true }, true],
    ['all switched off clears the box', { sms: false, phone: false, email: false }, false],
  ])('after the permissions text: %s', async (_name, chosen, ticked) => {
    const page = open();
    // Ticked beforehand, so the row with everything off has to clear the box and not just find it
    // clear.
    page.consents.userContrat2Change(true);
    saved = chosen;
    page.openIletisimContrat();
    await settle();
    expect(opened).toEqual([[7, 'İLETİŞİM İZİNLERİ']]);
    expect(page.consents.userContrat2()).toBe(ticked);
    expect(page.consents.permissions()).toEqual(chosen);
    expect(stored()).toEqual(chosen);
  });

  it('opens the membership and KVKK texts with their titles, once for a double tap', async () => {
    const page = open();
    saved = { sms: true, phone: true, email: true };
    page.consents.openUserContrat();
    page.consents.openUserContrat();
    // Lets the first opening finish before another text is asked for; the two calls above ran
    // while it was still pending.
    await settle();
    page.consents.openKVKKContrat();
    await settle();
    expect(opened).toEqual([
      [4, 'Kullancı Sözleşmesi'],
      [5, 'KVKK Aydınlatma Metni'],
    ]);
  });
});
