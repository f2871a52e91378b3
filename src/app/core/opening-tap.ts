/** How closely the taps of one quick sequence (a double or a triple tap) follow each other. */
export const TAP_SEQUENCE_GAP_MS = 300;

/**
 * Presents an overlay that a tap opened, so that the rest of that tap's sequence never reaches
 * it: the second and third taps of a triple tap would land on whatever of the overlay lies under
 * the finger. Clicks in the overlay are dropped while it comes in, and after that as long as each
 * follows the one before it quickly; the first click that does not is the customer's own.
 * `tappedAt` is when the opening tap came (`performance.now()` in its handler).
 */
export async function presentAfterTap(
  overlay: HTMLElement & { present(): Promise<void> },
  tappedAt: number,
): Promise<void> {
  let last = tappedAt;
  let presenting = true;
  const hold = (event: Event): void => {
    // Run as the click is dispatched: now is when it came.
    const now = performance.now();
    if (presenting || now - last < TAP_SEQUENCE_GAP_MS) {
      last = now;
      event.preventDefault();
      event.stopImmediatePropagation();
      return;
    }
    overlay.removeEventListener('click', hold, true);
  };
  overlay.addEventListener('click', hold, true);
  try {
    await overlay.present();
  } finally {
    presenting = false;
  }
}
