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

export function recordDrawnTap(tap: DrawnTap): void {
  taps.push(tap);
}

/** The taps made so far, handed out once. */
export function takeDrawnTaps(): DrawnTap[] {
  return taps.splice(0);
}
