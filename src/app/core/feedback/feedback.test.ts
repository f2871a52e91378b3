/*
 * Drives Feedback with fake overlay controllers and reads back the options of the toasts and
 * alerts it creates. Its toast and alert calls return nothing to await, so a test makes the call,
 * waits with `settle`, then looks at the fake's `created` list. Feedback remembers a failure toast
 * while it is up, so the module is configured anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { type FakeOverlayController, provideOverlayFakes } from '../../../testing/overlay-fakes';
import { CONNECTION_FAILED, DISMISSED, Feedback, NO_REASON_GIVEN, messageText } from './feedback';
import { UnreadableAnswer } from '../transport/unreadable-answer';

describe('messageText', () => {
  // Strings and numbers alone become text, so a record counts as no message instead of showing as
  // `[object Object]`. Blanks are trimmed for the check, which makes three spaces as empty as
  // none.
  it.each([
    ['a message as it came, markup included', 'Kodunuz <b>geçersiz</b>.', 'Kodunuz <b>geçersiz</b>.'],
    ['a number as its text', 12, '12'],
    ['an empty message: the fallback sentence', '', NO_REASON_GIVEN],
    ['blanks only', '   ', NO_REASON_GIVEN],
    ['no message', undefined, NO_REASON_GIVEN],
    ['null', null, NO_REASON_GIVEN],
    ['a record', { tr: 'x' }, NO_REASON_GIVEN],
  ])('%s', (_name, message, shown) => {
    expect(messageText(message)).toBe(shown);
  });
});

describe('Feedback', () => {
  let toasts: FakeOverlayController;
  let feedback: Feedback;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideOverlayFakes()] });
    toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    feedback = TestBed.inject(Feedback);
  });

  // A timer runs after the promise steps already queued, so by then the overlay has been created
  // and presented.
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

  it('shows the connection message once for failures that come together, and again after it has gone', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    feedback.actionFailed('coupon check')(new Error('offline'));
    // The first failure set `failureToast` before returning, so this one adds no toast. It is
    // still reported, since the report comes before that check: one toast, two console lines.
    feedback.actionFailed('card list')(new Error('offline'));
    await settle();
    expect(toasts.created.map((t) => t.options['message'])).toEqual([CONNECTION_FAILED]);
    expect(error).toHaveBeenCalledTimes(2);
    // `failureToast` is cleared some promise steps after the toast is dismissed. Without the wait
    // that follows, the next failure would still find it set and show nothing.
    await toasts.created[0]!.dismiss();
    await settle();
    feedback.connectionFailed();
    await settle();
    expect(toasts.created).toHaveLength(2);
    error.mockRestore();
  });

  it('says that it could not be done, not that the connection failed, for an answer that came but cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    feedback.actionFailed('order list')(new UnreadableAnswer('Geçersiz yanıt: /order/lastorders'));
    await settle();
    expect(toasts.created.map((t) => t.options['message'])).toEqual([NO_REASON_GIVEN]);
  });

  it.each([
    ['a button: its role', 'Çıkış Yap', 'confirm'],
    ['closed another way (back, Escape): dismissed', null, DISMISSED],
  ])('asks a question and gives back what was chosen; %s', async (_name, tapped, role) => {
    const alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    // The answer is not awaited yet: it settles once a button is tapped or the alert closes, which
    // the test does further down.
    const answer = feedback.ask('Çıkış Yap', 'Emin misiniz?', [
      { text: 'Vazgeç', role: 'cancel' },
      { text: 'Çıkış Yap', role: 'confirm' },
    ]);
    await settle();
    const question = alerts.last();
    expect(question.presented).toBe(true);
    expect(question.options).toMatchObject({ header: 'Çıkış Yap', message: 'Emin misiniz?' });
    if (tapped) await question.tap(tapped);
    else await question.dismiss(undefined, 'backdrop');
    expect(await answer).toBe(role);
  });

  it('names an alert without a header by its message, and one with a header by the header', async () => {
    const alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    feedback.alert('Kod hatalı.', '', 'Tamam');
    feedback.alert('Kod hatalı.', 'Zirna', 'Tamam');
    await settle();
    // An empty header is falsy, so the message becomes the label. With a header no attributes are
    // set.
    expect(alerts.created.map((a) => a.options['htmlAttributes'])).toEqual([
      { 'aria-label': 'Kod hatalı.' },
      undefined,
    ]);
  });

  it('shows the fallback sentence for an alert or toast without a message', async () => {
    feedback.presentToast('');
    await settle();
    expect(toasts.created[0]!.options['message']).toBe(NO_REASON_GIVEN);
  });
});
