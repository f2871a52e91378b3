/**
 * Overlays (alerts, toasts) render their message as markup, so a text from the service goes
 * through here to be shown as it is, never as markup.
 */
export function plainText(text: unknown): string {
  return String(text ?? '').replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c] ?? c);
}
