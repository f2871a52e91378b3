/*
 * Checks which bar toastAnchor picks for a toast at either edge. Each case puts fake bars into the
 * document, asks for the anchor and compares its id. The body is emptied after each case, so that
 * no bar is left to compete in the next.
 */
import { toastAnchor } from './toast-place';

describe('toastAnchor', () => {
  afterEach(() => (document.body.innerHTML = ''));

  /** A bar whose box spans `top` to `bottom` of the 844-pixel-high screen; 0 to 0 is not on show. */
  function bar(tag: string, name: string, top: number, bottom: number): void {
    const el = document.createElement(tag);
    el.id = name;
    // Stubbed per element, so positions come from the table, not from layout. A 0 to 0 bar also
    // gets no width, the empty box that toastAnchor skips.
    el.getBoundingClientRect = () =>
      ({ top, bottom, height: bottom - top, width: bottom > top ? 390 : 0 }) as DOMRect;
    document.body.appendChild(el);
  }

  it.each([
    ['no bar', [], undefined],
    ['the tab bar alone', [['ion-tab-bar', 'tabs', 788, 844]], 'tabs'],
    [
      "a sheet's footer over the tab bar",
      [
        ['ion-tab-bar', 'tabs', 788, 844],
        ['ion-footer', 'sheet', 768, 844],
      ],
      'sheet',
    ],
    [
      "the tab bar, with a hidden screen's footer",
      [
        ['ion-footer', 'hidden', 0, 0],
        ['ion-tab-bar', 'tabs', 788, 844],
      ],
      'tabs',
    ],
    ['a footer scrolled away from the bottom edge', [['ion-footer', 'inline', 300, 360]], undefined],
    [
      'a header, at the top',
      [
        ['ion-tab-bar', 'tabs', 788, 844],
        ['ion-header', 'header', 0, 56],
      ],
      'header',
      'top',
    ],
    [
      "a sheet's two-row header over the screen's, at the top",
      [
        ['ion-header', 'screen', 0, 56],
        ['ion-header', 'sheet', 0, 112],
        ['ion-header', 'hidden', 0, 0],
      ],
      'sheet',
      'top',
    ],
  ] as [string, [string, string, number, number][], string | undefined, 'top' | undefined][])(
    'with %s: %s',
    (_, bars, expected, edge) => {
      // With 844 a bottom bar counts only if it ends at 842 or lower, so the footer ending at 360
      // is passed over.
      Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
      for (const [tag, name, top, bottom] of bars) bar(tag, name, top, bottom);
      // Rows without a fourth entry pass undefined, which selects the default bottom edge.
      expect(toastAnchor(document, edge)?.id).toBe(expected);
    },
  );
});
