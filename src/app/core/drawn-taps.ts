/**
 * Taps made on the picture of the home screen that index.html draws before the app has loaded,
 * kept in order for the app to act on once its own screen has taken over.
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
