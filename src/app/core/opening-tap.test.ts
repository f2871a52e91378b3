import { TAP_SEQUENCE_GAP_MS, presentAfterTap } from './opening-tap';

describe('an overlay opened by a tap', () => {
  it('drops the rest of that tap sequence, and takes the first tap after a pause', async () => {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    let presented!: () => void;
    const overlay = Object.assign(document.createElement('div'), {
      present: () => new Promise<void>((resolve) => (presented = resolve)),
    });
    const button = overlay.appendChild(document.createElement('button'));
    const taps: number[] = [];
    button.addEventListener('click', () => taps.push(now));
    const tap = (at: number): void => {
      now = at;
      button.click();
    };

    const shown = presentAfterTap(overlay, 1000);
    // Coming in: every tap is held back, however slow.
    tap(1000 + TAP_SEQUENCE_GAP_MS + 50);
    presented();
    await shown;
    // Shown: quick taps still continue the sequence.
    tap(1600);
    tap(1850);
    expect(taps).toEqual([]);
    // A pause: this tap is the customer's own, and so is every later one.
    tap(1850 + TAP_SEQUENCE_GAP_MS);
    tap(1850 + TAP_SEQUENCE_GAP_MS + 10);
    expect(taps).toEqual([1850 + TAP_SEQUENCE_GAP_MS, 1850 + TAP_SEQUENCE_GAP_MS + 10]);
  });
});
