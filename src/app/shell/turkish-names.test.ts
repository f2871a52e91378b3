import { nameInTurkish } from './turkish-names';

describe('nameInTurkish', () => {
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

  it('renames the toolkit parts drawn later, in its shadow roots too, and again when drawn again', async () => {
    const stop = nameInTurkish(document);
    const clear = document.body.appendChild(document.createElement('button'));
    clear.setAttribute('aria-label', 'reset');
    const picker = document.createElement('ion-datetime');
    const shadow = picker.attachShadow({ mode: 'open' });
    document.body.appendChild(picker);
    await settle();
    const column = shadow.appendChild(document.createElement('ion-picker-column'));
    column.setAttribute('aria-label', 'Select an hour');
    const own = document.body.appendChild(document.createElement('button'));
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
    document.body.replaceChildren();
  });
});
