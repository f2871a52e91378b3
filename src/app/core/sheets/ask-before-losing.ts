import { DOCUMENT } from '@angular/common';
import { DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';
import { Feedback } from '../feedback/feedback';

/** Ways a sheet closes that the customer may not have meant: back, Escape, a tap or swipe beside it. */
const UNASKED = new Set(['backdrop', 'gesture']);
const LEAVE = 'leave';

/**
 * For a screen shown in a modal sheet or a popover: when it would close by back, Escape, the device back or a
 * swipe while `entered()` is true, it asks first, and stays unless the customer chooses to leave.
 * The screen's own buttons close it as before. A back that leaves the page itself (to an entry
 * of an earlier load of the app) cannot be held: the browser is asked to confirm it instead.
 * Call it while the screen is constructed.
 */
export function askBeforeLosing(entered: () => boolean, message: string): void {
  // Made outside a view, by hand in an injection context, it stands in no sheet.
  const host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })?.nativeElement;
  if (!host) return;
  const feedback = inject(Feedback);
  const view = inject(DOCUMENT).defaultView;
  const onLeave = (event: BeforeUnloadEvent): void => {
    if (entered()) event.preventDefault();
  };
  view?.addEventListener('beforeunload', onLeave);
  inject(DestroyRef).onDestroy(() => view?.removeEventListener('beforeunload', onLeave));
  const mayClose = async (role: string | undefined): Promise<boolean> =>
    !UNASKED.has(role ?? '') ||
    !entered() ||
    (await feedback.ask('Uyarı!', message, [
      { text: 'Vazgeç', role: 'cancel' },
      { text: 'Çık', role: LEAVE },
    ])) === LEAVE;
  afterNextRender(() => {
    const sheet = host.closest<HTMLIonModalElement | HTMLIonPopoverElement>('ion-modal, ion-popover');
    // Opened by its own route there is no sheet: the screen leaves as any screen does.
    if (!sheet) return;
    if (sheet.tagName === 'ION-MODAL') {
      (sheet as HTMLIonModalElement).canDismiss = (_data?: unknown, role?: string) => mayClose(role);
      return;
    }
    // A popover has no such hook: its own close, which back, Escape and a tap beside it call, asks.
    const dismiss = sheet.dismiss.bind(sheet);
    sheet.dismiss = async (data?: unknown, role?: string) => (await mayClose(role)) && dismiss(data, role);
  });
}
