import { environment } from './environments/environment';
import { type PageAnswer, opensHomePath, startHomePicture } from './start/home-picture';

// The picture of the home screen is filled in first, from this small file alone; the app's code,
// most of what the page loads, follows.
const page = globalThis as { Capacitor?: { isNativePlatform?: () => boolean } } & {
  zirnaEarlyRequests?: Record<string, Promise<PageAnswer>>;
};
startHomePicture({
  document,
  storage: localStorage,
  apiUrl: environment.apiUrl,
  fetch: (input, init) => fetch(input, init),
  requests: (page.zirnaEarlyRequests = {}),
  native: page.Capacitor?.isNativePlatform?.() === true,
});
import('./boot').catch((error: unknown) => console.error(error));
if (opensHomePath(location.pathname)) {
  // The code of the tab bar and of the home screen loads beside the app's own rather than after
  // it. The app's start asks for the same code again and reports a failure of it.
  const reportedByTheApp = (): void => undefined;
  import('./app/shell/tabs/tabs-page').catch(reportedByTheApp);
  import('./app/ordering/anasayfa/anasayfa-page').catch(reportedByTheApp);
}
