/*
 * Runs the renaming on a separate document, adding labels after watching has begun, both on the
 * page and inside a shadow root attached by hand. Each change is followed by a wait before the
 * labels are read back.
 */
import { nameInTurkish } from './turkish-names';

describe('nameInTurkish', () => {
  // Mutation observers report in a microtask, so by the time this timer fires the renames are
  // done.
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

  it('renames the toolkit parts drawn later, in its shadow roots too, and again when drawn again', async () => {
    // A document of its own: in the app's window the toolkit's real elements may be defined, and
    // those attach their own shadow roots.
    const doc = document.implementation.createHTMLDocument();
    const stop = nameInTurkish(doc);
    const clear = doc.body.appendChild(doc.createElement('button'));
    clear.setAttribute('aria-label', 'reset');
    const picker = doc.createElement('ion-datetime');
    const shadow = picker.attachShadow({ mode: 'open' });
    doc.body.appendChild(picker);
    await settle();
    // Added only once the shadow root is being watched, so the rename must come from the
    // observer's records, not from the first walk through the picker.
    const column = shadow.appendChild(doc.createElement('ion-picker-column'));
    column.setAttribute('aria-label', 'Select an hour');
    const own = doc.body.appendChild(doc.createElement('button'));
    own.setAttribute('aria-label', 'Kapat');
    await settle();
    expect([clear, column, own].map((el) => el.getAttribute('aria-label'))).toEqual([
      'Temizle',
      'Saat seçin',
      'Kapat',
    ]);

    column.setAttribute('aria-label', 'Select an hour');
    await settle();
    expect(column.getAttribute('aria-label')).toBe('Saat seçin');
    stop();
  });
});
