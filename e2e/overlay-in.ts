/**
 * Runs in the page: whether an overlay is fully in. The toolkit marks an overlay `presented` as
 * its entering animation starts, so until that animation ends the overlay still moves (a finger
 * measured on it lands elsewhere) and drops taps as the rest of the one that opened it. Self-
 * contained, as the page gets only its text.
 */
export function overlayFullyIn(overlay: Element | null): boolean {
  if (!overlay || (overlay as Element & { presented?: boolean }).presented !== true) return false;
  return !document.getAnimations().some((animation) => {
    if (animation.playState !== 'running') return false;
    let node: Node | null = (animation.effect as KeyframeEffect | null)?.target ?? null;
    while (node && node !== overlay) node = node.parentNode ?? (node as ShadowRoot).host ?? null;
    return node === overlay;
  });
}
