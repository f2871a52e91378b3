// The page's first file: it fills in the picture of the home screen from this small file alone,
// then loads the app's code, most of what the page loads.
import { environment } from './environments/environment';
import { type PageScriptRequests, opensHome } from './app/start-up/drawn-home';
import { startHomePicture } from './start/home-picture';

/** The longest the app's code waits for the banner picture to be painted. */
const BANNER_WAIT_MS = 500;

/** Loading started early only: the app asks for the same code when it needs it, and meets a failure there. */
function leftToTheApp(): void {
  // Nothing to do: the app's own request for the code is the one that counts.
}

const page = globalThis as { Capacitor?: { isNativePlatform?: () => boolean } } & {
  zirnaPageScriptRequests?: PageScriptRequests;
};
const bannerShown = startHomePicture({
  document,
  storage: localStorage,
  apiUrl: environment.apiUrl,
  fetch: (input, init) => fetch(input, init),
  requests: (page.zirnaPageScriptRequests = {}),
  native: page.Capacitor?.isNativePlatform?.() === true,
  // What a tap on a product or the address opens (the order sheet, the address chooser, or the
  // login for a customer signed out) loads while the app is still loading, so that it opens as
  // soon as the app has taken over.
  onTap: (tap) => {
    if (tap.kind !== 'product' && tap.kind !== 'address') return;
    import('./app/core/sheets/ionic-sheet-controllers').catch(leftToTheApp);
    import('./app/onboarding/kayit/kayit-page').catch(leftToTheApp);
    if (tap.kind === 'product') import('./app/ordering/cart/siparis/siparis-page').catch(leftToTheApp);
  },
});
// The app's code loads once the banner picture, the largest of the first screen, has been
// painted: loaded before, its evaluation holds that paint back. A slow picture holds the app back
// for a moment at most.
Promise.race([bannerShown, new Promise((done) => setTimeout(done, BANNER_WAIT_MS))])
  .then(() => {
    import('./boot').catch((error: unknown) => console.error(error));
    // The code of the tab bar and of the home screen loads beside the app's own rather than after it.
    if (opensHome(location.pathname)) {
      import('./app/shell/tabs/tabs-page').catch(leftToTheApp);
      import('./app/ordering/anasayfa/anasayfa-page').catch(leftToTheApp);
    }
  })
  .catch((error: unknown) => console.error(error));
