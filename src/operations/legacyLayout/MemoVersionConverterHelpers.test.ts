/*
 * Runs the legacy-layout upgrade and the repeat-memo conversion against a real test database and
 * checks the rows they leave, with the clock held at one moment so that open-ended schedules stop
 * on predictable days. The column tests record the write statements of two passes. The conversion
 * tests start from a freshly upgraded earliest layout, insert legacy schedule rows, call
 * `remodelRepeatMemos`, and compare both its result and the stored tables. A few tests call
 * `generateMemosBySchedules` or `isSameMemoWithScheduleMemo` directly with rows held in memory, so
 * those depend on the clock but read nothing from the database.
 */
import { setNow } from '@/common/clock';
import { DateFormatter, dateMillis } from '@/common/date';
import { Memo } from '@/database/Memo';
import { MemoRepeatSchedule } from '@/database/MemoRepeatSchedule';
import type { SqlRecord } from '@/database/queryTypes';
import { resetKeyValueStore } from '@/platform/keyValueStore.node';
import { resetDatabase, sqlite } from '@/platform/sqlite.node';
import { EARLIEST_LAYOUT_SQL } from '@/testing/earliestLayout.fixture';

import { repeatDummyMemo } from '../startup/initializerTasks';
import type { LegacyMemoRow, LegacyScheduleRow } from './legacyScheduleTypes';
import { MemoVersionConverterHelpers } from './MemoVersionConverterHelpers';

const helpers = MemoVersionConverterHelpers.getInstance();
/**
 * The order counts: it is the order in which `alterSchemaInTable` visits the tables, and the
 * expected list of statements is built from it and compared position by position.
 */
const TABLES = [
  'Memo',
  'MemoFilePath',
  'MemoRepeatSchedule',
  'MemoPrimaryCategory',
  'MemoSecondaryCategory',
];

const columnsOf = async (table: string) =>
  (await sqlite.readRows(`PRAGMA table_info(${table})`)).map((c) => c.name as string);

const local = (text: string) => dateMillis(text);
const dayOf = (ms: unknown) => DateFormatter({ date: ms as number });

/**
 * `alterSchemaInTable` has to run as well as `alterSchema`: the first adds the sync marks such as
 * `removedAt`, the second the category columns, and the rows inserted by the tests use both.
 */
async function upgradedEarliestLayout() {
  await resetDatabase({ layoutSql: EARLIEST_LAYOUT_SQL });
  await helpers.alterSchemaInTable();
  await helpers.alterSchema();
}

/**
 * Unless overridden, a row is a weekly schedule from 2021-04-01 without end. `row` is spread last,
 * so an explicit null or text replaces a default. Rows left with the contents "care" fall into one
 * group and merge, so a test that wants separate schedules must give each its own contents.
 */
const legacySchedule = (row: Partial<LegacyScheduleRow> & { id: string }): SqlRecord =>
  ({
    contents: 'care',
    cycleType: 'weeks',
    cycle: 1,
    startDate: local('2021-04-01'),
    endDate: null,
    notifyAt: local('2021-04-01 09:00:00'),
    daysOfNotifyBefore: 0,
    createdAt: local('2021-03-01'),
    primaryCategoryId: null,
    secondaryCategoryId: null,
    ...row,
  }) as SqlRecord;

const insertSchedules = (rows: SqlRecord[]) => MemoRepeatSchedule.getInstance()._insertBulk(rows);
const allSchedules = () => sqlite.readRows('SELECT * FROM MemoRepeatSchedule ORDER BY createdAt');
const memosOf = (scheduleId: string) =>
  sqlite.readRows('SELECT * FROM Memo WHERE repeatScheduleId = ? ORDER BY performedAt', [
    scheduleId,
  ]);

// Open-ended rows are walked up to four cycles from this moment: 2021-05-18 for a weekly row,
// 2021-06-15 for one of every two weeks. Changing it shifts the expected days below.
beforeEach(() => setNow(local('2021-04-20 12:00:00')));
afterAll(() => setNow(null));

describe('column additions', () => {
  it('bring a database of the earliest layout up to date once; a second start adds nothing', async () => {
    await resetDatabase({ layoutSql: EARLIEST_LAYOUT_SQL });
    // The spy still lets the statements through, so the columns really appear and the second pass
    // has something to find.
    const writes = jest.spyOn(sqlite, 'runWrite');
    await helpers.alterSchemaInTable();
    await helpers.alterSchema();
    const alters = writes.mock.calls.map(([sql]) => sql);
    expect(alters).toEqual([
      ...TABLES.flatMap((t) => [
        `alter table ${t} add syncAt date;`,
        `alter table ${t} add updatedAt date;`,
        `alter table ${t} add removedAt date;`,
      ]),
      'alter table Memo add pinned integer default 0;',
      'alter table MemoRepeatSchedule add primaryCategoryId text;',
      'alter table MemoRepeatSchedule add secondaryCategoryId text;',
      'alter table MemoRepeatSchedule add repeatCount integer;',
      expect.stringContaining('CREATE INDEX IF NOT EXISTS MemoFilePathPendingUploadIndex'),
    ]);
    // The recorded statements show only what was sent; this reads the columns back from the
    // database itself.
    for (const table of TABLES) {
      expect(await columnsOf(table)).toEqual(
        expect.arrayContaining(['syncAt', 'updatedAt', 'removedAt']),
      );
    }

    // Forgets the calls of the first pass but keeps spying; otherwise the check for no writes
    // would count the statements already seen.
    writes.mockClear();
    await helpers.alterSchemaInTable();
    await helpers.alterSchema();
    expect(writes).not.toHaveBeenCalled();
    writes.mockRestore();
  });

  it('find nothing to add on the seed database', async () => {
    await resetDatabase();
    const writes = jest.spyOn(sqlite, 'runWrite');
    await helpers.alterSchemaInTable();
    await helpers.alterSchema();
    expect(writes).not.toHaveBeenCalled();
    writes.mockRestore();
  });
});

describe('legacy repeat-memo conversion', () => {
  // Runs before each test of this group, after the outer hook has set the clock, so no rows carry
  // over from one test to the next.
  beforeEach(upgradedEarliestLayout);

  it('finds nothing to convert in a database without repeat data', async () => {
    expect(await helpers.remodelRepeatMemos()).toEqual({ memos: [], schedules: [] });
    expect(await allSchedules()).toEqual([]);
  });

  it('merges two weekly rows of the same contents: earliest start, no end, settings of the newer row', async () => {
    await insertSchedules([
      legacySchedule({
        id: 'older',
        contents: 'heartworm\r\npill',
        startDate: local('2021-04-01'),
        endDate: local('2021-04-08 18:00:00'),
        createdAt: local('2021-03-01'),
        cycle: 1,
      }),
      legacySchedule({
        id: 'newer',
        contents: 'heartworm\r\npill',
        startDate: local('2021-04-15'),
        endDate: null,
        createdAt: local('2021-03-10'),
        cycle: 2,
        notifyAt: local('2021-04-15 08:30:00'),
        primaryCategoryId: '5',
        secondaryCategoryId: '13',
      }),
    ]);
    // An existing memo of the older row on 2021-04-08 is kept and not generated again.
    await Memo.getInstance()._insert({
      id: 'existing',
      primaryCategoryId: '1',
      repeatScheduleId: 'older',
      performedAt: local('2021-04-08 10:00:00'),
      createdAt: 1,
    });

    const { memos, schedules } = await helpers.remodelRepeatMemos();

    // The id, cycle, notification and categories come from the row with the later `createdAt`, the
    // start from the older row. The end is null because one member has no end, which outranks the
    // other's 2021-04-08. The contents have their line breaks normalised.
    expect(schedules).toEqual([
      expect.objectContaining({
        id: 'newer',
        contents: 'heartworm\npill',
        cycle: 2,
        cycleType: 'weeks',
        startDate: local('2021-04-01'),
        endDate: null,
        notifyAt: local('2021-04-15 08:30:00'),
        primaryCategoryId: '5',
        secondaryCategoryId: '13',
        createdAt: local('2021-03-10'),
      }),
    ]);
    const stored = await allSchedules();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      id: 'newer',
      syncAt: null,
      updatedAt: null,
      removedAt: null,
    });

    // Older row: 04-01 (04-08 exists); newer row: every 2 weeks up to now + 8 weeks (06-15).
    const generatedDays = memos.map((m) => dayOf(m.performedAt)).sort();
    // The days are sorted first because memos are generated schedule by schedule, not in date
    // order across schedules.
    expect(generatedDays).toEqual([
      '2021-04-01',
      '2021-04-15',
      '2021-04-29',
      '2021-05-13',
      '2021-05-27',
      '2021-06-10',
    ]);
    // The memo of 2021-04-01 was generated from the row "older", which no longer exists after the
    // merge; `reallocateScheduleId` moves it to the surviving id by comparing normalised contents.
    expect(new Set(memos.map((m) => m.repeatScheduleId))).toEqual(new Set(['newer']));
    // This memo comes from the older row, which has no category, so it takes the default "1"
    // rather than the "5" of the merged schedule. Its contents are copied raw, with "\r\n" intact,
    // since normalising is done only for the comparison.
    expect(memos[0]).toMatchObject({
      primaryCategoryId: '1',
      isCompleted: 0,
      pinned: 0,
      contents: 'heartworm\r\npill',
    });
    expect((await memosOf('newer')).map((m) => m.performedAt)).toEqual(
      [...memos.map((m) => m.performedAt)].sort((a, b) => a - b),
    );
    // Only generated memos are pointed at the merged schedule; a memo that was already stored
    // keeps the old id, although that schedule row has been deleted.
    expect((await memosOf('older')).map((m) => m.id)).toEqual(['existing']);
  });

  // Rows of kind "none" are not read, so they reach no group, while the deletion clears the whole
  // schedule table. Memos are only ever inserted by the conversion, so the one pointing to "once"
  // stays.
  it('drops schedule rows of kind "none" and keeps the memos that pointed to them', async () => {
    await insertSchedules([
      legacySchedule({ id: 'once', cycleType: 'none' }),
      legacySchedule({ id: 'weekly', contents: 'walk' }),
    ]);
    await Memo.getInstance()._insert({
      id: 'm',
      primaryCategoryId: '1',
      repeatScheduleId: 'once',
      performedAt: 1,
      createdAt: 1,
    });
    await helpers.remodelRepeatMemos();
    expect((await allSchedules()).map((s) => s.id)).toEqual(['weekly']);
    expect(await memosOf('once')).toHaveLength(1);
  });

  it.each([
    ['empty', ''],
    ['NULL', null],
    ['unreadable', 'not a date'],
    ['the zero date', '0000-00-00'],
    ['a day past the month end', '2021-02-30'],
  ])(
    'a row whose start date is %s yields no memos and the others convert',
    async (_name, startDate) => {
      await insertSchedules([
        legacySchedule({ id: 'broken', contents: 'broken', startDate }),
        legacySchedule({
          id: 'fine',
          contents: 'fine',
          cycleType: 'days',
          cycle: 7,
          startDate: '2021-04-10',
        }),
      ]);
      const { memos, schedules } = await helpers.remodelRepeatMemos();
      expect(memos.every((m) => m.repeatScheduleId === 'fine')).toBe(true);
      // Seven-day steps from 04-10 stop at 05-15, as the next, 05-22, lies past the limit of 28
      // days from now (05-18). The full list also keeps the `every` check above from passing on an
      // empty result.
      expect(memos.map((m) => dayOf(m.performedAt))).toEqual([
        '2021-04-10',
        '2021-04-17',
        '2021-04-24',
        '2021-05-01',
        '2021-05-08',
        '2021-05-15',
      ]);
      // An unreadable start only stops memos from being generated; the schedule itself is still
      // converted and stored.
      expect(schedules.map((s) => s.id)).toEqual(['broken', 'fine']);
    },
  );

  it.each<[string, string | null, string, boolean]>([
    ['same schedule, same local day, other time', 's1', '2021-04-08', true],
    ['same schedule, next day', 's1', '2021-04-09', false],
    ['another schedule, same day', 's2', '2021-04-08', false],
    ['an empty schedule id', null, '2021-04-08', false],
  ])('isSameMemoWithScheduleMemo: %s → %s', (_name, scheduleId, day, expected) => {
    // Memo "b" has no schedule id and lies on the day asked for, so the null case shows that two
    // empty ids do not count as a match.
    const memos = [
      { id: 'a', repeatScheduleId: 's1', performedAt: local('2021-04-08 23:50:00') },
      { id: 'b', repeatScheduleId: null, performedAt: local('2021-04-08 10:00:00') },
    ];
    expect(helpers.isSameMemoWithScheduleMemo(memos, day, scheduleId)).toBe(expected);
  });

  it.each<[string, string, boolean, (memos: LegacyMemoRow[]) => unknown]>([
    [
      'a memo added on that day',
      '2021-04-09',
      true,
      (memos) => memos.push({ id: 'c', repeatScheduleId: 's1', performedAt: local('2021-04-09') }),
    ],
    [
      'a memo moved to that day',
      '2021-04-09',
      true,
      (memos) => (memos[0].performedAt = local('2021-04-09 10:00:00')),
    ],
    ['the memo of that day taken out', '2021-04-10', false, (memos) => memos.splice(1, 1)],
    [
      'the memo of that day given to another schedule',
      '2021-04-08',
      false,
      (memos) => (memos[0].repeatScheduleId = 's2'),
    ],
  ])(
    'isSameMemoWithScheduleMemo answers from the list as it is now: %s (%s) → %s',
    (_name, day, expected, change) => {
      const memos: LegacyMemoRow[] = [
        { id: 'a', repeatScheduleId: 's1', performedAt: local('2021-04-08 10:00:00') },
        { id: 'b', repeatScheduleId: 's1', performedAt: local('2021-04-10 10:00:00') },
      ];
      // The opposite answer is required before the change, so each case proves that the change
      // itself flips the result. An index of memo days kept from this first call would fail the
      // second check.
      expect(helpers.isSameMemoWithScheduleMemo(memos, day, 's1')).toBe(!expected);
      change(memos);
      expect(helpers.isSameMemoWithScheduleMemo(memos, day, 's1')).toBe(expected);
    },
  );

  // A cycle of 0 would never move past the start day, and "years" is not among the day, week and
  // month steps the walk knows; both rows are skipped before any day is computed.
  it('ends the walk for a cycle of 0 or an unknown cycle type', () => {
    const rows = [
      legacySchedule({ id: 'zero', cycle: 0 }),
      legacySchedule({ id: 'years', cycleType: 'years' }),
    ] as LegacyScheduleRow[];
    expect(helpers.generateMemosBySchedules([], rows)).toEqual([]);
  });

  // January 31 is clamped to February 28, and March is then counted from the 28th. Counting each
  // month from the start date would give 03-31, 04-30 and 05-31 instead.
  it('steps month by month from the previous day: a clamped month end stays clamped', () => {
    const rows = [
      legacySchedule({
        id: 'm',
        cycleType: 'months',
        startDate: local('2021-01-31'),
        endDate: local('2021-05-31'),
      }),
    ] as LegacyScheduleRow[];
    expect(helpers.generateMemosBySchedules([], rows).map((m) => dayOf(m.performedAt))).toEqual([
      '2021-01-31',
      '2021-02-28',
      '2021-03-28',
      '2021-04-28',
      '2021-05-28',
    ]);
  });

  it('lands all of its writes or none of them', async () => {
    await insertSchedules([
      legacySchedule({ id: 'a', contents: 'A' }),
      legacySchedule({ id: 'b', contents: 'B' }),
    ]);
    const before = await allSchedules();
    // Set up only after `insertSchedules`, which uses the same method and would consume the single
    // rejection. The schedule insert is the last write of the conversion, so the memo insert and
    // the deletion of the old rows have already run when it fails.
    const failingInsert = jest
      .spyOn(MemoRepeatSchedule.getInstance(), '_insertBulk')
      .mockRejectedValueOnce(new Error('disk full'));
    await expect(helpers.remodelRepeatMemos()).rejects.toThrow();
    failingInsert.mockRestore();

    // Both earlier writes must be undone: the deleted schedule rows are back and none of the
    // generated memos remain.
    expect(await allSchedules()).toEqual(before);
    expect(await sqlite.readRows('SELECT COUNT(*) AS n FROM Memo')).toEqual([{ n: 0 }]);

    // The next attempt converts normally.
    const { schedules } = await helpers.remodelRepeatMemos();
    expect(schedules.map((s) => s.id)).toEqual(['a', 'b']);
  });

  // Now is 2021-04-20 12:00. Rows of one case share their contents, so they merge.
  it.each<[string, Partial<LegacyScheduleRow>[], number | null, number | null, boolean]>([
    [
      'a text end in the past',
      [{ endDate: '2021-04-10' }],
      local('2021-04-01'),
      local('2021-04-10'),
      false,
    ],
    [
      'a text start and a text end still to come',
      [{ startDate: '2021-04-05', endDate: '2021-05-01 18:00:00' }],
      local('2021-04-05'),
      local('2021-05-01 18:00:00'),
      true,
    ],
    [
      'a number end and a later text end, merged',
      [{ endDate: local('2021-04-12') }, { startDate: '2021-03-25', endDate: '2021-04-15' }],
      local('2021-03-25'),
      local('2021-04-15'),
      false,
    ],
    ['an unreadable end (no end)', [{ endDate: '2021-02-30' }], local('2021-04-01'), null, true],
    [
      'an unreadable start',
      [{ startDate: 'not a date', endDate: '2021-04-10' }],
      null,
      local('2021-04-10'),
      false,
    ],
  ])('stores start and end as milliseconds: %s', async (_name, rows, startDate, endDate, live) => {
    // `createdAt` rises by one millisecond per row, so the last row of a case is the newest, while
    // the start and end are still chosen across all of them.
    await insertSchedules(
      rows.map((row, i) =>
        legacySchedule({ id: `s${i}`, createdAt: local('2021-03-01') + i, ...row }),
      ),
    );
    await helpers.remodelRepeatMemos();
    expect(await allSchedules()).toEqual([expect.objectContaining({ startDate, endDate })]);

    // A schedule that ended leaves room for the samples of a first run; a live one does not.
    resetKeyValueStore();
    await repeatDummyMemo();
    // 4 is the converted schedule plus three sample rows; with a live schedule only the converted
    // one is there.
    expect(await sqlite.readRows('SELECT COUNT(*) AS n FROM MemoRepeatSchedule')).toEqual([
      { n: live ? 1 : 4 },
    ]);
  });

  it('walks a row whose end cannot be read as one without end, as its merged schedule reads', () => {
    const days = (endDate: LegacyScheduleRow['endDate']) =>
      helpers
        .generateMemosBySchedules([], [legacySchedule({ id: 'x', endDate })] as LegacyScheduleRow[])
        .map((m) => dayOf(m.performedAt));
    expect(days('2021-02-30')).toEqual(days(null));
    // About 1.6e18, far beyond the 8.64e15 milliseconds a JavaScript date can hold, so a number
    // can be unreadable as well as a text.
    expect(days(local('2021-04-20') * 1e6)).toEqual(days(null));
    // Weekly from 04-01 the walk reaches 05-13; the next day, 05-20, is past the limit of 05-18.
    expect(days(null).at(-1)).toBe('2021-05-13');
  });

  // A removed row yields no memos, but its schedule is written back with its removal time. A group
  // counts as removed only when every member is, and then takes the latest of their times, here
  // the single 500.
  it('keeps a schedule removed when every merged row had been removed', async () => {
    await insertSchedules([
      legacySchedule({ id: 'gone', contents: 'gone', removedAt: 500 }),
      legacySchedule({ id: 'live', contents: 'live', removedAt: null }),
    ]);
    const { memos } = await helpers.remodelRepeatMemos();
    expect(new Set(memos.map((m) => m.repeatScheduleId))).toEqual(new Set(['live']));
    expect((await allSchedules()).map((s) => [s.id, s.removedAt])).toEqual([
      ['gone', 500],
      ['live', null],
    ]);
  });
});
