/*
 * Checks how flat joined rows become memo, schedule and search records, first on hand-made rows
 * and then on rows read from a database. The hand-made part feeds typed row builders straight into
 * the shared helpers, so each case overrides just the columns it is about. The last block inserts
 * through the table classes, reads back with their joined queries and converts the result, which
 * ties the column aliases of the queries to the names the conversion expects. That block resets
 * the database before each test, since its tests write rows.
 */
import { resetDatabase, sqlite } from '../platform/sqlite.node';
import { Memo } from './Memo';
import { MemoFilePath } from './MemoFilePath';
import { MemoRepeatSchedule } from './MemoRepeatSchedule';
import MemoSQLiteHelpersDefault, { MemoSQLiteHelpers } from './MemoSQLiteHelpers';
import type { SqlRecord } from './queryTypes';
import type { MemoRow, RepeatScheduleRow, SearchMemoRow } from './records';

const helpers = MemoSQLiteHelpers.getInstance();
/**
 * Takes the month as 1 to 12 and shifts it for `Date`, which counts from 0: `local(2021, 5, 4)` is
 * 4 May. Times are built from local parts because the records hold local texts, so the expected
 * strings do not depend on the machine's time zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();

/**
 * A row without photo, reminder or secondary category, shaped like the read's result: flags are 0
 * or 1 and times are milliseconds. Overrides are spread last, so they win, an explicit null
 * included.
 */
function memoRow(overrides: Partial<MemoRow> = {}): MemoRow {
  return {
    id: 'memo-1',
    contents: '산책 완료',
    syncAt: null,
    updatedAt: null,
    removedAt: null,
    notifyAt: null,
    performedAt: local(2021, 5, 4, 10, 27, 45),
    primaryCategoryId: '5',
    secondaryCategoryId: null,
    secondaryCategoryName: null,
    createdAt: local(2021, 5, 4, 10, 30, 1),
    isCompleted: 0,
    title: null,
    repeatScheduleId: null,
    pinned: 0,
    mediaFileId: null,
    pathname: null,
    base64Data: null,
    mediaType: null,
    primaryCategoryTemplateCode: 'W1',
    primaryCategorySequence: 3,
    primaryCategoryName: '산책',
    primaryCategoryColor: 'green',
    primaryCategoryRemovable: 0,
    ...overrides,
  };
}

/**
 * A schedule row whose memo columns are all null, as the left join gives for a schedule without
 * live memos. `repeatCount` is left out, so the conversion has to turn undefined into null.
 */
function scheduleRow(overrides: Partial<RepeatScheduleRow> = {}): RepeatScheduleRow {
  return {
    id: 'sch-1',
    startDate: local(2021, 5, 4, 9),
    endDate: null,
    cycle: 1,
    cycleType: 'weeks',
    daysOfNotifyBefore: 1,
    createdAt: local(2021, 5, 1, 8, 0, 5),
    contents: '심장사상충 약',
    notifyAt: local(2021, 5, 3, 8, 30),
    syncAt: null,
    updatedAt: null,
    removedAt: null,
    memoId: null,
    memoTitle: null,
    memoContents: null,
    memoCompleted: null,
    memoPerformedAt: null,
    memoNotifyAt: null,
    memoPinned: null,
    primaryCategoryId: '10',
    primaryCategoryName: '건강',
    primaryCategoryColor: 'red',
    primaryCategoryTemplateCode: 'O1',
    primaryCategoryRemovable: 0,
    primaryCategorySequence: 5,
    secondaryCategoryId: '24',
    secondaryCategoryName: '영양제',
    ...overrides,
  };
}

/**
 * Sets both the photo id and the path, because the conversion adds a file only when both have a
 * value. The number runs through all the texts, so a swapped or repeated photo shows up.
 */
const photo = (n: number): Partial<MemoRow> => ({
  mediaFileId: `file-${n}`,
  pathname: `/memo/${n}.jpg`,
  base64Data: `data:image/png;base64,${n}`,
  mediaType: 'image/jpeg',
});

describe('convertMemosFromSQLiteResponse', () => {
  it('turns one row into a full record with ten-minute rounding and local texts', () => {
    const [record] = helpers.convertMemosFromSQLiteResponse([
      memoRow({
        secondaryCategoryId: '13',
        secondaryCategoryName: '아침 산책',
        notifyAt: local(2021, 5, 4, 9, 30),
        isCompleted: 1,
        pinned: 1,
        repeatScheduleId: 'sch-1',
        primaryCategoryRemovable: 1,
      }),
    ]);
    // `performedAt` is rounded down, so 10:27:45 gives 10:20:00, while `createdAt` is formatted
    // without an interval and keeps its seconds as 10:30:01. The 0 or 1 columns must come out as
    // real booleans.
    expect(record).toEqual({
      id: 'memo-1',
      title: null,
      contents: '산책 완료',
      primaryCategory: {
        id: '5',
        name: '산책',
        color: 'green',
        templateCode: 'W1',
        sequence: 3,
        removable: true,
      },
      secondaryCategory: { id: '13', name: '아침 산책' },
      performedAt: '2021-05-04 10:20:00',
      notifyAt: '2021-05-04 09:30:00',
      repeatScheduleId: 'sch-1',
      isCompleted: true,
      pinned: true,
      files: [],
      createdAt: '2021-05-04 10:30:01',
    });
  });

  it('gives one record with the photos in row order and leaves rows untouched', () => {
    const rows = [memoRow(photo(1)), memoRow(photo(2)), memoRow(photo(3))];
    // A text snapshot taken before the conversion reveals any change made to the input rows, which
    // comparing the array with itself could not.
    const before = JSON.stringify(rows);
    const records = helpers.convertMemosFromSQLiteResponse(rows);
    expect(records).toHaveLength(1);
    expect(records[0].files).toEqual(
      [1, 2, 3].map((n) => ({
        id: `file-${n}`,
        status: 'saved',
        mediaType: 'image/jpeg',
        pathname: `/memo/${n}.jpg`,
        base64Data: `data:image/png;base64,${n}`,
      })),
    );
    expect(JSON.stringify(rows)).toBe(before);
  });

  it.each([
    ['no secondary id', { secondaryCategoryId: null }, undefined],
    [
      'an id without a name',
      { secondaryCategoryId: '13', secondaryCategoryName: null },
      { id: '13', name: '' },
    ],
  ])('secondary category with %s', (_label, overrides, expected) => {
    const [record] = helpers.convertMemosFromSQLiteResponse([memoRow(overrides)]);
    expect(record.secondaryCategory).toEqual(expected);
    // `toEqual` treats a key holding undefined like a missing key, so the `in` test is needed to
    // prove that `secondaryCategory` is not set at all when the row has no id.
    expect('secondaryCategory' in record).toBe(expected !== undefined);
  });

  it.each([
    ['a photo without a path', { mediaFileId: 'f', pathname: null }],
    ['a path without a photo id', { mediaFileId: null, pathname: '/memo/x.jpg' }],
  ])('adds no file for %s', (_label, overrides) => {
    const [record] = helpers.convertMemosFromSQLiteResponse([memoRow(overrides)]);
    expect(record.files).toEqual([]);
  });

  it('keeps first-row order of ids, digit ids included', () => {
    // Digit ids are mixed in on purpose: a plain object would list 1, 3, 20, 100 ahead of the two
    // text ids, whereas the Map behind the grouping keeps the order in which ids were first seen.
    const ids = ['20', '3', 'b-uuid', '100', '1', 'a-uuid'];
    const rows = ids.flatMap((id) => [memoRow({ id, ...photo(1) }), memoRow({ id, ...photo(2) })]);
    // Interleave a late photo of the first memo: it must not move it.
    rows.push(memoRow({ id: '20', ...photo(3) }));
    const records = helpers.convertMemosFromSQLiteResponse(rows);
    expect(records.map((r) => r.id)).toEqual(ids);
    // The late row finds the existing record of memo 20, so it appends its photo as the third file
    // and leaves the position in the list alone.
    expect(records[0].files.map((f) => f.id)).toEqual(['file-1', 'file-2', 'file-3']);
  });

  it('takes the template code of the single-memo read and tolerates a missing category', () => {
    // With the aliased code null, the conversion falls back to `templateCode`, the extra column
    // that `_readMemo` selects.
    const [single] = helpers.convertMemosFromSQLiteResponse([
      memoRow({ primaryCategoryTemplateCode: null, templateCode: 'F1' }),
    ]);
    expect(single.primaryCategory.templateCode).toBe('F1');
    const [orphan] = helpers.convertMemosFromSQLiteResponse([
      memoRow({
        primaryCategoryName: null,
        primaryCategoryColor: null,
        primaryCategoryTemplateCode: null,
        primaryCategorySequence: null,
        primaryCategoryRemovable: null,
      }),
    ]);
    // The id survives because it comes from the memo's own column, while the joined category
    // columns are all null and fall back to an empty text, 0 or false.
    expect(orphan.primaryCategory).toEqual({
      id: '5',
      name: '',
      color: '',
      templateCode: '',
      sequence: 0,
      removable: false,
    });
  });

  it('returns nothing for no rows', () => {
    expect(helpers.convertMemosFromSQLiteResponse([])).toEqual([]);
  });
});

describe('convertRepeatScheduleFromSQLiteResponse', () => {
  it('gives a schedule without live memos an empty memo list', () => {
    const [record] = helpers.convertRepeatScheduleFromSQLiteResponse([
      scheduleRow({ secondaryCategoryId: null, secondaryCategoryName: null, notifyAt: null }),
    ]);
    // Unlike a memo, which has no `secondaryCategory` key in this case, a schedule keeps the
    // object with a null id and name. The start is cut to its date, so the 9 o'clock in the row
    // disappears.
    expect(record).toEqual({
      id: 'sch-1',
      startDate: '2021-05-04',
      notifyAt: null,
      daysOfNotifyBefore: 1,
      cycle: 1,
      cycleType: 'weeks',
      contents: '심장사상충 약',
      primaryCategory: {
        id: '10',
        name: '건강',
        color: 'red',
        templateCode: 'O1',
        sequence: 5,
        removable: false,
      },
      secondaryCategory: { id: null, name: null },
      memos: [],
      repeatCount: null,
    });
  });

  it('collects the memos with the schedule categories, id and creation time', () => {
    // The first two rows share one schedule id and differ in the memo, so they must merge into one
    // record with two memos. The third has no memo, and its start date is already text, which the
    // conversion must accept as well as milliseconds.
    const rows = [
      scheduleRow({
        memoId: 'm1',
        memoTitle: null,
        memoContents: 'ignored',
        memoCompleted: 1,
        memoPerformedAt: local(2021, 5, 4, 9, 5, 30),
        memoNotifyAt: local(2021, 5, 3, 8, 30),
        memoPinned: 0,
      }),
      scheduleRow({
        memoId: 'm2',
        memoCompleted: 0,
        memoPerformedAt: local(2021, 5, 11, 9),
        memoNotifyAt: null,
        memoPinned: 1,
      }),
      scheduleRow({ id: '7', startDate: '2021-04-01', contents: null }),
    ];
    const records = helpers.convertRepeatScheduleFromSQLiteResponse(rows);
    expect(records.map((r) => r.id)).toEqual(['sch-1', '7']);
    const [schedule, legacy] = records;
    expect(schedule.notifyAt).toBe('2021-05-03 08:30:00');
    expect(schedule.secondaryCategory).toEqual({ id: '24', name: '영양제' });
    // The memo texts of the rows are not passed on: `contents` stays null although the first row
    // says "ignored". Categories, `repeatScheduleId` and `createdAt` come from the schedule, and
    // 09:05:30 is rounded down to 09:00:00.
    expect(schedule.memos).toEqual([
      {
        id: 'm1',
        title: null,
        contents: null,
        primaryCategory: schedule.primaryCategory,
        secondaryCategory: schedule.secondaryCategory,
        performedAt: '2021-05-04 09:00:00',
        notifyAt: '2021-05-03 08:30:00',
        repeatScheduleId: 'sch-1',
        isCompleted: true,
        pinned: false,
        files: [],
        createdAt: '2021-05-01 08:00:05',
      },
      expect.objectContaining({
        id: 'm2',
        performedAt: '2021-05-11 09:00:00',
        notifyAt: null,
        isCompleted: false,
        pinned: true,
      }),
    ]);
    expect(legacy).toMatchObject({ startDate: '2021-04-01', contents: '', memos: [] });
  });
});

describe('convertSearchMemosFromSQLiteResponse', () => {
  // Leaves out `performedAt`, `repeatScheduleId` and `isCompleted`, so the first memo below also
  // covers undefined columns, which become an empty text, null and false.
  const searchRow = (overrides: Partial<SearchMemoRow> = {}): SearchMemoRow => ({
    id: 'm1',
    contents: '오늘 산책',
    pinned: 1,
    primaryCategoryName: '간식',
    primaryCategoryColor: 'yellow',
    secondaryCategoryName: '개껌',
    ...overrides,
  });

  it('groups photo rows and decomposes the texts', () => {
    // The repeated first row stands for a memo with two photos and must not give a second record.
    // The row with a null id is skipped before a record is created for it.
    const records = helpers.convertSearchMemosFromSQLiteResponse([
      searchRow(),
      searchRow(),
      searchRow({
        id: '2',
        contents: null,
        pinned: 0,
        secondaryCategoryName: null,
        performedAt: local(2021, 5, 3, 8, 30),
        repeatScheduleId: 's-1',
        isCompleted: 1,
      }),
      searchRow({ id: null }),
    ]);
    // `searchTextStart` is the index just after the letters and their separator: 14 letters plus
    // one give 15, and 5 letters plus one give 6. Missing contents and secondary name still keep
    // their separators, so the second text ends in two of them.
    expect(records).toEqual([
      {
        id: 'm1',
        contents: '오늘 산책',
        primaryCategoryId: '',
        primaryCategoryColor: 'yellow',
        primaryCategoryName: '간식',
        secondaryCategoryName: '개껌',
        pinned: true,
        performedAt: '',
        repeatScheduleId: null,
        isCompleted: false,
        // The letters of 간식, 오늘 산책 and 개껌, each once and in code order, then the texts.
        searchText: 'ㄱㄲㄴㄹㅁㅅㅇㅊㅏㅐㅓㅗㅡㅣ\0간식\0오늘 산책\0개껌',
        searchTextStart: 15,
      },
      {
        id: '2',
        contents: null,
        primaryCategoryId: '',
        primaryCategoryColor: 'yellow',
        primaryCategoryName: '간식',
        secondaryCategoryName: '',
        pinned: false,
        performedAt: '2021-05-03 08:30:00',
        repeatScheduleId: 's-1',
        isCompleted: true,
        searchText: 'ㄱㄴㅅㅏㅣ\0간식\0\0',
        searchTextStart: 6,
      },
    ]);
  });
});

describe('getMemoConditions', () => {
  it('bounds the memos strictly inside the period and keeps repeating schedules', () => {
    // Both comparisons are strict, so a memo at exactly midnight on 1 May or 1 June falls outside.
    // The conditions are compared by position, so the upper bound has to come first.
    expect(helpers.getMemoConditions({ start: '2021-05-01', end: '2021-06-01' })).toEqual({
      memoConditions: [
        { fieldName: 'ME.performedAt', operator: '<', value: local(2021, 6, 1) },
        { fieldName: 'ME.performedAt', operator: '>', value: local(2021, 5, 1) },
      ],
      repeatScheduleConditions: [{ fieldName: 'MRS.cycleType', operator: '!=', value: 'none' }],
    });
  });
});

it('is one instance, also as the default export', () => {
  // `toBe` compares identity: equal but separate instances would fail.
  expect(MemoSQLiteHelpersDefault.getInstance()).toBe(helpers);
});

describe('on rows read from the database', () => {
  const memos = Memo.getInstance();
  const photos = MemoFilePath.getInstance();
  const schedules = MemoRepeatSchedule.getInstance();
  const performedAt = local(2021, 5, 4, 10, 27, 45);
  // Only ids of categories are stored here; their names reach the row through the joins of the
  // read.
  const memoValues = (id: string, extra: SqlRecord = {}): SqlRecord => ({
    id,
    contents: `기록 ${id}`,
    title: null,
    primaryCategoryId: '5',
    secondaryCategoryId: '13',
    repeatScheduleId: null,
    isCompleted: 0,
    pinned: 0,
    performedAt,
    notifyAt: null,
    createdAt: performedAt,
    ...extra,
  });
  const photoValues = (id: string, memoId: string, extra: SqlRecord = {}): SqlRecord => ({
    id,
    memoId,
    pathname: `/memo/${id}.jpg`,
    base64Data: 'data:image/png;base64,AAAA',
    mediaType: 'image/jpeg',
    createdAt: performedAt,
    removedAt: null,
    ...extra,
  });

  // The table objects are shared across the tests, but the rows are not: without the reset, a test
  // would also read what an earlier one inserted.
  beforeEach(() => resetDatabase());

  it('turns three photo rows into one memo with three files and a rounded time', async () => {
    await memos._insert(memoValues('m-1'));
    // 86,400,000 ms is one day, so m-2 is older and comes second in the newest-first read.
    await memos._insert(memoValues('m-2', { performedAt: performedAt - 86_400_000 }));
    await photos._insertBulk([
      photoValues('p1', 'm-1'),
      photoValues('p2', 'm-1'),
      photoValues('p3', 'm-1'),
      photoValues('p4', 'm-1', { removedAt: performedAt }),
    ]);
    const rows = await memos._readMemos();
    // Three live photos give m-1 three rows, the removed p4 is dropped by the join condition, and
    // m-2 still gets one row with null photo columns: 3 + 1 = 4.
    expect(rows).toHaveLength(4);
    const records = helpers.convertMemosFromSQLiteResponse(rows);
    expect(records.map((r) => [r.id, r.files.map((f) => f.id)])).toEqual([
      ['m-1', ['p1', 'p2', 'p3']],
      ['m-2', []],
    ]);
    // No category is inserted in this test, so the names expected here have to be present after
    // the reset. They differ from the hand-made rows above, where id 5 carries another name.
    expect(records[0]).toMatchObject({
      performedAt: '2021-05-04 10:20:00',
      createdAt: '2021-05-04 10:27:45',
      primaryCategory: { id: '5', name: '건강관리', templateCode: 'O1', removable: false },
      secondaryCategory: { id: '13', name: '영양제' },
    });
    // Rounding belongs to the record alone; the column must still hold the exact milliseconds.
    const [stored] = await sqlite.readRows("SELECT performedAt FROM Memo WHERE id = 'm-1'");
    expect(stored.performedAt).toBe(performedAt);
  });

  it('gives a schedule whose memos are all removed an empty memo list', async () => {
    await schedules._insert({
      id: 's-1',
      contents: '심장사상충 약',
      cycleType: 'months',
      cycle: 1,
      startDate: local(2021, 5, 4),
      endDate: null,
      notifyAt: null,
      daysOfNotifyBefore: 0,
      primaryCategoryId: '10',
      secondaryCategoryId: '24',
      createdAt: local(2021, 5, 1),
    });
    // The join leaves out this removed memo, so the schedule comes back as one row with a null
    // `memoId`, and the conversion appends nothing.
    await memos._insert(memoValues('gone', { repeatScheduleId: 's-1', removedAt: performedAt }));
    const [record] = helpers.convertRepeatScheduleFromSQLiteResponse(await schedules._read());
    expect(record).toMatchObject({
      id: 's-1',
      startDate: '2021-05-04',
      cycleType: 'months',
      primaryCategory: { id: '10', name: '예방접종' },
      secondaryCategory: { id: '24', name: '심장사상충' },
      memos: [],
    });
  });
});
