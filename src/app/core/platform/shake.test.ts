/*
 * Drives a shake watch with synthetic clicks and motion readings dispatched in the page, so the
 * browser path of the adapter runs without a phone. A watch without a permission to ask for
 * listens at once; with one, a tap sends the request and its outcome lands in the in-memory store
 * or the failure reporter. The motion global has to be stubbed before the watch starts, because
 * the adapter looks for the permission request only then.
 */
import { TestBed } from '@angular/core/testing';
import { FailureReporter } from '../failure-reporter';
import { MOTION_REFUSED_KEY, type MotionAsking, ShakeAdapter } from './shake';

describe('ShakeAdapter', () => {
  let adapter: ShakeAdapter;
  /** The app's store as the shell hands it in: kept across watches, as across runs. */
  let store: Map<string, string>;
  let report: ReturnType<typeof vi.spyOn>;
  const onShake = vi.fn();
  let stop: (() => void) | null = null;

  beforeEach(() => {
    vi.clearAllMocks();
    adapter = TestBed.inject(ShakeAdapter);
    store = new Map();
    report = vi.spyOn(TestBed.inject(FailureReporter), 'report').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Window and document outlive a test, so a watch left running would also hear the next test's
    // taps and readings.
    stop?.();
    stop = null;
    vi.unstubAllGlobals();
  });

  // The map gives undefined for an absent key, while the store's contract is null.
  const asking = (offered = (): boolean => true): MotionAsking => ({
    offered,
    store: { get: (key) => store.get(key) ?? null, set: (key, value) => void store.set(key, value) },
  });
  const tap = (): void => void document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  // A timer fires after the promise callbacks already queued, so the permission answer has been
  // handled by then.
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));
  /** Two readings far enough apart to be one shake. */
  const shakeOnce = (): void => {
    // The first reading only sets the baseline; the second changes by 40, above the threshold of
    // 30 used here.
    for (const x of [0, 40]) {
      const event = new Event('devicemotion');
      Object.assign(event, { accelerationIncludingGravity: { x, y: 0, z: 0 } });
      window.dispatchEvent(event);
    }
  };
  /** WebKit's motion permission on an iPhone, answering as given. */
  const iphone = (answer: () => Promise<'granted' | 'denied'>) => {
    const requestPermission = vi.fn(answer);
    vi.stubGlobal('DeviceMotionEvent', { requestPermission });
    return requestPermission;
  };

  it('without a permission to ask (Android, browsers) shakes arrive from the start', () => {
    stop = adapter.watch(30, onShake, asking());
    shakeOnce();
    expect(onShake).toHaveBeenCalledTimes(1);
  });

  it('on an iPhone asks once, from the first tap while shaking is offered', async () => {
    const request = iphone(async () => 'granted');
    let signedIn = false;
    stop = adapter.watch(
      30,
      onShake,
      asking(() => signedIn),
    );
    expect(request).not.toHaveBeenCalled();
    tap();
    expect(request).not.toHaveBeenCalled();
    // The tap before this left the listener in place; the next one asks and removes it, so the
    // third finds none.
    signedIn = true;
    tap();
    tap();
    expect(request).toHaveBeenCalledTimes(1);
    await settle();
    expect(store.has(MOTION_REFUSED_KEY)).toBe(false);
    shakeOnce();
    expect(onShake).toHaveBeenCalledTimes(1);
  });

  it('a refusal is kept: later runs do not ask again, and nothing is reported', async () => {
    const request = iphone(async () => 'denied');
    stop = adapter.watch(30, onShake, asking());
    tap();
    await settle();
    expect(store.get(MOTION_REFUSED_KEY)).toBe('denied');
    stop();
    // The same store stands in for a later run: the kept refusal means no tap listener is added.
    stop = adapter.watch(30, onShake, asking());
    tap();
    expect(request).toHaveBeenCalledTimes(1);
    expect(report).not.toHaveBeenCalled();
  });

  it('a request that fails goes to the failure reporter and is not taken for a refusal', async () => {
    const failure = new Error('NotAllowedError');
    iphone(() => Promise.reject(failure));
    stop = adapter.watch(30, onShake, asking());
    tap();
    await settle();
    expect(report).toHaveBeenCalledWith('motion permission', failure);
    expect(store.has(MOTION_REFUSED_KEY)).toBe(false);
  });

  it('stopping the watch also stops waiting for the tap', () => {
    const request = iphone(async () => 'granted');
    adapter.watch(30, onShake, asking())();
    tap();
    expect(request).not.toHaveBeenCalled();
  });
});
