/*
 * Runs the table classes built on MySQLWrapper against a real SQLite database through the node
 * driver. A test usually stores rows with the table methods, then compares what the tables hold,
 * read back either by plain SQL or by the read methods under test. The database and the clock are
 * reset before each test, while the table objects are created once and shared. Several
 * expectations count on category rows that are present right after a reset, such as primary
 * category '5' and secondary category '13'. Where the point is that nothing runs, spies on the
 * driver take the place of stored rows.
 */
import { setNow } from '../common/clock';
import { INTERNAL_SERVER_ERROR } from '../common/errors';
import { resetDatabase, sqlite, whenDatabaseIdle } from '../platform/sqlite.node';
import { DbError } from './DbError';
import { Memo } from './Memo';
import { MemoFilePath } from './MemoFilePath';
import { MemoPrimaryCategory } from './MemoPrimaryCategory';
import { MemoRepeatSchedule } from './MemoRepeatSchedule';
import { MemoSecondaryCategory } from './MemoSecondaryCategory';
import { MAX_BOUND_PARAMETERS } from './MySQLWrapper';
import {
  IOperatorFields,
  type QueryCondition,
  type QueryOptions,
  type SqlRecord,
} from './queryTypes';

/**
 * The table objects outlive each database reset, so they have to work on whatever database the
 * shared driver has open at the time.
 */
const memo = Memo.getInstance();
const photos = MemoFilePath.getInstance();

/**
 * Ten columns with plain defaults; `extra` is spread last, so it can replace a default or add a
 * column. updatedAt, syncAt, removedAt and title are left out and stay NULL unless given. Rows
 * inserted in bulk need identical keys, so a column added to one row of a list must be added to
 * the others too, if only as null.
 */
const memoRow = (id: string, extra: SqlRecord = {}): SqlRecord => ({
  id,
  contents: `note ${id}`,
  primaryCategoryId: '1',
  secondaryCategoryId: null,
  repeatScheduleId: null,
  isCompleted: 0,
  pinned: 0,
  performedAt: 1_620_000_000_000,
  notifyAt: null,
  createdAt: 1_620_000_000_000,
  ...extra,
});

/**
 * Reads straight from the driver, past the wrapper's own select building, so a mistake in `_get`
 * cannot hide a wrong write.
 */
const raw = (sql: string) => sqlite.readRows(sql);

beforeEach(async () => {
  // A time pinned by one test would otherwise leak into the `updatedAt` stamps of the next.
  setNow(null);
  await resetDatabase();
});

describe('MySQLWrapper writes', () => {
  // The record has no `updatedAt` key, which is what makes `_update` add the stamp.
  it('_update stores true as 1 and stamps updatedAt with now', async () => {
    await memo._insert(memoRow('m1'));
    // The clock is pinned only after the insert, because `_insert` writes the record as given and
    // reads no time.
    setNow(1_700_000_000_000);
    await memo._update([{ fieldName: 'id', value: 'm1' }], { pinned: true });
    expect(await raw("SELECT pinned, updatedAt FROM Memo WHERE id = 'm1'")).toEqual([
      { pinned: 1, updatedAt: 1_700_000_000_000 },
    ]);
  });

  // `_update` looks for the key, not for a value, so an explicit null suppresses the stamp. The
  // row starts with 5 and 4, so the two NULLs read back can only come from the update.
  it('_update writes exactly the updatedAt it is given, also NULL', async () => {
    await memo._insert(memoRow('m1', { updatedAt: 5, syncAt: 4 }));
    await memo._update([{ fieldName: 'id', value: 'm1' }], { syncAt: null, updatedAt: null });
    expect(await raw("SELECT syncAt, updatedAt FROM Memo WHERE id = 'm1'")).toEqual([
      { syncAt: null, updatedAt: null },
    ]);
  });

  it('_insert with ignore leaves an existing memo unchanged; without it rejects with DbError', async () => {
    await memo._insert(memoRow('m1', { contents: 'original' }));
    await memo._insert(memoRow('m1', { contents: 'other' }), { ignore: true });
    // The promise is kept rather than awaited so that two expectations can look at the same
    // rejection; calling `_insert` again for the second one would run another statement.
    const duplicate = memo._insert(memoRow('m1', { contents: 'other' }));
    await expect(duplicate).rejects.toBeInstanceOf(DbError);
    await expect(duplicate).rejects.toMatchObject({
      status: 500,
      message: INTERNAL_SERVER_ERROR,
      reason: { code: 'SQLITE_CONSTRAINT_PRIMARYKEY' },
    });
    // Still the first text: the ignored insert and the rejected one both left the row alone.
    expect(await raw('SELECT contents FROM Memo')).toEqual([{ contents: 'original' }]);
  });

  // An empty condition list yields no WHERE clause, so the statement covers the whole table.
  it('_delete without conditions empties the table', async () => {
    await memo._insertBulk([memoRow('a'), memoRow('b')]);
    await memo._delete();
    expect(await memo._count()).toEqual({ count: 0 });
  });

  it('_delete removes only rows meeting every condition, OR marks being ignored', async () => {
    await memo._insertBulk([
      memoRow('a', { pinned: 1 }),
      memoRow('b'),
      memoRow('c', { pinned: 1 }),
    ]);
    // Rows a and c are pinned. Read as OR, these tests would delete both and leave only b; joined
    // with AND they match only a, so b and c remain.
    await memo._delete([
      { fieldName: 'pinned', value: 1, or: true },
      { fieldName: 'id', value: 'a', or: true },
    ]);
    expect(await raw('SELECT id FROM Memo ORDER BY id')).toEqual([{ id: 'b' }, { id: 'c' }]);
  });

  // `_insertBulk` returns before it looks at the first record, whose keys it would otherwise read
  // from undefined.
  it('_insertBulk of an empty list resolves and runs nothing', async () => {
    const spy = jest.spyOn(sqlite, 'runWrite');
    await memo._insertBulk([]);
    expect(spy).not.toHaveBeenCalled();
    // Puts the real driver method back, since later tests write through the same `sqlite` object.
    spy.mockRestore();
  });

  it('_insertBulk splits a list above the bound-parameter limit and inserts every row', async () => {
    // With ten columns a statement takes floor(999 / 10) = 99 rows, so 2,500 rows become 26
    // statements: 25 full ones and a last one of 25 rows. `createdAt` carries the index so that
    // the ends of the list can be recognised afterwards.
    const rows = Array.from({ length: 2_500 }, (_, i) => memoRow(`m${i}`, { createdAt: i }));
    // Guards the test itself: 2,500 rows of 10 values are 25,000 parameters. If the limit were
    // raised above that, the list would fit one statement and the split would go untested.
    expect(rows.length * Object.keys(rows[0]).length).toBeGreaterThan(MAX_BOUND_PARAMETERS);
    await memo._insertBulk(rows);
    expect(await memo._count()).toEqual({ count: 2_500 });
    // The smallest and largest index show that the first and the last statement both landed, which
    // the count alone does not tell.
    expect(await raw('SELECT MIN(createdAt) lo, MAX(createdAt) hi FROM Memo')).toEqual([
      { lo: 0, hi: 2_499 },
    ]);
  });

  it('_insertBulk over several statements lands whole or not at all', async () => {
    // 1,500 rows plus the duplicate make 1,501, so 15 statements of 99 rows succeed before the
    // sixteenth, with 16 rows, hits the repeated id. The count of 0 shows that the transaction
    // took those 1,485 rows back.
    const rows = Array.from({ length: 1_500 }, (_, i) => memoRow(`m${i}`));
    rows.push(memoRow('m0')); // fails in the last statement
    await expect(memo._insertBulk(rows)).rejects.toBeInstanceOf(DbError);
    expect(await memo._count()).toEqual({ count: 0 });
  });

  it('_insertBulk refuses rows with different keys', async () => {
    // The keys of each record are compared with those of the first while the parameters are
    // gathered, before any statement is sent, so the well-formed row 'a' is not stored either.
    await expect(memo._insertBulk([memoRow('a'), { id: 'b' }])).rejects.toBeInstanceOf(DbError);
    expect(await memo._count()).toEqual({ count: 0 });
  });

  it('_updateMaths adds, subtracts, sets and copies columns', async () => {
    await memo._insert(memoRow('m1', { performedAt: 100, notifyAt: 50, isCompleted: 0 }));
    setNow(9_000);
    // SQLite evaluates the right-hand sides against the row as it was before the UPDATE.
    // `createdAt` therefore receives the old `performedAt`, 100, although the same statement
    // raises that column to 110.
    await memo._updateMaths(
      [{ fieldName: 'id', value: 'm1' }],
      [
        { fieldName: 'performedAt', kind: IOperatorFields.ADD, value: 10 },
        { fieldName: 'notifyAt', kind: IOperatorFields.MINUS, value: 5 },
        { fieldName: 'isCompleted', kind: IOperatorFields.SET, value: true },
        { fieldName: 'createdAt', kind: IOperatorFields.COLUMN, value: 'performedAt' },
      ],
    );
    expect(
      await raw('SELECT performedAt, notifyAt, isCompleted, createdAt, updatedAt FROM Memo'),
    ).toEqual([
      { performedAt: 110, notifyAt: 45, isCompleted: 1, createdAt: 100, updatedAt: 9_000 },
    ]);
  });

  it('queryWrite returns the driver result and query the rows', async () => {
    await memo._insertBulk([memoRow('a'), memoRow('b')]);
    // The UPDATE has no WHERE, so `changes` counts both rows; the read after it binds its value in
    // the same way.
    expect((await memo.queryWrite('UPDATE Memo SET pinned = ?', [1])).changes).toBe(2);
    expect(await memo.query('SELECT COUNT(*) AS n FROM Memo WHERE pinned = ?', [1])).toEqual([
      { n: 2 },
    ]);
  });
});

describe('intent-named table methods', () => {
  const tags = MemoSecondaryCategory.getInstance();
  const tag = (id: string, templateCode: string) => ({
    id,
    name: `tag ${id}`,
    sequence: 0,
    removable: 1,
    primaryCategoryTemplateCode: templateCode,
    createdAt: '2026-01-01T00:00:00.000Z',
  });

  it('setColumns and markRemoved change only the row of that id and stamp updatedAt', async () => {
    await memo.insertRows([memoRow('a'), memoRow('b'), memoRow('c')]);
    setNow(1_700_000_000_000);
    // Both calls end in `_update` with a condition on `id`. `markRemoved` passes only `removedAt`,
    // so `updatedAt` is stamped as well, and with the clock pinned the two columns of row b are
    // equal.
    await memo.setColumns('a', { pinned: 1 });
    await memo.markRemoved('b');
    expect(await raw('SELECT id, pinned, updatedAt, removedAt FROM Memo ORDER BY id')).toEqual([
      { id: 'a', pinned: 1, updatedAt: 1_700_000_000_000, removedAt: null },
      { id: 'b', pinned: 0, updatedAt: 1_700_000_000_000, removedAt: 1_700_000_000_000 },
      { id: 'c', pinned: 0, updatedAt: null, removedAt: null },
    ]);
  });

  it('insertMissing inserts the new rows and keeps a stored one as it is', async () => {
    await memo.insertRow(memoRow('a', { contents: 'stored' }));
    // The whole list goes out as INSERT OR IGNORE: the clash on a skips that one row and does not
    // stop b from being inserted.
    await memo.insertMissing([memoRow('a', { contents: 'again' }), memoRow('b')]);
    expect(await raw('SELECT id, contents FROM Memo ORDER BY id')).toEqual([
      { id: 'a', contents: 'stored' },
      { id: 'b', contents: 'note b' },
    ]);
  });

  it("Memo: a schedule's memos and a category's memos, removed ones included", async () => {
    // s1 and s2 share a schedule and s2 is already removed; o shares only their category, and x
    // has neither. `removedAt` is spelled out as null on the live rows because a bulk insert
    // refuses rows with different keys.
    await memo.insertRows([
      memoRow('s1', { repeatScheduleId: 'rs', primaryCategoryId: '5', removedAt: null }),
      memoRow('s2', { repeatScheduleId: 'rs', primaryCategoryId: '5', removedAt: 1 }),
      memoRow('o', { repeatScheduleId: null, primaryCategoryId: '5', removedAt: null }),
      memoRow('x', { repeatScheduleId: null, primaryCategoryId: '6', removedAt: null }),
    ]);
    // s1, s2 and o: the removed s2 counts too.
    expect(await memo.countWithCategory('primaryCategoryId', '5')).toBe(3);
    await memo.setColumnsOfSchedule('rs', { secondaryCategoryId: '11' });
    // Moves the removed s2 along with s1 and o, so no row is left pointing at category '5' and the
    // count further down drops to 0.
    await memo.movePrimaryCategory('5', '1');
    expect(
      await raw('SELECT id, primaryCategoryId, secondaryCategoryId FROM Memo ORDER BY id'),
    ).toEqual([
      { id: 'o', primaryCategoryId: '1', secondaryCategoryId: null },
      { id: 's1', primaryCategoryId: '1', secondaryCategoryId: '11' },
      { id: 's2', primaryCategoryId: '1', secondaryCategoryId: '11' },
      { id: 'x', primaryCategoryId: '6', secondaryCategoryId: null },
    ]);
    expect(await memo.countWithCategory('primaryCategoryId', '5')).toBe(0);
    expect((await memo.readMemoById('s1')).map((row) => row.id)).toEqual(['s1']);
    // In contrast to the count and the two updates, this read passes over a removed memo.
    expect(await memo.readMemoById('s2')).toEqual([]);
  });

  it('MemoRepeatSchedule.readRepeating leaves out the schedules that do not repeat', async () => {
    const schedule = (id: string, cycleType: string) => ({
      id,
      contents: id,
      cycleType,
      cycle: 1,
      startDate: 1,
      createdAt: 1,
      primaryCategoryId: '5',
    });
    await MemoRepeatSchedule.getInstance().insertRows([
      schedule('weekly', 'weeks'),
      schedule('once', 'none'),
    ]);
    // Both schedules are live and differ only in id, contents and `cycleType`, so the type 'none'
    // is what drops the second one.
    const rows = await MemoRepeatSchedule.getInstance().readRepeating();
    expect(rows.map((row) => row.id)).toEqual(['weekly']);
  });

  it('MemoSecondaryCategory: live rows in insertion order; a template code goes whole', async () => {
    // Taken before the inserts, so the test does not depend on how many tags a fresh database
    // holds. New rows get higher rowids, which is why the survivor t3 is expected after them.
    const seeded = (await tags.readLiveRows()).map((row) => row.id);
    await tags.insertRows([tag('t1', 'X1'), tag('t2', 'X1'), tag('t3', 'Y1')]);
    setNow(5);
    await tags.markRemovedOfTemplateCode('X1');
    expect((await tags.readLiveRows()).map((row) => row.id)).toEqual([...seeded, 't3']);
    // In LIKE the underscore stands for exactly one character, so the pattern picks the three test
    // tags.
    expect(
      await raw("SELECT id, removedAt FROM MemoSecondaryCategory WHERE id LIKE 't_' ORDER BY id"),
    ).toEqual([
      { id: 't1', removedAt: 5 },
      { id: 't2', removedAt: 5 },
      { id: 't3', removedAt: null },
    ]);
  });
});

describe('MySQLWrapper reads', () => {
  it('_count of an empty table is 0', async () => {
    // COUNT(*) without GROUP BY gives one row even when nothing matches, so the 0 comes from SQL
    // itself.
    expect(await memo._count()).toEqual({ count: 0 });
  });

  it('_get applies order, limit and offset; _getOne gives the first row or nothing', async () => {
    await memo._insertBulk(['a', 'b', 'c', 'd'].map((id, i) => memoRow(id, { createdAt: i })));
    // `createdAt` follows the list, so descending order is d, c, b, a; offset 1 skips d and limit
    // 2 takes c and b. The lower-case sort is accepted as well.
    const options: QueryOptions = {
      fields: ['ME.id'],
      orderBy: [{ fieldName: 'ME.createdAt', sort: 'desc' }],
      limit: 2,
      offset: 1,
    };
    expect(await memo._get([], options)).toEqual([{ id: 'c' }, { id: 'b' }]);
    expect(await memo._getOne([{ fieldName: 'ME.id', value: 'b' }])).toMatchObject({ id: 'b' });
    expect(await memo._getOne([{ fieldName: 'ME.id', value: 'zz' }])).toBeUndefined();
  });

  it('groups, counts and filters groups with HAVING', async () => {
    await memo._insertBulk([
      memoRow('a', { primaryCategoryId: '3' }),
      memoRow('b', { primaryCategoryId: '3' }),
      memoRow('c', { primaryCategoryId: '5' }),
    ]);
    // Category '3' has two memos and '5' has one, so only '3' passes the test COUNT(*) > 1. The
    // select list takes an alias after the aggregate, while HAVING names the bare aggregate.
    const rows = await memo._get([], {
      fields: ['ME.primaryCategoryId', 'COUNT(*) as count'],
      groupBy: ['ME.primaryCategoryId'],
      having: [{ fieldName: 'COUNT(*)', operator: '>', value: 1 }],
    });
    expect(rows).toEqual([{ primaryCategoryId: '3', count: 2 }]);
  });

  // In SQLite, NULL IS NOT 'F1' is true, while NULL <> 'F1' is NULL and would drop the row without
  // a code.
  it('"is not" is NULL-safe: a secondary category without template code passes', async () => {
    await MemoSecondaryCategory.getInstance()._insert({ id: 'x', name: 'no code', sequence: 99 });
    const rows = await MemoSecondaryCategory.getInstance()._get(
      [{ fieldName: 'MSC.primaryCategoryTemplateCode', operator: 'is not', value: 'F1' }],
      { fields: ['MSC.id', 'MSC.primaryCategoryTemplateCode'] },
    );
    expect(rows).toContainEqual({ id: 'x', primaryCategoryTemplateCode: null });
    // This check has something to exclude: tag '11' joins primary category '3', whose template
    // code is 'F1', so a fresh database does hold a tag with that code.
    expect(rows.some((r) => r.primaryCategoryTemplateCode === 'F1')).toBe(false);
  });

  it('IS NULL and column comparison select the unsynced rows', async () => {
    await memo._insertBulk([
      memoRow('never', { syncAt: null, updatedAt: null }),
      memoRow('changed', { syncAt: 10, updatedAt: 20 }),
      memoRow('synced', { syncAt: 30, updatedAt: 20 }),
    ]);
    // Three tests joined by OR in one group. `isColumnCompare` makes the value a column name
    // instead of bound text. The IS NULL test is needed because a comparison with a NULL `syncAt`
    // is never true, so the row 'never' would be missed. For 'synced', 20 > 30 is false and its
    // NULL `removedAt` does not count as later.
    const unsynced: QueryCondition[] = [
      { fieldName: 'ME.syncAt', operator: 'is', value: null, or: true, isNewWhereGroup: true },
      {
        fieldName: 'ME.updatedAt',
        operator: '>',
        value: 'ME.syncAt',
        or: true,
        isColumnCompare: true,
      },
      {
        fieldName: 'ME.removedAt',
        operator: '>',
        value: 'ME.syncAt',
        or: true,
        isColumnCompare: true,
      },
    ];
    const rows = await memo._get(unsynced, {
      fields: ['ME.id'],
      orderBy: [{ fieldName: 'ME.id', sort: 'ASC' }],
    });
    expect(rows).toEqual([{ id: 'changed' }, { id: 'never' }]);
  });

  it('case of operators does not matter', async () => {
    await memo._insertBulk([memoRow('a', { title: null }), memoRow('b', { title: 't' })]);
    for (const op of ['is', 'IS', 'Is']) {
      expect(
        await memo._get([{ fieldName: 'ME.title', operator: op, value: null }], {
          fields: ['ME.id'],
        }),
      ).toEqual([{ id: 'a' }]);
    }
    expect(
      await memo._get([{ fieldName: 'ME.title', operator: 'IS NOT', value: null }], {
        fields: ['ME.id'],
      }),
    ).toEqual([{ id: 'b' }]);
  });
});

describe('rejection before any SQL runs', () => {
  // Each case holds a function, not a promise, so its operation starts only inside its own test,
  // after the spies are in place.
  const bad: [string, () => Promise<unknown>][] = [
    [
      'an unknown operator',
      () => memo._get([{ fieldName: 'ME.id', operator: 'OR 1=1 --', value: 1 }]),
    ],
    [
      'a non-scalar condition value',
      () => memo._get([{ fieldName: 'ME.id', value: { a: 1 } as never }]),
    ],
    ['a non-scalar inserted value', () => memo._insert({ id: 'x', contents: ['a'] as never })],
    [
      'a non-scalar bulk value',
      () => memo._insertBulk([{ id: 'x', contents: new Date() as never }]),
    ],
    [
      'a non-scalar updated value',
      () => memo._update([], { contents: { toString: () => 'x' } as never }),
    ],
    ['a column name with SQL', () => memo._insert({ 'id) VALUES (1); DROP TABLE Memo; --': 'x' })],
    ['a select expression with a sub-query', () => memo._get([], { fields: ['(SELECT 1) AS x'] })],
    [
      'a join condition with SQL',
      () =>
        memo._get([], {
          leftJoin: [
            {
              tableName: 'MemoFilePath',
              tableShort: 'MFP',
              column1: 'MFP.memoId',
              column2: 'ME.id',
              condition: '1=1; DROP TABLE Memo',
            },
          ],
        }),
    ],
    [
      'a sort that is not ASC/DESC',
      () => memo._get([], { orderBy: [{ fieldName: 'ME.id', sort: 'ASC, 1' }] }),
    ],
    ['a negative limit', () => memo._get([], { limit: -1, offset: 0 })],
    [
      'a bad computed-update kind',
      () => memo._updateMaths([], [{ fieldName: 'pinned', kind: 'drop' as never, value: 1 }]),
    ],
  ];

  // A DbError alone would not prove the point, because a statement that fails inside SQLite
  // rejects with one too. The spies show that the operation stopped while the statement was being
  // built.
  it.each(bad)('%s', async (_name, operation) => {
    const reads = jest.spyOn(sqlite, 'readRows');
    const writes = jest.spyOn(sqlite, 'runWrite');
    const transactions = jest.spyOn(sqlite, 'runInTransaction');
    try {
      await expect(operation()).rejects.toBeInstanceOf(DbError);
      expect(reads).not.toHaveBeenCalled();
      expect(writes).not.toHaveBeenCalled();
      expect(transactions).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave the spies on the shared driver.
      jest.restoreAllMocks();
    }
  });
});

describe('joined reads', () => {
  // `removedAt` is written even when null, which keeps the keys equal when live and removed photos
  // go into one bulk insert.
  const photo = (id: string, memoId: string, removedAt: number | null = null): SqlRecord => ({
    id,
    memoId,
    pathname: `/memo/${id}.png`,
    base64Data: 'data:image/png;base64,AA==',
    mediaType: 'image/png',
    createdAt: 1,
    removedAt,
  });

  it('Memo._readMemos: a row per live photo, one row for a memo without photos, removed memos left out', async () => {
    await memo._insertBulk([
      memoRow('two-photos', {
        performedAt: 3,
        secondaryCategoryId: '13',
        primaryCategoryId: '5',
        removedAt: null,
      }),
      memoRow('no-photo', { performedAt: 2, removedAt: null }),
      memoRow('removed', { performedAt: 1, removedAt: 5 }),
    ]);
    // p3 is removed while its memo lives, and p4 is live while its memo is removed; neither may
    // show up in the result.
    await photos._insertBulk([
      photo('p1', 'two-photos'),
      photo('p2', 'two-photos'),
      photo('p3', 'two-photos', 7),
      photo('p4', 'removed'),
    ]);
    // Rows come by descending `performedAt`, 3 before 2. The left join keeps the memo without
    // photos as one row with a null photo id.
    const rows = await memo._readMemos();
    expect(rows.map((r) => [r.id, r.mediaFileId])).toEqual([
      ['two-photos', 'p1'],
      ['two-photos', 'p2'],
      ['no-photo', null],
    ]);
    expect(rows[0]).toMatchObject({
      primaryCategoryId: '5',
      primaryCategoryName: '건강관리',
      primaryCategoryTemplateCode: 'O1',
      secondaryCategoryId: '13',
      secondaryCategoryName: '영양제',
      pathname: '/memo/p1.png',
    });
    // Caller options replace the select list but not the joins, so the memo with two photos still
    // appears twice even though no photo column is asked for.
    expect(await memo._readMemos([], { fields: ['ME.id'] })).toEqual([
      { id: 'two-photos' },
      { id: 'two-photos' },
      { id: 'no-photo' },
    ]);
  });

  it('MemoRepeatSchedule._read: a schedule whose memos are all removed still gives one row', async () => {
    await MemoRepeatSchedule.getInstance()._insertBulk([
      {
        id: 's-old',
        contents: 'old',
        cycleType: 'weeks',
        cycle: 1,
        startDate: 1,
        createdAt: 1,
        primaryCategoryId: '5',
        secondaryCategoryId: '13',
      },
      {
        id: 's-new',
        contents: 'new',
        cycleType: 'days',
        cycle: 1,
        startDate: 1,
        createdAt: 2,
        primaryCategoryId: '1',
        secondaryCategoryId: null,
      },
    ]);
    // Both memos of s-old are removed. With a test for live memos in WHERE, its joined rows would
    // be filtered out and the schedule would vanish; instead it must come back once, with null
    // memo columns.
    await memo._insertBulk([
      memoRow('gone-1', { repeatScheduleId: 's-old', removedAt: 9 }),
      memoRow('gone-2', { repeatScheduleId: 's-old', removedAt: 9 }),
      memoRow('late', { repeatScheduleId: 's-new', performedAt: 20, removedAt: null }),
      memoRow('early', { repeatScheduleId: 's-new', performedAt: 10, removedAt: null }),
    ]);
    const rows = await MemoRepeatSchedule.getInstance()._read();
    // The schedule created later comes first, and within it the memos run by ascending
    // `performedAt`: 'early' (10) precedes 'late' (20) although it was inserted after it.
    expect(rows.map((r) => [r.id, r.memoId])).toEqual([
      ['s-new', 'early'],
      ['s-new', 'late'],
      ['s-old', null],
    ]);
    expect(rows[2]).toMatchObject({
      primaryCategoryName: '건강관리',
      secondaryCategoryName: '영양제',
      memoPerformedAt: null,
    });
  });

  it('Memo._readMemo also gives the template code under its own name', async () => {
    await memo._insert(memoRow('m', { primaryCategoryId: '3' }));
    // Primary category '3' carries template code 'F1'; callers may read it under either name, so
    // both keys have to stay in the row.
    const [row] = await memo._readMemo([{ fieldName: 'ME.id', value: 'm' }]);
    expect(row).toMatchObject({ templateCode: 'F1', primaryCategoryTemplateCode: 'F1' });
  });

  it('MemoPrimaryCategory._read gives the live categories in order as entries', async () => {
    const category = MemoPrimaryCategory.getInstance();
    await category._update([{ fieldName: 'id', value: '8' }], { removedAt: 1 });
    const entries = await category._read();
    // An entry is not the bare table row: `removable` is a boolean here, and `selected` is added
    // with the value false.
    expect(entries[0]).toEqual({
      id: '1',
      name: '미분류',
      color: 'grey',
      sequence: 0,
      templateCode: 'M1',
      removable: false,
      selected: false,
    });
    expect(entries.map((e) => e.id)).not.toContain('8');
    // Compares with a sorted copy, so the test need not know how many categories exist. The
    // numeric comparator matters, since the default sort compares as text and would put 10 before
    // 2.
    expect(entries.map((e) => e.sequence)).toEqual(
      [...entries.map((e) => e.sequence)].sort((a, b) => a - b),
    );
  });

  it('MemoSecondaryCategory._read joins the primary categories of its template code', async () => {
    const rows = await MemoSecondaryCategory.getInstance()._read([
      { fieldName: 'MSC.id', value: '11' },
    ]);
    // Tag '11' belongs to a template code that two primary categories share, so one tag gives two
    // rows. `_read` orders by the tag's sequence, which is the same in both, so the ids are sorted
    // here before comparing.
    expect(rows.map((r) => r.primaryCategoryId).sort()).toEqual(['3', '4']);
  });
});

describe('what a user types', () => {
  // For texts that must survive untouched, the written and the stored form are the same string.
  const unchanged = (name: string, text: string): [string, string, string] => [name, text, text];
  // [case, text written, text stored and read back]
  const texts: [string, string, string][] = [
    unchanged('quotes', `it's "quoted" ''`),
    unchanged('semicolons and comments', 'a; DROP TABLE Memo; -- b /* c */'),
    // The mirror server cannot keep a NUL (PostgreSQL refuses it): both sides store U+FFFD.
    ['NUL', 'before\u0000after', 'before\uFFFDafter'],
    unchanged('emoji', '영양제 💊🐶 👩‍👩‍👧'),
    unchanged('100 KB', '가나다라마바사'.repeat(15_000)),
    // A text cut inside an emoji keeps a lone half of it: one U+FFFD on the way in.
    ['a lone high surrogate', '강아지 \uD83D', '강아지 \uFFFD'],
    ['a lone low surrogate', '\uDC36 산책', '\uFFFD 산책'],
    ['a reversed pair', 'a\uDC36\uD83Db', 'a\uFFFD\uFFFDb'],
  ];

  it.each(texts)('%s: stored as well-formed UTF-8', async (_name, written, stored) => {
    await memo._insert(memoRow('m1', { contents: written }));
    // Reads the bytes as hex, so nothing in the decoding on the way out can mask a badly stored
    // text. A replaced half of an emoji, for example, must appear as EFBFBD.
    const [{ bytes }] = await raw("SELECT hex(contents) AS bytes FROM Memo WHERE id = 'm1'");
    // SQLite's hex() gives upper-case digits and Buffer gives lower-case ones, hence the
    // conversion.
    expect(bytes).toBe(Buffer.from(stored, 'utf8').toString('hex').toUpperCase());
  });

  it.each(texts)(
    '%s: comes back as stored through every table operation, and finds itself',
    async (_name, written, text) => {
      const category = MemoPrimaryCategory.getInstance();
      // The text also goes in as a category name, so that it is checked when it comes back through
      // a join and not only from the memo's own columns.
      await category._insert({
        id: 'u1',
        name: written,
        color: 'red',
        templateCode: 'u1',
        sequence: 50,
        removable: 1,
      });
      await memo._insert(
        memoRow('m1', { contents: written, title: written, primaryCategoryId: 'u1' }),
      );
      // The second memo takes the other write paths: its contents go through the bulk insert and
      // its title through `_update`.
      await memo._insertBulk([memoRow('m2', { contents: written })]);
      await memo._update([{ fieldName: 'id', value: 'm2' }], { title: written });

      expect((await category._read([{ fieldName: 'MPC.id', value: 'u1' }]))[0].name).toBe(text);
      const [read] = await memo._readMemos([{ fieldName: 'ME.id', value: 'm1' }]);
      expect(read).toMatchObject({ contents: text, title: text, primaryCategoryName: text });
      // Filters with the text as written, not as stored. This finds both memos only if a condition
      // value gets the same replacements as a stored one; otherwise a text with a NUL or a lone
      // surrogate could not find itself.
      expect(
        await memo._get([{ fieldName: 'ME.contents', value: written }], {
          fields: ['ME.id'],
          orderBy: [{ fieldName: 'ME.id', sort: 'ASC' }],
        }),
      ).toEqual([{ id: 'm1' }, { id: 'm2' }]);
      expect(await memo._getOne([{ fieldName: 'ME.id', value: 'm2' }])).toMatchObject({
        title: text,
      });
      // One of the two titles was inserted and the other updated, so both must have been stored in
      // the same form.
      expect(await memo._count([{ fieldName: 'ME.title', value: written }])).toEqual({ count: 2 });
      expect(
        await memo.query('SELECT id FROM Memo WHERE title = ? AND id = ?', [text, 'm1']),
      ).toEqual([{ id: 'm1' }]);
      await memo._delete([{ fieldName: 'contents', value: written }]);
      expect(await memo._count()).toEqual({ count: 0 });
      // A category present since the reset is still there, so none of the texts acted as SQL on
      // another table.
      expect(await raw("SELECT COUNT(*) AS n FROM MemoPrimaryCategory WHERE id = '1'")).toEqual([
        { n: 1 },
      ]);
    },
  );
});

describe('failures', () => {
  it('a failing statement rejects with DbError while earlier writes of the task stay', async () => {
    await memo._insert(memoRow('m1'));
    // The column name is well-formed and merely absent from the table. The DbError keeps the
    // underlying error in `reason`, whose message names the column.
    await expect(
      memo._update([{ fieldName: 'id', value: 'm1' }], { noSuchColumn: 1 }),
    ).rejects.toMatchObject({
      status: 500,
      reason: { message: expect.stringMatching(/noSuchColumn/) },
    });
    expect(await memo._count()).toEqual({ count: 1 });
  });

  it('a database file that cannot be opened makes every operation reject with DbError', async () => {
    // The directory does not exist, so SQLite cannot create the file. The failure reaches callers
    // through the ordinary operations, a read and a write alike, as the same DbError.
    await resetDatabase({ file: '/nonexistent-dir/tovlin.db' });
    await expect(memo._count()).rejects.toBeInstanceOf(DbError);
    await expect(memo._insert(memoRow('m1'))).rejects.toMatchObject({ status: 500 });
    // Returns to a working database, because the driver is shared with the tests that follow.
    await resetDatabase();
  });

  it('writes started without awaiting land in order', async () => {
    // The order matters for the result: an update that ran before the insert would match no row,
    // and swapped updates would leave 'second'.
    void memo._insert(memoRow('m1', { contents: 'first' }));
    void memo._update([{ fieldName: 'id', value: 'm1' }], { contents: 'second' });
    void memo._update([{ fieldName: 'id', value: 'm1' }], { contents: 'third' });
    // The three promises were dropped, so this is the point where the test waits for the queued
    // writes before reading.
    await whenDatabaseIdle();
    expect(await raw('SELECT contents FROM Memo')).toEqual([{ contents: 'third' }]);
  });
});
