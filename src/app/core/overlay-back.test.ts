/*
 * Drives the location service with simulated popstate events and checks whether the router's
 * listener hears them. Tests start on /sepet with navigationId 7, the entry to be restored when a
 * back step is absorbed. overlay() adds plain elements carrying the properties the service reads,
 * and browserBack() moves to another entry and fires the event. The outcome shows in routerHeard,
 * the address and the pushState spy.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayBackPlatformLocation } from './overlay-back';

describe('OverlayBackPlatformLocation', () => {
  let location: OverlayBackPlatformLocation;
  let routerHeard: number;
  let stop: VoidFunction;
  const startUrl = window.location.href;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [OverlayBackPlatformLocation] });
    location = TestBed.inject(OverlayBackPlatformLocation);
    routerHeard = 0;
    stop = location.onPopState(() => routerHeard++);
    // Pushed through the service rather than window.history, so that it remembers this state and
    // address as the ones to restore.
    location.pushState({ navigationId: 7 }, '', '/sepet');
  });

  afterEach(() => {
    stop();
    // Other tests start from the address the page had.
    window.history.replaceState(null, '', startUrl);
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  // An index of 0 or the overlay-hidden class makes topOverlay skip an element; among the rest the
  // highest index wins.
  function overlay(
    tag: string,
    index: number,
    options: { hidden?: boolean; backdropDismiss?: boolean } = {},
  ) {
    const el = document.createElement(tag) as HTMLElement & Record<string, unknown>;
    el['overlayIndex'] = index;
    el['backdropDismiss'] = options.backdropDismiss ?? true;
    el['dismiss'] = vi.fn(() => Promise.resolve(true));
    if (options.hidden) el.classList.add('overlay-hidden');
    document.body.appendChild(el);
    return el;
  }

  /** The browser stepped back to the home screen's entry. */
  function browserBack(): ReturnType<typeof vi.spyOn> {
    // Bypasses the service, which therefore still remembers /sepet, as when the browser moves by
    // itself. replaceState fires no popstate, hence the event dispatched below.
    window.history.replaceState({ navigationId: 6 }, '', '/tabs/anasayfa');
    // Spied on only now, so the push made in beforeEach is not counted.
    const push = vi.spyOn(window.history, 'pushState');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { navigationId: 6 } }));
    return push;
  }

  it('closes the top overlay, keeps the screen and takes the history step back', () => {
    const sheet = overlay('ion-modal', 1);
    const popover = overlay('ion-popover', 2);
    const push = browserBack();
    expect(routerHeard).toBe(0);
    expect(push).toHaveBeenCalledWith({ navigationId: 7 }, '', '/sepet');
    expect(window.location.pathname).toBe('/sepet');
    expect(popover['dismiss']).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(sheet['dismiss']).not.toHaveBeenCalled();
  });

  it('keeps an overlay that must be answered, and the screen under it', () => {
    // A backdropDismiss of false prevents the dismiss call, yet the history step is still undone.
    const consent = overlay('ion-modal', 1, { backdropDismiss: false });
    browserBack();
    expect(routerHeard).toBe(0);
    expect(window.location.pathname).toBe('/sepet');
    expect(consent['dismiss']).not.toHaveBeenCalled();
  });

  it.each([
    ['no overlay is open', () => undefined],
    ['only a closed overlay is left', () => overlay('ion-modal', 1, { hidden: true })],
    ['only the loading overlay is open', () => overlay('ion-loading', 1)],
  ])('lets the router go back when %s', (_, make) => {
    make();
    const push = browserBack();
    expect(routerHeard).toBe(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('closes the open side menu and keeps the screen', () => {
    const menu = overlay('ion-menu', 0);
    menu.classList.add('show-menu');
    menu['close'] = vi.fn(() => Promise.resolve(true));
    browserBack();
    expect(routerHeard).toBe(0);
    expect(window.location.pathname).toBe('/sepet');
    expect(menu['close']).toHaveBeenCalled();
  });

  it("lets the app's own back step through with an overlay open", () => {
    const sheet = overlay('ion-modal', 1);
    // Stubbed so that back() only counts one own step; browserBack() then supplies the popstate
    // that uses it up, bypassing the overlay check.
    vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    location.back();
    browserBack();
    expect(routerHeard).toBe(1);
    expect(sheet['dismiss']).not.toHaveBeenCalled();
  });
});
