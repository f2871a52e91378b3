/*
 * Checks what a card tap opens for each stored state: signed out gives the login whatever the list
 * holds, a visible address gives the order sheet, and a hidden-only, empty, absent or non-array
 * list gives null.
 */
import { cardTapOpens } from './home-rules';

describe('cardTapOpens', () => {
  const address = { AdressID: 1, Adress: 'Moda', DistributorID: 3 };
  it.each<[string, boolean, unknown, ReturnType<typeof cardTapOpens>]>([
    ['signed out: the login, whatever is stored', false, [address], 'login'],
    ['signed in with an address: the order sheet', true, [address], 'order sheet'],
    ['signed in, only hidden addresses: not the sheet', true, [{ ...address, sıra: '-1' }], null],
    ['signed in, an empty list: not the sheet', true, [], null],
    ['signed in, no list stored yet: not known', true, null, null],
    ['signed in, a list that is not one: not known', true, { 0: address }, null],
  ])('%s', (_case, signedIn, list, opens) => {
    expect(cardTapOpens(signedIn, list)).toBe(opens);
  });
});
