import { expect, type Page } from '@playwright/test';

/**
 * What a thumb may tap and what a screen reader reads, on the page as it stands: every control at
 * least 44×44 CSS px (a primary, full-width button at least 44 tall), links inside a sentence
 * excepted; and no name in English, on the page or in the toolkit's shadow roots.
 */
export async function expectThumbsAndTurkish(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    const CONTROLS = [
      'button',
      'a[href]',
      'ion-button',
      'ion-back-button',
      'ion-checkbox',
      'ion-toggle',
      'ion-radio',
      'ion-tab-button',
      'ion-item[button]',
      'ion-select',
      'ion-segment-button',
      'ion-searchbar button',
      '[role="button"]',
    ].join(', ');
    /** Names that the toolkit gives in English; a Turkish one never reads so. */
    const ENGLISH =
      /^(menu|reset|close|search text|select .*|next .*|previous .*|activate .*|dismiss|back|ok|cancel|clear)$/i;
    const small: string[] = [];
    const english: string[] = [];
    const describe = (el: Element): string =>
      `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}${
        el.className && typeof el.className === 'string'
          ? '.' +
            el.className
              .split(/\s+/)
              .filter(
                (c) =>
                  c &&
                  !c.startsWith('sc-') &&
                  !c.startsWith('ion-') &&
                  c !== 'hydrated' &&
                  c !== 'md' &&
                  c !== 'ios',
              )
              .slice(0, 3)
              .join('.')
          : ''
      } "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`;
    const shown = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (el.closest('[aria-hidden="true"], .ion-page-hidden, .overlay-hidden, [hidden]')) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none';
    };
    /** A link that is a few words of a sentence: text stands beside it in its line. */
    const inSentence = (el: Element): boolean =>
      (el.tagName === 'A' || el.classList.contains('link')) &&
      [...(el.parentElement?.childNodes ?? [])].some(
        (n) => n !== el && n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      const root = roots[i]!;
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
      for (const el of root.querySelectorAll('[aria-label]')) {
        const name = el.getAttribute('aria-label') ?? '';
        if (ENGLISH.test(name.trim()) && shown(el)) english.push(describe(el));
      }
    }
    for (const el of document.querySelectorAll(CONTROLS)) {
      if (!shown(el) || inSentence(el)) continue;
      // A control inside a larger one (a button of an item) is tapped through it.
      const outer = el.parentElement?.closest(CONTROLS);
      if (outer && shown(outer)) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 43.5 || box.height < 43.5)
        small.push(`${describe(el)} ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return { small, english };
  });
  expect(found.small, 'controls smaller than 44×44 CSS px').toEqual([]);
  expect(found.english, 'names read out in English').toEqual([]);
}
