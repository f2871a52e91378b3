// The picture of the home screen that the page's first script draws before the app has loaded, as
// far as that script and the app share it: where the home screen is, the taps made on the picture
// and the frame of a sheet drawn at a tap. It uses no framework, as that script does not.

/** What the page's first script got for a request it started: the status and the body as text. */
export interface PageAnswer {
  status: number;
  body: string;
}

/** The requests that script started, by address, for the app to take instead of sending its own. */
export type PageScriptRequests = Record<string, Promise<PageAnswer> | undefined>;

/** Where the app opens. */
export const HOME_URL = '/tabs/anasayfa';

/**
 * Whether an address the app starts at leads home: a page path, or a path with its query as
 * `Location.path()` gives it.
 */
export function opensHome(path: string): boolean {
  const bare = path.split(/[?#]/)[0]!.replace(/\/+$/, '');
  return bare === '' || bare === '/tabs' || bare === HOME_URL;
}

/**
 * Taps made on the picture, kept in order for the app to act on once its own screen has taken
 * over.
 */
export type DrawnTap =
  | { kind: 'product'; code: string }
  | { kind: 'category'; index: number }
  | { kind: 'address' }
  | { kind: 'tab'; index: number };

const taps: DrawnTap[] = [];

/** The frame of what a tap on a product opens, drawn at the tap before the app has loaded. */
export const DRAWN_SHEET_ID = 'drawn-sheet';
/** The order sheet, or the login popover of a customer signed out. */
export type DrawnSheetKind = 'order' | 'login';

export function recordDrawnTap(tap: DrawnTap): void {
  taps.push(tap);
}

/** The taps made so far, handed out once. */
export function takeDrawnTaps(): DrawnTap[] {
  return taps.splice(0);
}

/** A tap whose frame was closed before the app had taken it over: it is no longer to be acted on. */
export function dropDrawnTap(tap: DrawnTap): void {
  const index = taps.indexOf(tap);
  if (index >= 0) taps.splice(index, 1);
}
