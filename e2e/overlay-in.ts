/**
 * When an overlay is fully in, told from inside the page. The toolkit marks an overlay
 * `presented` as its entering animation is set up, and that animation may not even have started
 * yet: a quiet machine asks in that gap and gets a yes, while the overlay then still slides (a
 * finger measured on it lands elsewhere) and drops taps as the rest of the one that opened it.
 * What cannot come early is the toolkit's own `didPresent` event, which it fires once the
 * animation has ended; and then the overlay's boxes stay where they are from one frame to the
 * next. Both functions run in the page and are self-contained, as the page gets only their text.
 */

/** An init script: records which overlays have had their `didPresent` and not left since. */
export function trackOverlaysIn(): void {
  const holder = window as Window & { __overlaysIn?: WeakSet<EventTarget> };
  if (holder.__overlaysIn) return;
  const overlaysIn = new WeakSet<EventTarget>();
  holder.__overlaysIn = overlaysIn;
  // The toolkit's overlay events bubble out of every shadow root, so the document hears them all.
  const add = (event: Event) => event.target && overlaysIn.add(event.target);
  const drop = (event: Event) => event.target && overlaysIn.delete(event.target);
  document.addEventListener('didPresent', add, true);
  document.addEventListener('willPresent', drop, true);
  document.addEventListener('willDismiss', drop, true);
}

/**
 * Whether the overlay has had its `didPresent`, runs no animation of its own, and its boxes (its
 * content and the parts of its shadow root) stand still across two animation frames. Needs
 * `trackOverlaysIn` installed before the page's own code.
 */
export async function overlayFullyIn(overlay: Element | null): Promise<boolean> {
  const overlaysIn = (window as Window & { __overlaysIn?: WeakSet<EventTarget> }).__overlaysIn;
  if (!overlaysIn) throw new Error('trackOverlaysIn was not installed before the page loaded');
  if (!overlay || !overlaysIn.has(overlay)) return false;
  const animating = () =>
    document.getAnimations().some((animation) => {
      if (animation.playState !== 'running') return false;
      let node: Node | null = (animation.effect as KeyframeEffect | null)?.target ?? null;
      while (node && node !== overlay) node = node.parentNode ?? (node as ShadowRoot).host ?? null;
      return node === overlay;
    });
  const boxes = () =>
    JSON.stringify(
      [...(overlay.shadowRoot?.children ?? []), ...overlay.children].map((part) =>
        part.getBoundingClientRect(),
      ),
    );
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const before = boxes();
  await frame();
  await frame();
  return !animating() && boxes() === before && overlaysIn.has(overlay);
}
