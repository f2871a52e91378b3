const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const DISMISS_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];

/**
 * The toolkit hides the screens from assistive technology while an overlay is open and shows
 * them again when the last one closes. When two overlays close close together (an alert tapped
 * away while the loading overlay is still fading out), each sees the other still open and the
 * screens stay hidden for good. After every close, this shows them again once none is open.
 */
export function watchOverlayAria(doc: Document): () => void {
  const check = (): void => {
    const open = Array.from(doc.querySelectorAll<HTMLElement & { overlayIndex?: number }>(OVERLAYS)).some(
      (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
    );
    if (!open)
      doc.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
  };
  const later = (): void => void setTimeout(check, 0);
  for (const name of DISMISS_EVENTS) doc.addEventListener(name, later);
  return () => {
    for (const name of DISMISS_EVENTS) doc.removeEventListener(name, later);
  };
}
