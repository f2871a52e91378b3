/*
 * Drives the request operations of ServiceLayer through the interceptors and checks what the
 * service is sent, what the caller hears and what happens to the store and the overlay. Each case
 * calls setUp with the store contents it needs, starts an operation, and plays the service by
 * answering the captured request. Cases about the overlay or the timeout fake the clock before
 * setUp and move it by hand. The login flag and the overlay's own present and hide calls are
 * checked at the end, without requests.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { HttpTestingController } from '@angular/common/http/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AppRestart } from './app-restart';
import { ServiceLayer } from './service-layer';
import { REQUEST_TIMEOUT_MS } from '../transport/request-timeout';
import { LocalStore } from '../store/local-store';
import { Feedback } from '../feedback/feedback';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { FakeOverlayController, provideOverlayFakes } from '../../../testing/overlay-fakes';
import { provideHttpFakes } from '../../../testing/http-fakes';

describe('ServiceLayer transport', () => {
  let api: ServiceLayer;
  let http: HttpTestingController;
  let store: LocalStore;
  let restart: AppRestart;
  let loading: FakeOverlayController;

  // Called by each case instead of a beforeEach, because the stored values differ and must be in
  // place before ServiceLayer is created: the login flag is read from the stored phone once, at
  // the start.
  function setUp(stored: Record<string, string> = {}): void {
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideOverlayFakes(),
        { provide: AppRestart, useClass: AppRestart },
        provideHttpFakes(),
      ],
    });
    store = TestBed.inject(LocalStore);
    for (const [key, value] of Object.entries(stored)) store.set(key, value);
    restart = TestBed.inject(AppRestart);
    // AppRestart is the real class, provided after the fakes so that it wins over them. Only its
    // reload is replaced, so clearing the store really happens while the page running the tests
    // stays.
    vi.spyOn(restart, 'reload').mockImplementation(() => undefined);
    api = TestBed.inject(ServiceLayer);
    http = TestBed.inject(HttpTestingController);
    loading = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
  }

  // Several cases fake the clock; the case near the end that waits on a real setTimeout would hang
  // if it stayed faked.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['HttpGet', false],
    ['HttpPost', false],
    ['HttpGetAuth', true],
    ['HttpPostAuth', true],
  ] as const)('%s sends the JSON content type, and the bearer token only for Auth', (op, auth) => {
    setUp({ token: 'abc' });
    // The two kinds differ in their second argument: a POST takes the body there, a GET the flag
    // for the overlay. Passing the object to a GET would be read as that flag.
    const call =
      op === 'HttpGet' || op === 'HttpGetAuth' ? api[op]('/x?bayiid=1') : api[op]('/x?bayiid=1', { a: 1 });
    call.subscribe();
    const req = http.expectOne(`${api.apiUrl}/x?bayiid=1`);
    expect(req.request.method).toBe(op.startsWith('HttpGet') ? 'GET' : 'POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // A header that was not set reads as null, so the plain operations must not send even an empty
    // Authorization. The stored token is there in all four cases, which shows that leaving it out
    // is a choice of the operation.
    expect(req.request.headers.get('Authorization')).toBe(auth ? 'Bearer abc' : null);
    // The body leaves as JSON text, so it is parsed before comparing.
    if (req.request.method === 'POST') expect(JSON.parse(req.request.body as string)).toEqual({ a: 1 });
    req.flush('{"status":1}');
  });

  // The interceptor puts whatever the store returns into the header, and a missing token becomes
  // the word "null". The second request uses the same service object, so a token kept from its
  // creation would show here as a stale value.
  it('reads the token as each request is built, and sends "Bearer null" without one', () => {
    setUp();
    api.HttpGetAuth('/a').subscribe();
    expect(http.expectOne(`${api.apiUrl}/a`).request.headers.get('Authorization')).toBe('Bearer null');
    store.set('token', 'fresh');
    api.HttpGetAuth('/b').subscribe();
    expect(http.expectOne(`${api.apiUrl}/b`).request.headers.get('Authorization')).toBe('Bearer fresh');
  });

  // Status 0 in the body is still an answer at this level. Callers that treat it as a refusal have
  // to look at the field themselves.
  it('delivers a good answer once and completes, whatever its status field says', () => {
    setUp();
    const seen: unknown[] = [];
    let completed = false;
    api.HttpGet('/p').subscribe({ next: (a) => seen.push(a), complete: () => (completed = true) });
    http.expectOne(`${api.apiUrl}/p`).flush('{"status":0,"message":"Hayır"}');
    expect(seen).toEqual([{ status: 0, message: 'Hayır' }]);
    expect(completed).toBe(true);
  });

  // The third body arrives with HTTP status 200 and fails only at parsing, yet the caller must see
  // the same single error as for the other two.
  it.each([
    [
      'an HTTP error',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('x', { status: 500, statusText: 'E' }),
    ],
    [
      'no connection',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')),
    ],
    ['a body that is not JSON', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<html>')],
  ])('reports %s as a failure without a value and without completion', (_, answer) => {
    setUp();
    const events: string[] = [];
    api.HttpPostAuth('/f', {}).subscribe({
      next: () => events.push('next'),
      error: () => events.push('error'),
      complete: () => events.push('complete'),
    });
    answer(http.expectOne(`${api.apiUrl}/f`));
    expect(events).toEqual(['error']);
  });

  // HttpGet is missing from this list because a 401 is an ordinary failure for it, as the next
  // case shows.
  it.each(['HttpGetAuth', 'HttpPost', 'HttpPostAuth'] as const)(
    '%s answered 401 clears the whole store and reloads at the root, without a failure report',
    async (op) => {
      setUp({ token: 't', sepet: '{"a":1}', products: '[]', waterArr: '[]' });
      const events: string[] = [];
      const call = op === 'HttpGetAuth' ? api[op]('/u') : api[op]('/u', {});
      call.subscribe({ next: () => events.push('next'), error: () => events.push('error') });
      http.expectOne(`${api.apiUrl}/u`).flush('{}', { status: 401, statusText: 'Unauthorized' });
      // The store reads as empty at once. Writing that through may take longer, so the reload is
      // looked for only after the flush.
      expect(['token', 'sepet', 'products', 'waterArr'].map((k) => store.get(k))).toEqual([
        null,
        null,
        null,
        null,
      ]);
      await store.flush();
      expect(restart.reload).toHaveBeenCalledWith('/');
      // The interceptor swaps the error for EMPTY, so the caller's stream ends without a value or
      // an error. Code that must run after a 401 cannot rely on either of those callbacks.
      expect(events).toEqual([]);
    },
  );

  it('HttpGet answered 401 is a plain failure and leaves the store alone', () => {
    setUp({ token: 't' });
    let failed = false;
    api.HttpGet('/g').subscribe({ error: () => (failed = true) });
    http.expectOne(`${api.apiUrl}/g`).flush('{}', { status: 401, statusText: 'Unauthorized' });
    expect(failed).toBe(true);
    expect(store.get('token')).toBe('t');
    expect(restart.reload).not.toHaveBeenCalled();
  });

  // Both outcomes take the same path, since the hide hangs on the end of the request and not on
  // its result.
  it.each([
    ['success', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('{"status":1}')],
    [
      'failure',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('x', { status: 500, statusText: 'E' }),
    ],
  ])('shows the overlay and hides it 500 ms after %s', async (_, answer) => {
    vi.useFakeTimers();
    setUp();
    // Records whether the overlay is still open when the caller hears the answer, so that its next
    // step runs under cover of it.
    let answeredWhileShown = false;
    api.HttpGet('/l', true).subscribe({
      next: () => (answeredWhileShown = loading.open().length === 1),
      error: () => (answeredWhileShown = loading.open().length === 1),
    });
    // Moving the clock by 0 ms lets the pending promises run, which the overlay needs to appear.
    await vi.advanceTimersByTimeAsync(0);
    // The overlay's own limit of 30 s is longer than the longest request: a timeout at 20 s plus
    // the 500 ms delay hides it at 20.5 s.
    expect(loading.last().options).toMatchObject({ message: 'Lütfen Bekleyin..', duration: 30000 });
    answer(http.expectOne(`${api.apiUrl}/l`));
    expect(answeredWhileShown).toBe(true);
    // Stops one millisecond short of the delay, then steps over it, so a shorter or a longer delay
    // fails.
    await vi.advanceTimersByTimeAsync(499);
    expect(loading.open()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loading.open()).toHaveLength(0);
  });

  // One millisecond before the limit nothing has been reported; at the limit the caller gets a
  // TimeoutError. The overlay then follows after the usual 500 ms, because its hiding also runs
  // when a request is given up.
  it('fails a request whose answer has not come in 20 s, ends it, and closes its overlay', async () => {
    vi.useFakeTimers();
    setUp();
    const events: string[] = [];
    api.HttpPostAuth('/slow', {}, true).subscribe({
      next: () => events.push('next'),
      error: (error: unknown) => events.push(`error ${(error as Error).name}`),
    });
    const req = http.expectOne(`${api.apiUrl}/slow`);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['error TimeoutError']);
    // The request is cancelled, so that an answer still on its way cannot reach anyone.
    expect(req.cancelled).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(loading.open()).toHaveLength(0);
  });

  // The caller hears no error here, so hiding the overlay from an error callback would leave it
  // open. It works because EMPTY still completes the stream, and that is an end like any other.
  it('a 401 that restarts the app still closes the overlay', async () => {
    vi.useFakeTimers();
    setUp({ token: 't' });
    api.HttpGetAuth('/o', true).subscribe();
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(`${api.apiUrl}/o`).flush('{}', { status: 401, statusText: 'Unauthorized' });
    await vi.advanceTimersByTimeAsync(500);
    expect(loading.open()).toHaveLength(0);
  });

  describe("the page script's requests", () => {
    type Requests = Record<string, Promise<{ status: number; body: string }>>;
    const early = (path: string, body: string): void => {
      (globalThis as { zirnaPageScriptRequests?: Requests }).zirnaPageScriptRequests = {
        [api.apiUrl + path]: Promise.resolve({ status: 200, body }),
      };
    };
    afterEach(() => delete (globalThis as { zirnaPageScriptRequests?: Requests }).zirnaPageScriptRequests);

    it('answer the first plain HttpGet of their address, which sends nothing itself', async () => {
      setUp();
      early('/product/list?bayiid=7', '{"status":1,"data":[]}');
      const first = firstValueFrom(api.HttpGet('/product/list?bayiid=7'));
      http.expectNone(`${api.apiUrl}/product/list?bayiid=7`);
      expect(await first).toEqual({ status: 1, data: [] });
      api.HttpGet('/product/list?bayiid=7').subscribe();
      http.expectOne(`${api.apiUrl}/product/list?bayiid=7`);
    });

    it('are not taken by a request with the token', () => {
      setUp({ token: 't' });
      early('/order/lastorders', '{"status":1}');
      api.HttpGetAuth('/order/lastorders').subscribe();
      http.expectOne(`${api.apiUrl}/order/lastorders`);
    });
  });

  // Looks at the overlays ever created, not at the open ones, so one that came and went within the
  // second would be noticed too.
  it('shows no overlay when none is asked for', async () => {
    vi.useFakeTimers();
    setUp();
    api.HttpGet('/n').subscribe();
    http.expectOne(`${api.apiUrl}/n`).flush('{}');
    await vi.advanceTimersByTimeAsync(1000);
    expect(loading.created).toHaveLength(0);
  });

  // Both calls run in the same turn, before the overlay's creation can finish. The hide must be
  // remembered and applied afterwards; if it were dropped, the overlay would stay. One created and
  // none open shows exactly that.
  it('closes the overlay even when the hide comes before it has appeared', async () => {
    setUp();
    const feedback = TestBed.inject(Feedback);
    feedback.presentLoading('/early');
    feedback.hideLoading('/early');
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(loading.created).toHaveLength(1);
    expect(loading.open()).toHaveLength(0);
  });

  // A stored phone makes login true, but isLogin still answers false, so the two are not
  // interchangeable. The first updateLogin turns the flag to false before anyone listens; the late
  // subscriber gets that false at once and then the true of the second flip.
  it('gives a late subscriber the current login value, and updateLogin flips and publishes', () => {
    setUp({ phone: '05321234567' });
    expect(api.login).toBe(true);
    expect(api.isLogin()).toBe(false);
    api.updateLogin();
    const seen: boolean[] = [];
    api.loginChanged$.subscribe((v) => seen.push(v));
    api.updateLogin();
    expect(seen).toEqual([false, true]);
    expect(api.login).toBe(true);
  });
});
