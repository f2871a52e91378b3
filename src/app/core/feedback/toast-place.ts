/** Bars along the bottom edge that a bottom toast must leave free: footers and the tab bar. */
const BOTTOM_BARS = 'ion-footer, ion-tab-bar';

/**
 * The bar a bottom toast sits above: of the bars on show along the bottom edge (a sheet's footer
 * over the tab bar under it, a screen's footer, the tab bar), the one reaching highest. None when
 * no bar is on show.
 */
export function toastAnchor(doc: Document): HTMLElement | undefined {
  const bottom = doc.defaultView?.innerHeight ?? 0;
  let anchor: HTMLElement | undefined;
  let anchorTop = Infinity;
  for (const bar of Array.from(doc.querySelectorAll<HTMLElement>(BOTTOM_BARS))) {
    const box = bar.getBoundingClientRect();
    // Hidden screens and closed sheets have no box; a bar of a screen scrolled away is not at the edge.
    if (box.height <= 0 || box.width <= 0 || box.bottom < bottom - 2) continue;
    if (box.top < anchorTop) {
      anchor = bar;
      anchorTop = box.top;
    }
  }
  return anchor;
}
