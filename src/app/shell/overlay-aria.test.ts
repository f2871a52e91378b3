import { watchOverlayAria } from './overlay-aria';

describe('watchOverlayAria', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    ['no overlay is left', '', false],
    ['another overlay is still open', '<ion-alert></ion-alert>', true],
    ['only a closed overlay is left', '<ion-loading class="overlay-hidden"></ion-loading>', false],
  ])('after a close, shows the screens again when %s', async (_, overlays, stillHidden) => {
    document.body.innerHTML = `<ion-router-outlet aria-hidden="true"></ion-router-outlet>${overlays}`;
    for (const el of Array.from(document.querySelectorAll('ion-alert, ion-loading'))) {
      (el as HTMLElement & { overlayIndex: number }).overlayIndex = 1;
    }
    const stop = watchOverlayAria(document);
    document.body.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.querySelector('ion-router-outlet')!.hasAttribute('aria-hidden')).toBe(stillHidden);
    stop();
  });
});
