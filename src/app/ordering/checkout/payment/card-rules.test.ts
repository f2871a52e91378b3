/*
 * Runs the checks of a typed card and the reading of a card list as tables of input and expected
 * result. The functions under test keep no state, so rows and tests can run in any order. The
 * number field is tested together with the real grouping formatter, and the listing tests feed in
 * answers of the wrong shape on purpose.
 */
import { type CardListData, listedCards } from './payment';
import { FormatCredit } from '../../../core/formatters/format-credit';
import {
  cardAcceptable,
  cardFieldsNote,
  cardFieldsToFix,
  cardNumberField,
  cvvAccepted,
  cvvValid,
  detectCardType,
  expiryRange,
  expiryText,
  nameValid,
} from './card-rules';

describe('detectCardType', () => {
  // The prefix schemes need at least one digit after the prefix, so "4026" is null while "40261"
  // is electron. Visa takes 13 or 16 digits and nothing between, which is why 14 digits give null.
  // The patterns are anchored at both ends and allow digits only, so a number with spaces or
  // dashes has no scheme until it is stripped.
  it.each([
    ['4026', null],
    ['40261', 'electron'],
    ['4175001234', 'electron'],
    ['50181', 'maestro'],
    ['06041', 'maestro'],
    ['50191', 'dankort'],
    ['6361', 'interpayment'],
    ['621', 'unionpay'],
    ['881', 'unionpay'],
    ['4111111111111111', 'visa'],
    ['4111111111111', 'visa'],
    ['41111111111111', null],
    ['5500000000000004', 'mastercard'],
    ['5600000000000004', null],
    ['340000000000009', 'amex'],
    ['30500000000004', 'diners'],
    ['36000000000008', 'diners'],
    ['6011000000000004', 'discover'],
    ['6500000000000002', 'discover'],
    ['213100000000000', 'jcb'],
    ['3530111333300000', 'jcb'],
    ['9111111111111111', null],
    ['4111 1111 1111 1111', null],
    ['4111-1111-1111-1111', null],
    ['', null],
  ])('%s → %s', (number, scheme) => {
    expect(detectCardType(number)).toBe(scheme);
  });

  // Pins the order of the pattern list: with visa ahead of electron, this number would come back
  // as "visa".
  it('takes the first pattern that matches', () => {
    // 4508… is a valid visa number too, but electron comes first.
    expect(detectCardType('4508000000000000')).toBe('electron');
  });
});

describe('nameValid', () => {
  // The name is split at single spaces, so a double, leading or trailing space yields an empty
  // part, which fails the two-character minimum. "Ali  Can" becomes "Ali", "" and "Can" and is
  // refused.
  it.each([
    ['Ali Can', true],
    ['Ayşe Nur Kaya', true],
    ['Ali', false],
    ['A Can', false],
    ['Ali  Can', false],
    ['Ali Can ', false],
    [' Ali Can', false],
    ['', false],
  ])('%j → %s', (name, valid) => {
    expect(nameValid(name)).toBe(valid);
  });
});

describe('security code', () => {
  // The two checks differ on purpose. "12a" has three characters and is accepted, but its numeric
  // value is NaN, which fails both comparisons of the mark. "001" counts as 1 and gets the mark,
  // while "000" and "999" sit on the excluded bounds.
  it.each([
    ['123', true, true],
    ['001', true, true],
    ['998', true, true],
    ['000', false, true],
    ['999', false, true],
    ['12', false, false],
    ['12a', false, true],
    ['', false, false],
  ])('%j: mark %s, accepted %s', (cvv, mark, accepted) => {
    expect(cvvValid(cvv)).toBe(mark);
    expect(cvvAccepted(cvv)).toBe(accepted);
  });
});

describe('card number field', () => {
  // The real formatter is used, so the dashed texts expected below depend on its output as well.
  const group = (digits: string): string => new FormatCredit().transform(digits);

  // The length test looks at the typed text, dashes included. "4111-1111-1111-111" has 15 digits
  // but 18 characters, so it stays grouped; "4111-1111-1111" has 14 characters and loses its
  // dashes. Once grouped, a text of 16 or more characters is shown as typed, and only the kept
  // number is stripped.
  it.each([
    // typed, grouped before → display, grouped after, kept number
    ['411111111111111', false, '411111111111111', false, '411111111111111'],
    ['4111111111111111', false, '4111-1111-1111-1111', true, '4111111111111111'],
    ['4111-1111-1111-11112', true, '4111-1111-1111-11112', true, '41111111111111112'],
    ['4111-1111-1111-111', true, '4111-1111-1111-111', true, '411111111111111'],
    ['4111-1111-1111-1112', true, '4111-1111-1111-1112', true, '4111111111111112'],
    ['4111-1111-1111', true, '411111111111', false, '411111111111'],
    ['4111-111', false, '4111111', false, '4111111'],
  ])('%j (grouped %s) shows %j', (typed, before, display, after, kept) => {
    expect(cardNumberField(typed, before, group)).toEqual({ display, grouped: after, cardnumber: kept });
  });
});

describe('expiry', () => {
  // Fifteen years of 365 days make 5475, and the leap days of 2028, 2032, 2036 and 2040 account
  // for the four missing days. From 3 January 2026 the span therefore ends on 30 December 2040.
  // Starting at noon keeps a clock change of an hour from moving the date.
  it('offers this month to the month 5475 days ahead', () => {
    // 5475 days is four days short of fifteen years here.
    expect(expiryRange(new Date(2026, 0, 3, 12))).toEqual({ min: '2026-01', max: '2040-12' });
    // Two days later the span ends on 1 January 2041, so the last month offered moves on by one.
    expect(expiryRange(new Date(2026, 0, 5, 12))).toEqual({ min: '2026-01', max: '2041-01' });
  });

  // The pattern is anchored only at the start, so whatever follows the month is ignored.
  it.each([
    ['2027-03', '03/27'],
    ['2027-03-01T00:00:00', '03/27'],
    ['2030-11-05', '11/30'],
    [undefined, ''],
    ['bozuk', ''],
  ])('%j → %j', (value, text) => {
    expect(expiryText(value)).toBe(text);
  });
});

describe('cardAcceptable', () => {
  const card = { name: 'Ali Can', cardnumber: '4111111111111111', date: '03/27', cvv: '123' };

  // Each row overrides fields of the complete card above. "000" passes here because the form asks
  // only for the code's length, not for its mark.
  it.each([
    ['a complete card', {}, true],
    ['a security code of 000', { cvv: '000' }, true],
    ['a two-digit security code', { cvv: '12' }, false],
    ['one word as name', { name: 'Ali' }, false],
    ['an unknown scheme', { cardnumber: '9111111111111111' }, false],
    ['no expiry', { date: '' }, false],
  ])('%s → %s', (_, change, accepted) => {
    expect(cardAcceptable({ ...card, ...change })).toBe(accepted);
  });
});

describe('cardFieldsToFix', () => {
  const card = { name: 'Ali Can', cardnumber: '4111111111111111', date: '03/27', cvv: '123' };

  // Comparing the joined sentence checks the labels, their order and the closing punctuation at
  // once.
  it('names every empty field of an empty form, in the order the form shows them', () => {
    const fields = cardFieldsToFix({ name: '', cardnumber: '', date: '', cvv: '' });
    expect(cardFieldsNote(fields)).toBe(
      'Eksik ya da hatalı: Kredi Kartı Numarası, Kart Sahibi, Geçerlilik Tarihi, Güvenlik Kodu (CVV).',
    );
  });

  it('names only the fields that are wrong, and nothing for a complete card', () => {
    expect(cardFieldsToFix({ ...card, name: 'Ali', cvv: '12' })).toEqual([
      'Kart Sahibi',
      'Güvenlik Kodu (CVV)',
    ]);
    expect(cardFieldsNote(cardFieldsToFix(card))).toBe('');
  });
});

describe('listedCards', () => {
  const card = {
    CardToken: 'ctk_1',
    BinNumber: '454360',
    CardAssociation: 'VISA',
    CardFamily: 'Bonus',
    CardBankName: 'Garanti',
  };
  // The token and the leading digits are required, so an entry lacking either as text is dropped
  // without affecting its neighbours. An object with numeric keys is not a list and counts as no
  // cards.
  it.each([
    [
      'the cards of a list, in order',
      { CardDetails: [card, { ...card, CardToken: 'ctk_2' }] },
      ['ctk_1', 'ctk_2'],
    ],
    ['no list', { CardDetails: { 0: card } }, []],
    ['nulls and texts left out', { CardDetails: [null, 'x', card] }, ['ctk_1']],
    [
      'a card without its token left out',
      { CardDetails: [{ ...card, CardToken: undefined }, card] },
      ['ctk_1'],
    ],
    ['a card whose digits are a record left out', { CardDetails: [{ ...card, BinNumber: {} }] }, []],
    ['no answer', null, []],
  ])('%s', (_name, data, tokens) => {
    expect(listedCards(data as CardListData | null).map((c) => c.CardToken)).toEqual(tokens);
  });

  // The scheme is an optional field: a value of the wrong kind costs the card only that field, and
  // the row can still be shown without a picture.
  it('leaves out a scheme of the wrong kind but keeps the card', () => {
    const [kept] = listedCards({ CardDetails: [{ ...card, CardAssociation: ['VISA'] }] as never });
    expect(kept).toHaveProperty('CardToken', 'ctk_1');
    expect(kept).not.toHaveProperty('CardAssociation');
  });
});
