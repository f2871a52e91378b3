/**
 * Overlays show their texts as plain text, never as markup: service texts reach them. A dialog
 * of our own that stresses one word gets it here, built as an element around that word's own
 * text, so no text is ever parsed as markup.
 */
export function emphasiseWord(overlay: unknown, word: string): void {
  if (!(overlay instanceof HTMLElement)) return;
  const message = overlay.querySelector('.alert-message');
  const text = message?.textContent ?? '';
  const at = text.indexOf(word);
  if (!message || at < 0) return;
  const bold = document.createElement('b');
  bold.textContent = word;
  message.replaceChildren(text.slice(0, at), bold, text.slice(at + word.length));
}
