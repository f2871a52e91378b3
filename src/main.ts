import { environment } from './environments/environment';
import { type PageAnswer, startHomePicture } from './start/home-picture';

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
