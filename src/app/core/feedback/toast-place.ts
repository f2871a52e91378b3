/** Where a toast shows: along the bottom edge or the top edge of the screen. */
export type ToastEdge = 'top' | 'bottom';

/** Bars along each edge that a toast there must leave free. */
const BARS: Record<ToastEdge, string> = { bottom: 'ion-footer, ion-tab-bar', top: 'ion-header' };

/**
 * The bar a toast sits beside, so that every tap meant for the bar reaches it: at the bottom the
 * bar on show along the bottom edge that reaches highest (a sheet's footer over the tab bar under
 * it, a screen's footer, the tab bar); at the top the header on show that reaches lowest. None
 * when no bar is on show there.
 */
export function toastAnchor(doc: Document, edge: ToastEdge = 'bottom'): HTMLElement | undefined {
  const height = doc.defaultView?.innerHeight ?? 0;
  let anchor: HTMLElement | undefined;
  let reach = edge === 'bottom' ? Infinity : -Infinity;
  for (const bar of Array.from(doc.querySelectorAll<HTMLElement>(BARS[edge]))) {
    const box = bar.getBoundingClientRect();
    // Hidden screens and closed sheets have no box; a bar away from the edge is not in the way.
    if (box.height <= 0 || box.width <= 0) continue;
    if (edge === 'bottom' ? box.bottom < height - 2 : box.top > 2) continue;
    if (edge === 'bottom' ? box.top < reach : box.bottom > reach) {
      anchor = bar;
      reach = edge === 'bottom' ? box.top : box.bottom;
    }
  }
  return anchor;
}
