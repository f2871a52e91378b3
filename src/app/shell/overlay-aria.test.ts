import { watchOverlayAria } from './overlay-aria';

describe('watchOverlayAria', () => {
  // A document of its own: in the page's document, overlay elements that other tests' toolkit code
  // has defined would come to life and mark themselves hidden.
  let doc: Document;
  beforeEach(() => (doc = document.implementation.createHTMLDocument('')));

  it.each([
    ['no overlay is left', '', false],
    ['another overlay is still open', '<ion-alert></ion-alert>', true],
    ['only a closed overlay is left', '<ion-loading class="overlay-hidden"></ion-loading>', false],
  ])('after a close, shows the screens again when %s', async (_, overlays, stillHidden) => {
    doc.body.innerHTML = `<ion-router-outlet aria-hidden="true"></ion-router-outlet>${overlays}`;
    for (const el of Array.from(doc.querySelectorAll('ion-alert, ion-loading'))) {
      (el as HTMLElement & { overlayIndex: number }).overlayIndex = 1;
    }
    const stop = watchOverlayAria(doc);
    doc.body.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(doc.querySelector('ion-router-outlet')!.hasAttribute('aria-hidden')).toBe(stillHidden);
    stop();
  });
});
