/*
 * Checks which raw directory entries the readers keep and what is left of a partly bad one. A
 * table runs each list through readList with one reader and counts the survivors. A count cannot
 * show that a bad optional field was removed, so a second test compares whole records.
 */
import { readList } from '../core/records/read-record';
import { readBuilding, readCity, readStreet, readTown } from './directory-records';

describe('directory readers', () => {
  type Case = [name: string, read: (v: unknown) => unknown, list: unknown[], kept: number];
  const cases: Case[] = [
    [
      'cities: a name that is a number is its text; a record, null or no id is none',
      readCity,
      [{ IL_ID: 34, ADI: 'İSTANBUL' }, { IL_ID: 6, ADI: 6 }, { IL_ID: 1, ADI: {} }, null, { ADI: 'X' }],
      2,
    ],
    [
      'neighbourhoods: coordinates of the wrong kind are left out, the entry stays',
      readTown,
      [{ ID: 1, ADI: 'MODA', LONGX: {}, LATY: 40.9 }],
      1,
    ],
    ['streets: a list or a text is none', readStreet, [['x'], 'BAĞDAT', { ID: 7, ADI: 'BAĞDAT CADDESİ' }], 1],
    [
      'buildings: a door number that is a record is none',
      readBuilding,
      [
        { BinaUAVT: 5, NO: { n: 1 } },
        { BinaUAVT: 6, NO: '12A', GEO: 'x' },
      ],
      1,
    ],
  ];
  // In the cities case the entries named İSTANBUL and 6 survive out of five, hence 2. The cast is
  // needed because Case types every reader as returning unknown.
  it.each(cases)('%s', (_name, read, list, kept) => {
    expect(readList(list, read as (v: unknown) => object | null)).toHaveLength(kept);
  });

  it('leaves out a field of the wrong kind but keeps the rest', () => {
    expect(readTown({ ID: 1, ADI: 'MODA', LONGX: {}, LATY: 40.9 })).toEqual({
      ID: 1,
      ADI: 'MODA',
      LATY: 40.9,
    });
    expect(readBuilding({ BinaUAVT: 6, NO: '12A', GEO: 'x' })).toEqual({ BinaUAVT: 6, NO: '12A' });
  });
});
