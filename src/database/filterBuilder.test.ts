/*
 * Pins down the exact SQL text and bound values that condition records turn into. The main table
 * covers grouping of OR conditions, NULL tests and value conversion; the later tests cover plain
 * AND mode, the empty list and rejected input. Text and values are compared together because
 * placeholders are positional: the values must follow the order of the finished text, which can
 * differ from the order of the conditions.
 */
import { DbError } from './DbError';
import { buildWhere } from './filterBuilder';
import type { QueryCondition } from './queryTypes';

/**
 * A list with a single group mark, so all three tests share one group. It binds no values: the
 * first test is written as IS NULL, and the other two compare with the syncAt column instead of
 * the text 'syncAt'.
 */
const SYNC_OR: QueryCondition[] = [
  { fieldName: 'syncAt', operator: 'is', value: null, or: true, isNewWhereGroup: true },
  { fieldName: 'updatedAt', operator: '>', value: 'syncAt', or: true, isColumnCompare: true },
  { fieldName: 'removedAt', operator: '>', value: 'syncAt', or: true, isColumnCompare: true },
];

describe('buildWhere', () => {
  // Each entry holds a title, the conditions, the expected text and the expected values. In the
  // last entry, a opens the first group and its mark is remembered, b joins it, c carries a second
  // mark and opens another, and d joins that. Where only b is marked, a has already opened the
  // group and no earlier mark was seen, so b joins a.
  it.each<[string, QueryCondition[], string, unknown[]]>([
    [
      'one OR condition and one plain one: two AND-ed tests',
      [
        { fieldName: 'a', value: 1, or: true },
        { fieldName: 'b', value: 'x' },
      ],
      'a = ? AND b = ?',
      [1, 'x'],
    ],
    [
      'three OR conditions form one group, placed first',
      [{ fieldName: 'MPC.removable', value: '1' }, ...SYNC_OR],
      '(syncAt IS NULL OR updatedAt > syncAt OR removedAt > syncAt) AND MPC.removable = ?',
      ['1'],
    ],
    [
      'the live-schedule count',
      [
        { fieldName: 'MRS.endDate', operator: '>', value: 1000, or: true, isNewWhereGroup: true },
        { fieldName: 'MRS.endDate', operator: 'is', value: null, or: true },
        { fieldName: 'MRS.removedAt', operator: 'is', value: null },
        { fieldName: 'MRS.cycleType', operator: '!=', value: 'none' },
      ],
      '(MRS.endDate > ? OR MRS.endDate IS NULL) AND MRS.removedAt IS NULL AND MRS.cycleType != ?',
      [1000, 'none'],
    ],
    [
      'NULL with "IS NOT" / "is not", and "is not" with a value (NULL-safe)',
      [
        { fieldName: 'a', operator: 'IS NOT', value: null },
        { fieldName: 'b', operator: 'is not', value: null },
        { fieldName: 'c', operator: 'is not', value: 'F1' },
      ],
      'a IS NOT NULL AND b IS NOT NULL AND c IS NOT ?',
      ['F1'],
    ],
    [
      'default operator, booleans as 1/0, absent value as NULL',
      [
        { fieldName: 'pinned', value: true },
        { fieldName: 'isCompleted', value: false },
        { fieldName: 'title', operator: 'is' },
      ],
      'pinned = ? AND isCompleted = ? AND title IS NULL',
      [1, 0],
    ],
    [
      'one group whichever OR condition carries the one isNewWhereGroup mark',
      [
        { fieldName: 'a', value: 1, or: true },
        { fieldName: 'b', value: 2, or: true, isNewWhereGroup: true },
        { fieldName: 'c', value: 3 },
      ],
      '(a = ? OR b = ?) AND c = ?',
      [1, 2, 3],
    ],
    [
      'a second group opened by isNewWhereGroup',
      [
        { fieldName: 'a', value: 1, or: true, isNewWhereGroup: true },
        { fieldName: 'b', value: 2, or: true },
        { fieldName: 'c', value: 3, or: true, isNewWhereGroup: true },
        { fieldName: 'd', value: 4, or: true },
      ],
      '(a = ? OR b = ?) AND (c = ? OR d = ?)',
      [1, 2, 3, 4],
    ],
  ])('%s', (_name, conditions, sql, params) => {
    expect(buildWhere(conditions)).toEqual({ sql, params });
  });

  it('treats every condition as a plain AND test where OR groups are not used', () => {
    // The marks and OR flags are ignored here, which changes what the list matches: when syncAt is
    // NULL, comparing updatedAt with it is never true in SQL, so these three tests joined by AND
    // match no row.
    expect(buildWhere(SYNC_OR, { orGroups: false })?.sql).toBe(
      'syncAt IS NULL AND updatedAt > syncAt AND removedAt > syncAt',
    );
  });

  // Null rather than an empty fragment lets callers leave out the WHERE keyword altogether.
  it('gives nothing for no conditions', () => {
    expect(buildWhere([])).toBeNull();
  });

  // Column names, compared columns and operators go into the text itself and can't be bound, so
  // they must be rejected while building. The casts to never get values past the type checker that
  // could still arrive at run time.
  it.each<[string, QueryCondition]>([
    ['an unknown operator', { fieldName: 'id', operator: '= 1 OR 1 =', value: 1 }],
    ['an operator of SQL text', { fieldName: 'id', operator: '; DROP TABLE Memo; --', value: 1 }],
    ['a column with SQL in it', { fieldName: 'id = 1 OR id', value: 1 }],
    ['a column with a comment', { fieldName: 'id--', value: 1 }],
    [
      'a compared column that is SQL',
      { fieldName: 'id', value: '1 OR 1=1', isColumnCompare: true },
    ],
    ['an object value', { fieldName: 'id', value: {} as never }],
    ['an array value', { fieldName: 'id', value: ['a'] as never }],
    ['NaN', { fieldName: 'id', value: NaN }],
    ['a function', { fieldName: 'id', value: (() => 1) as never }],
  ])('refuses %s with a DbError', (_name, condition) => {
    // The call is wrapped in a function so that the matcher can catch the error, and checking the
    // class keeps a stray TypeError from passing as a refusal.
    expect(() => buildWhere([condition])).toThrow(DbError);
  });
});
