/*
 * Checks how flat database rows become category list entries: rows sharing an id merge into one
 * entry, the stored flag becomes a boolean, and the selection argument marks entries. Two row
 * builders supply complete default rows, and each test overrides just the columns it is about.
 * Both converters run the same merge, so order and untouched input are checked for each, while
 * collecting joined primary ids concerns the secondary one alone.
 */
import {
  setCategoriesFromSQLite,
  setMemoSecondaryCategoriesFromSQLite,
} from './categoryConverters';
import type { PrimaryCategoryRow, SecondaryCategoryRow } from './categoryRecords';

/**
 * The sequence is derived from the id, so a letter id such as 'a' gives NaN; tests using such ids
 * should compare other fields.
 */
const primaryRow = (id: string, extra: Partial<PrimaryCategoryRow> = {}): PrimaryCategoryRow => ({
  id,
  name: `이름${id}`,
  color: 'grey',
  templateCode: 'M1',
  sequence: Number(id),
  removable: 0,
  ...extra,
});

/**
 * Leaves primaryCategoryId out, which the converter treats like a NULL from an unmatched join: no
 * primary id is recorded.
 */
const secondaryRow = (
  id: string,
  extra: Partial<SecondaryCategoryRow> = {},
): SecondaryCategoryRow => ({
  id,
  name: `태그${id}`,
  sequence: 1,
  primaryCategoryTemplateCode: 'F1',
  removable: 1,
  ...extra,
});

describe('setCategoriesFromSQLite', () => {
  it('keeps the order in which ids first occur, numeric-looking ids included', () => {
    // Descending ids make the check meaningful: an object keyed by them would list 1, 2, 10.
    const entries = setCategoriesFromSQLite([primaryRow('10'), primaryRow('2'), primaryRow('1')]);
    expect(entries.map((entry) => entry.id)).toEqual(['10', '2', '1']);
  });

  it('merges rows of one id: the first fixes the place, later ones write over it', () => {
    const entries = setCategoriesFromSQLite([
      primaryRow('a', { name: '첫째' }),
      primaryRow('b'),
      primaryRow('a', { name: '나중' }),
    ]);
    expect(entries.map((entry) => [entry.id, entry.name])).toEqual([
      ['a', '나중'],
      ['b', '이름b'],
    ]);
  });

  // The text '0' is the delicate case: it is truthy in JavaScript, so converting it with Boolean
  // alone would give true.
  it.each([
    [1, true],
    [0, false],
    ['1', true],
    ['0', false],
    ['', false],
    [null, false],
    [true, true],
  ])('stored removable %p → %p', (stored, expected) => {
    expect(setCategoriesFromSQLite([primaryRow('5', { removable: stored })])[0].removable).toBe(
      expected,
    );
  });

  it.each([
    ['a single id', '2', ['2']],
    ['a list of ids', ['1', '3'], ['1', '3']],
    ['nothing', undefined, []],
    ['an empty text', '', []],
  ])('selects by %s', (_label, selection, expected) => {
    // An id is selected by strict equality with a single text or by membership in a list, so ''
    // matches none of these three rows.
    const entries = setCategoriesFromSQLite(
      [primaryRow('1'), primaryRow('2'), primaryRow('3')],
      selection,
    );
    expect(entries.filter((entry) => entry.selected).map((entry) => entry.id)).toEqual(expected);
  });

  it('never changes its input rows', () => {
    const rows = [primaryRow('1', { removable: 1 }), primaryRow('1', { name: 'x' })];
    // The JSON round trip gives a separate copy to compare with. It needs ids made of digits,
    // because a NaN sequence would come back as null and fail the comparison.
    const before = JSON.parse(JSON.stringify(rows));
    setCategoriesFromSQLite(rows, '1');
    expect(rows).toEqual(before);
  });
});

describe('setMemoSecondaryCategoriesFromSQLite', () => {
  it('collects the joined primary ids of one secondary category in row order', () => {
    // Id 13 comes from three rows, with 24 in between to show that merging doesn't need adjacent
    // rows. Each non-null primary id is appended to the list and also overwrites the single field,
    // so 3, 8, 5 leaves '5' there.
    const entries = setMemoSecondaryCategoriesFromSQLite([
      secondaryRow('13', { primaryCategoryId: '3' }),
      secondaryRow('24', { primaryCategoryId: null }),
      secondaryRow('13', { primaryCategoryId: '8' }),
      secondaryRow('13', { primaryCategoryId: '5' }),
    ]);
    expect(entries).toEqual([
      {
        id: '13',
        sequence: 1,
        name: '태그13',
        removable: true,
        primaryCategoryTemplateCode: 'F1',
        selected: false,
        primaryCategoryId: '5',
        primaryCategoryIds: ['3', '8', '5'],
      },
      {
        id: '24',
        sequence: 1,
        name: '태그24',
        removable: true,
        primaryCategoryTemplateCode: 'F1',
        selected: false,
      },
    ]);
  });

  // Id '99' has no row: a selected id only marks an existing entry and never creates one.
  it.each([
    ['a single id', '24', ['24']],
    ['a list of ids', ['13', '99'], ['13']],
    ['nothing', null, []],
  ])('selects by %s', (_label, selection, expected) => {
    const entries = setMemoSecondaryCategoriesFromSQLite(
      [secondaryRow('13'), secondaryRow('24')],
      selection,
    );
    expect(entries.filter((entry) => entry.selected).map((entry) => entry.id)).toEqual(expected);
  });

  it('keeps first-seen order and leaves the rows unchanged', () => {
    // Sorting these ids as text would put '10' first, so the expected 9, 10 shows row order.
    const rows = [secondaryRow('9', { primaryCategoryId: '1' }), secondaryRow('10')];
    const before = JSON.parse(JSON.stringify(rows));
    expect(setMemoSecondaryCategoriesFromSQLite(rows).map((entry) => entry.id)).toEqual([
      '9',
      '10',
    ]);
    expect(rows).toEqual(before);
  });
});
