/*
 * Exercises the contact form screen as a bare class against a fake HTTP backend, without rendering
 * its template. Each test builds the page in the injection context, puts values straight into its
 * signals and calls the methods a tap or a screen entry would call. Requests then wait in the
 * testing controller until the test answers or fails them, so the state before and after an answer
 * can both be checked. Toasts and connection messages are observed through spies on the injected
 * services. Together the tests cover the refusal order of a send, retries with their key, the
 * subject list and the reset on re-entry.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideOverlayFakes } from '../../../testing/overlay-fakes';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { ServiceLayer } from '../../core/api/service-layer';
import { FailureReporter } from '../../core/failure-reporter';
import { Feedback } from '../../core/feedback/feedback';
import { EMAIL_INVALID, KVKK_NOT_ACCEPTED, NO_SUBJECT, emptyForm } from './contact-form';
import { EMAIL_NOTE } from '../../core/forms/field-note';
import { IletisimFormuPage } from './iletisim-formu-page';
import { provideHttpFakes } from '../../../testing/http-fakes';

describe('IletisimFormuPage sending', () => {
  beforeEach(() => {
    // `navigateForward` has to return a promise, because the page chains `.catch` onto its result
    // after a message is taken.
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideOverlayFakes(),
        provideHttpFakes(),
        { provide: NavController, useValue: { back: vi.fn(), navigateForward: vi.fn(async () => true) } },
      ],
    });
  });

  it('stops at each check in turn with its danger toast, then sends', () => {
    const api = TestBed.inject(ServiceLayer);
    const http = TestBed.inject(HttpTestingController);
    const danger = vi
      .spyOn(TestBed.inject(Feedback), 'presentToastDanger')
      .mockImplementation(() => undefined);
    // The constructor calls `inject()`, which works only inside an injection context. With no
    // Ionic outlet around the page, the entry hooks run only when a test calls them.
    const page = TestBed.runInInjectionContext(() => new IletisimFormuPage());
    page.ionViewDidEnter();
    http.expectOne(`${api.apiUrl}/contact/subjectlist`).flush('{"status":1,"data":[{"code":1,"text":"A"}]}');

    // The phone goes in without `writePhone`, so `numflag` stays false. That doesn't hold up
    // `gonder`, whose refusals look only at the e-mail, the agreement and the subject.
    const filled = { ...emptyForm(), name: 'Elif', phone: '0-532-111 22 33', message: 'Merhaba' };
    const steps: [string, () => void, string][] = [
      ['an invalid address', () => page.reportForm.set({ ...filled, email: 'elif@b' }), EMAIL_INVALID],
      ['no agreement', () => page.reportForm.set({ ...filled, email: 'elif@b.co' }), KVKK_NOT_ACCEPTED],
      ['no subject', () => page.consents.userContrat.set(true), NO_SUBJECT],
    ];
    for (const [, change, toast] of steps) {
      change();
      page.gonder();
      expect(danger).toHaveBeenLastCalledWith(toast);
      http.expectNone(`${api.apiUrl}/contact/send`);
    }

    page.reportForm.update((form) => ({ ...form, subject: 1 }));
    page.gonder();
    // The first request is still unanswered, so `sending` is true and this tap returns early.
    // `expectOne` below would throw if two requests had gone out.
    page.gonder();
    const sent = http.expectOne(`${api.apiUrl}/contact/send`);
    expect(JSON.parse(sent.request.body as string)).toMatchObject({ email: 'elif@b.co', subject: 1 });
    // Still the three refusals from the loop: neither of the last two taps raised a toast.
    expect(danger).toHaveBeenCalledTimes(3);
  });

  it('names a wrong e-mail address beside its field once the field is left, and nothing for a right one', () => {
    const page = TestBed.runInInjectionContext(() => new IletisimFormuPage());
    // Both members are protected, so the cast opens them to the test while the calls still reach
    // the real signals.
    const shown = page as unknown as { emailNote(): string; emailLeft: { set(left: boolean): void } };
    page.reportForm.update((form) => ({ ...form, email: 'elif@b' }));
    expect(shown.emailNote()).toBe('');
    shown.emailLeft.set(true);
    expect(shown.emailNote()).toBe(EMAIL_NOTE);
    page.reportForm.update((form) => ({ ...form, email: 'elif@b.co' }));
    expect(shown.emailNote()).toBe('');
  });

  it('keeps what is typed while the form comes in, and is empty when it shows again', () => {
    const page = TestBed.runInInjectionContext(() => new IletisimFormuPage());
    // The screen is on the page a moment before its first appearance begins.
    page.reportForm.update((form) => ({ ...form, name: 'E' }));
    // The first entry only records that the screen has been shown, since the constructor has
    // already prepared the form. The second entry finds that record and empties it.
    page.ionViewWillEnter();
    page.reportForm.update((form) => ({ ...form, name: 'Elif' }));
    page.ionViewDidEnter();
    expect(page.reportForm().name).toBe('Elif');
    page.ionViewWillEnter();
    expect(page.reportForm()).toEqual(emptyForm());
  });

  it('a text link whose page could not be fetched can be tapped again', async () => {
    const api = TestBed.inject(ServiceLayer);
    const http = TestBed.inject(HttpTestingController);
    const page = TestBed.runInInjectionContext(() => new IletisimFormuPage());
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failOnce = async (path: string) => {
      http.expectOne(`${api.apiUrl}${path}`).flush('', { status: 500, statusText: 'Server Error' });
      // A timer callback runs after the pending promise callbacks, so the failed opening has
      // finished its own handling before the next tap.
      await new Promise((resolve) => setTimeout(resolve));
    };
    for (const [open, path] of [
      [() => page.consents.openUserContrat(), '/page/detail/4'],
      [() => page.openIletisimContrat(), '/page/detail/7'],
    ] as const) {
      open();
      await failOnce(path);
      // The second `expectOne` proves the retry: it throws if the failed first opening left the
      // link blocked or its failure remembered.
      open();
      await failOnce(path);
    }
    expect(page.consents.userContrat2()).toBe(false);
  });

  // The first two answers arrive but yield no usable subject: one has null data, the other an
  // entry without its required text. The null body stands for a request that fails, the only case
  // expected to give the connection message.
  it.each([
    ['refused', '{"status":0,"data":null,"message":"Hata"}'],
    ['without a readable subject', '{"status":1,"data":[{"code":1}]}'],
    ['lost on the way', null],
  ])('a subject list %s says so, and is asked again by its retry', (_, body) => {
    const api = TestBed.inject(ServiceLayer);
    const http = TestBed.inject(HttpTestingController);
    const report = vi.spyOn(TestBed.inject(FailureReporter), 'report').mockImplementation(() => undefined);
    const connection = vi
      .spyOn(TestBed.inject(Feedback), 'connectionFailed')
      .mockImplementation(() => undefined);
    const page = TestBed.runInInjectionContext(() => new IletisimFormuPage());
    page.ionViewDidEnter();
    const list = http.expectOne(`${api.apiUrl}/contact/subjectlist`);
    if (body) list.flush(body);
    else list.error(new ProgressEvent('error'));
    expect(page.subjectlist()).toEqual([]);
    expect(page.subjectsFailed()).toBe(true);
    expect(report).toHaveBeenCalledWith('contact subjects', expect.anything());
    expect(connection).toHaveBeenCalledTimes(body ? 0 : 1);

    page.loadSubjects();
    // The failure mark is cleared as soon as the retry starts, before its answer is there.
    expect(page.subjectsFailed()).toBe(false);
    http.expectOne(`${api.apiUrl}/contact/subjectlist`).flush('{"status":1,"data":[{"code":1,"text":"A"}]}');
    expect(page.subjectlist()).toEqual([{ code: 1, text: 'A' }]);
    expect(page.subjectsFailed()).toBe(false);
  });

  it('a send without a subject asks for one', () => {
    const api = TestBed.inject(ServiceLayer);
    const http = TestBed.inject(HttpTestingController);
    const danger = vi
      .spyOn(TestBed.inject(Feedback), 'presentToastDanger')
      .mockImplementation(() => undefined);
    const page = TestBed.runInInjectionContext(() => new IletisimFormuPage());
    page.reportForm.set({
      ...emptyForm(),
      name: 'Elif',
      phone: '0-532-111 22 33',
      email: 'a@b.co',
      message: 'M',
    });
    page.consents.userContrat.set(true);
    page.gonder();
    expect(danger).toHaveBeenCalledWith(NO_SUBJECT);
    http.expectNone(`${api.apiUrl}/contact/send`);
  });

  it('a send lost on the way gives the connection message, keeps the form and can be sent again with the same key', () => {
    const api = TestBed.inject(ServiceLayer);
    const http = TestBed.inject(HttpTestingController);
    const connection = vi
      .spyOn(TestBed.inject(Feedback), 'connectionFailed')
      .mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = TestBed.runInInjectionContext(() => new IletisimFormuPage());
    const filled = { ...emptyForm(), name: 'Elif', phone: '0-532-111 22 33', email: 'a@b.co', message: 'M' };
    page.reportForm.set({ ...filled, subject: 'Diğer' });
    page.consents.userContrat.set(true);
    // Taps send, lets the caller answer or fail the request, and returns the key that request
    // carried. The answer is handled synchronously, so `sending` is false again before the next
    // call.
    const send = (answer: (req: ReturnType<HttpTestingController['expectOne']>) => void): string | null => {
      page.gonder();
      const req = http.expectOne(`${api.apiUrl}/contact/send`);
      answer(req);
      return req.request.headers.get('Idempotency-Key');
    };
    // A lost request does not settle the attempt, so its key stays in use. Any answer settles it,
    // even the status 0 that follows, which is why the third send gets another key.
    const first = send((req) => req.error(new ProgressEvent('error')));
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(connection).toHaveBeenCalledTimes(1);
    expect(page.reportForm().name).toBe('Elif');
    // The same message again: the same key. Once answered, a changed message is a new one.
    expect(send((req) => req.flush('{"status":0}'))).toBe(first);
    page.reportForm.update((form) => ({ ...form, message: 'Başka' }));
    expect(send((req) => req.flush('{"status":1}'))).not.toBe(first);
  });
});
