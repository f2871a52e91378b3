/*
 * Checks what stands behind a past order's popover: which buttons are offered, how a shown date is
 * rewritten for sending, and how the order's lines return to the cart. The functions are called
 * directly, with no screen or injector. The cart cases go through the local `refill` helper, which
 * hands `refillCart` a two-product catalogue and records what was accepted, so that the returned
 * flag and the added lines are compared together.
 */
import type { Product } from '../../../core/records/product';
import { detailButtons, refillCart, type DetailState } from './order-detail';
import { sentOrderDate } from '../../orders/past-order-requests';

describe('detailButtons', () => {
  it.each<[string, DetailState, string[]]>([
    [
      'before the status answer only repeat',
      { isCancelable: false, isDelayable: true, status: undefined },
      ['repeat'],
    ],
    [
      'open, cancelable and late: all three, cancel first',
      { isCancelable: true, isDelayable: true, status: 1 },
      ['cancel', 'delay', 'repeat'],
    ],
    [
      'the status value as text counts',
      { isCancelable: false, isDelayable: true, status: '1' },
      ['delay', 'repeat'],
    ],
    [
      'a delivered order is never reported late',
      { isCancelable: false, isDelayable: true, status: 2 },
      ['repeat'],
    ],
    ['open but not late', { isCancelable: true, isDelayable: false, status: 1 }, ['cancel', 'repeat']],
    [
      'cancel follows its flag alone',
      { isCancelable: true, isDelayable: true, status: 3 },
      ['cancel', 'repeat'],
    ],
  ])('%s', (_name, state, buttons) => {
    expect(detailButtons(state)).toEqual(buttons);
  });
});

// The first slash becomes a space and a later one stays, as the date with three slashed parts
// shows. A missing date gives an empty text, not the word "undefined".
describe('sentOrderDate', () => {
  it.each([
    ['20.12.2026/09:15', '20.12.2026 09:15'],
    ['2026/12/20 09:15', '2026 12/20 09:15'],
    ['20.12.2026 09:15', '20.12.2026 09:15'],
    [undefined, ''],
  ])('%s is sent as %s', (shown, sent) => {
    expect(sentOrderDate(shown)).toBe(sent);
  });
});

describe('refillCart', () => {
  const product = (code: string | number, max = 5) =>
    ({ PRD_Code: code, PRD_Price: 10, PRD_Max_Bireysel: max }) as unknown as Product;
  const catalogue = [product('1'), product(2, 3)];
  // Codes are compared as text, so the number 1 finds the product stored as '1', and the text '2'
  // finds the one stored as 2.
  const find = (code: unknown) => catalogue.find((p) => String(p.PRD_Code) === String(code));

  // `accepts` plays the cart's limit, by default a count of at most 5 for either product. A
  // refused line returns before it is recorded, so `added` holds accepted lines only.
  function refill(items: unknown[], accepts = (count: unknown) => Number(count) <= 5) {
    const added: [unknown, unknown][] = [];
    const complete = refillCart(items, find, (p, count) => {
      if (!accepts(count)) return false;
      added.push([p.PRD_Code, count]);
      return true;
    });
    return { complete, added };
  }

  it('adds every line by its code, numbers and texts alike, with its count', () => {
    expect(
      refill([
        { ProductId: 1, ZirnaPiece: 2 },
        { ProductId: '2', ZirnaPiece: 1 },
      ]),
    ).toEqual({
      complete: true,
      added: [
        ['1', 2],
        [2, 1],
      ],
    });
  });

  // Each list starts with a good line, which has to stay in. The second line then fails in its own
  // way: 999 is not in the catalogue, 9 is above the limit of 5, and null is passed over before
  // its fields are read.
  it.each<[string, unknown[]]>([
    [
      'a product no longer sold',
      [
        { ProductId: '1', ZirnaPiece: 1 },
        { ProductId: '999', ZirnaPiece: 1 },
      ],
    ],
    [
      'a count the cart refuses',
      [
        { ProductId: '1', ZirnaPiece: 1 },
        { ProductId: 2, ZirnaPiece: 9 },
      ],
    ],
    ['a line that is no record', [{ ProductId: '1', ZirnaPiece: 1 }, null]],
  ])('keeps what it can and reports %s', (_name, items) => {
    expect(refill(items)).toEqual({ complete: false, added: [['1', 1]] });
  });

  it('an order of products all gone gives nothing and says so', () => {
    expect(refill([{ ProductId: 'x', ZirnaPiece: 1 }])).toEqual({ complete: false, added: [] });
  });
});
