/**
 * Overlays (alerts, toasts, selects) show their texts as plain text: Ionic's HTML templates are
 * off, so whatever the service sends is shown as it is, markup included, and never run.
 */
export function plainText(text: unknown): string {
  return String(text ?? '');
}
