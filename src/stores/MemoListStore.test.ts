/*
 * Exercises a MobX store of memos and repeat schedules by feeding it rows or records through its
 * load and edit actions, setting a day, period, category or keyword, and reading back the derived
 * lists, mostly as ids in order. The clock is shared module state: a test that depends on the
 * current time pins it with setNow before it builds the store, because the start values are read
 * straight after construction. Row builders and record helpers fill in the fields a test doesn't
 * care about, so the fields it does spell out are the ones that decide the result. The last block
 * watches the derived values through autoruns, which shows that an action reaches them and not
 * just that a fresh read is right.
 */
import { autorun, isObservable, isObservableProp } from 'mobx';

import { setNow } from '../common/clock';
import { MEMO_STATUS } from '../common/constants';
import { dateMillis } from '../common/date';
import type { MemoRow, RepeatScheduleRow, SearchMemoRow } from '../database/records';
import { memoRecord, occurrences, scheduleRecord } from '../testing/storeRecords';
import { MemoListStore } from './MemoListStore';

// Without this reset a moment pinned by one test would stay in force for the tests after it, and
// their results would depend on the order they run in.
afterEach(() => setNow(null));

describe('start values', () => {
  // The first two rows land on a day that February doesn't have: three months before 31 May would
  // be 31 February, so the start falls back to the month's last day, 29 in the leap year 2024 and
  // 28 in 2023. The third row crosses a year boundary. The times 23:59 and 00:00 sit at the edges
  // of a day and must not shift the date.
  it.each([
    ['2024-05-31 09:00:00', '2024-05-31', '2024-02-29'],
    ['2023-05-31 23:59:00', '2023-05-31', '2023-02-28'],
    ['2024-01-15 00:00:00', '2024-01-15', '2023-10-15'],
  ])('at %s the day is %s and the report starts three months back on %s', (moment, day, start) => {
    // This has to come before the constructor, since the expected day and period derive from the
    // pinned moment.
    setNow(dateMillis(moment));
    const store = new MemoListStore();
    expect(store.selectedDay).toBe(day);
    expect(store.reportRange).toEqual({ start, end: day });
    expect(store.initialSelectedDay).toBe(day);
    expect(store.initialReportDay).toEqual({ start, end: day });
    expect(store.selectedDurationIndex).toBe(3);
    expect(store.selectedFiles).toEqual({ files: [], index: 0 });
    expect(store.selectedCategoryIndex).toEqual({ primaryIds: [], secondaryIds: [] });
  });

  it('holds the big lists by reference, without observing inside the records', () => {
    const store = new MemoListStore();
    store.addMemos([memoRecord({ id: 'a' })]);
    // The property is observable but the array and its records are plain, so MobX notices only a
    // new array being assigned. Changing a record or pushing to the array in place would leave
    // every derived list stale; an edit has to assign a new array.
    expect(isObservableProp(store, 'memos')).toBe(true);
    expect(isObservable(store.memos)).toBe(false);
    expect(isObservable(store.memos[0])).toBe(false);
  });
});

/**
 * Builds one joined row of memo, media file and category, with times in milliseconds and flags as
 * 0 or 1. The defaults describe a memo without media, and the spread comes last so that the
 * caller's fields win. The id has no default and must be given.
 */
function memoRow(fields: Partial<MemoRow> & { id: string }): MemoRow {
  return {
    contents: null,
    syncAt: null,
    updatedAt: null,
    removedAt: null,
    notifyAt: null,
    performedAt: dateMillis('2024-05-15 10:27:45'),
    primaryCategoryId: '2',
    secondaryCategoryId: null,
    secondaryCategoryName: null,
    createdAt: dateMillis('2024-05-15 10:30:00'),
    isCompleted: 0,
    title: null,
    repeatScheduleId: null,
    pinned: 0,
    mediaFileId: null,
    pathname: null,
    base64Data: null,
    mediaType: null,
    primaryCategoryTemplateCode: 'S1',
    primaryCategorySequence: 2,
    primaryCategoryName: '증상',
    primaryCategoryColor: 'red',
    primaryCategoryRemovable: 0,
    ...fields,
  };
}

/**
 * Builds one row that pairs a schedule with one of its memos. With the default null memoId it
 * carries no memo; a schedule with several memos is written as several rows with the same id and
 * different memoId values.
 */
function scheduleRow(fields: Partial<RepeatScheduleRow> & { id: string }): RepeatScheduleRow {
  return {
    startDate: dateMillis('2024-05-01 00:00:00'),
    endDate: null,
    cycle: 1,
    cycleType: 'weeks',
    daysOfNotifyBefore: 0,
    createdAt: dateMillis('2024-04-30 09:00:00'),
    contents: '',
    notifyAt: null,
    syncAt: null,
    updatedAt: null,
    removedAt: null,
    memoId: null,
    memoTitle: null,
    memoContents: null,
    memoCompleted: 0,
    memoPerformedAt: null,
    memoNotifyAt: null,
    memoPinned: 0,
    primaryCategoryId: '6',
    primaryCategoryName: '건강검진',
    primaryCategoryColor: 'purple',
    primaryCategoryTemplateCode: 'O1',
    primaryCategoryRemovable: 0,
    primaryCategorySequence: 6,
    secondaryCategoryId: null,
    secondaryCategoryName: null,
    ...fields,
  };
}

describe('loading', () => {
  it('setMemosFromDB replaces memos and schedules with the converted rows', () => {
    const store = new MemoListStore();
    // Gives the load something to displace: if it appended instead of replacing, 'stale' would
    // show up in the ids below.
    store.addMemos([memoRecord({ id: 'stale' })]);
    // m1 appears in two rows because it has two files, and s1 in two rows because it has two
    // memos. Each must collapse into one record that gathers its children in row order.
    store.setMemosFromDB(
      [
        memoRow({ id: 'm1', mediaFileId: 'f1', pathname: '/memo/1.jpg', mediaType: 'image/jpeg' }),
        memoRow({ id: 'm1', mediaFileId: 'f2', pathname: '/memo/2.jpg', mediaType: 'image/jpeg' }),
        memoRow({ id: 'm2' }),
      ],
      [
        scheduleRow({ id: 's1', memoId: 'o1', memoPerformedAt: dateMillis('2024-05-01 10:00:00') }),
        scheduleRow({ id: 's1', memoId: 'o2', memoPerformedAt: dateMillis('2024-05-08 10:00:00') }),
      ],
    );
    expect(store.memos.map((memo) => memo.id)).toEqual(['m1', 'm2']);
    expect(store.memos[0].files.map((file) => file.id)).toEqual(['f1', 'f2']);
    // The row builder's 10:27:45 comes out as 10:20:00, so the conversion rounds the time down to
    // a ten-minute step and never up to 10:30.
    expect(store.memos[0].performedAt).toBe('2024-05-15 10:20:00');
    expect(store.repeatSchedules).toHaveLength(1);
    expect(store.repeatSchedules[0].memos.map((memo) => memo.id)).toEqual(['o1', 'o2']);
  });

  it('setSearchMemosFromDB groups the rows of a memo into one search record', () => {
    const store = new MemoListStore();
    const row: SearchMemoRow = {
      id: 'm1',
      contents: '강아지',
      pinned: 1,
      primaryCategoryName: '산책',
      primaryCategoryColor: 'blue',
      secondaryCategoryName: null,
    };
    // The same row goes in twice and must give one record. The conversion also turns the flag 1
    // into true and the null category name into an empty string.
    store.setSearchMemosFromDB([row, row]);
    expect(store.searchMemos).toHaveLength(1);
    expect(store.searchMemos[0]).toMatchObject({
      id: 'm1',
      pinned: true,
      secondaryCategoryName: '',
    });
  });
});

describe('list edits', () => {
  // A function rather than a shared array, so each test starts from fresh records and can't be
  // affected by edits made in another.
  const three = () => [
    memoRecord({ id: 'a', contents: 'first' }),
    memoRecord({ id: 'b', contents: 'second', pinned: true }),
    memoRecord({ id: 'c' }),
  ];

  it.each([
    ['without id', { contents: 'x' }],
    ['with an unknown id', { id: 'zz', contents: 'x' }],
  ])('updateMemoOne %s leaves the list as it was', (_case, partial) => {
    const store = new MemoListStore();
    store.addMemos(three());
    const before = store.memos;
    store.updateMemoOne(partial);
    // toBe compares the array reference, which is stricter than equal contents. Since a new
    // reference is what wakes the observers, an update that hits nothing must not assign a copy.
    expect(store.memos).toBe(before);
  });

  it('updateMemoOne lays the partial over a copy and keeps every other field', () => {
    const store = new MemoListStore();
    store.addMemos(three());
    // Keeps hold of the record from before the update. It must still say pinned afterwards, which
    // proves that the store swapped in a copy and didn't write into an object someone else may be
    // holding.
    const original = store.memos[1];
    store.updateMemoOne({ id: 'b', pinned: false });
    expect(store.memos[1]).toEqual({ ...original, pinned: false });
    expect(original.pinned).toBe(true);
    expect(store.memos.map((memo) => memo.id)).toEqual(['a', 'b', 'c']);
  });

  it('removeMemo drops a known id and ignores an unknown one', () => {
    const store = new MemoListStore();
    store.addMemos(three());
    const before = store.memos;
    store.removeMemo('zz');
    // As with updates, a miss keeps the very same array, so nothing that observes the list reruns.
    expect(store.memos).toBe(before);
    store.removeMemo('b');
    expect(store.memos.map((memo) => memo.id)).toEqual(['a', 'c']);
  });

  // The older memo stays behind the newer one, so no reader may assume that the list is ordered by
  // time; a view that needs time order has to sort for itself.
  it('addMemos appends without sorting', () => {
    const store = new MemoListStore();
    store.addMemos([memoRecord({ id: 'late', performedAt: '2024-05-20 10:00:00' })]);
    store.addMemos([memoRecord({ id: 'early', performedAt: '2024-01-01 10:00:00' })]);
    expect(store.memos.map((memo) => memo.id)).toEqual(['late', 'early']);
  });

  it('removeRemovableRepeatMemos drops only the open memos of today and later of that schedule', () => {
    // Noon is chosen so that 'today-open' at 08:00 is already past. It is removed all the same,
    // which shows that the cut is the start of today and not the current moment. 'yesterday-open'
    // stays because it is earlier, 'tomorrow-done' because it is completed, and the last two
    // because their schedule id differs from 's'.
    setNow(dateMillis('2024-05-15 12:00:00'));
    const store = new MemoListStore();
    store.addMemos([
      memoRecord({
        id: 'yesterday-open',
        repeatScheduleId: 's',
        performedAt: '2024-05-14 23:50:00',
      }),
      memoRecord({ id: 'today-open', repeatScheduleId: 's', performedAt: '2024-05-15 08:00:00' }),
      memoRecord({
        id: 'tomorrow-done',
        repeatScheduleId: 's',
        isCompleted: true,
        performedAt: '2024-05-16 08:00:00',
      }),
      memoRecord({ id: 'later-open', repeatScheduleId: 's', performedAt: '2024-06-16 08:00:00' }),
      memoRecord({
        id: 'other-schedule',
        repeatScheduleId: 't',
        performedAt: '2024-05-16 08:00:00',
      }),
      memoRecord({ id: 'plain', performedAt: '2024-05-16 08:00:00' }),
    ]);
    store.removeRemovableRepeatMemos('s');
    expect(store.memos.map((memo) => memo.id)).toEqual([
      'yesterday-open',
      'tomorrow-done',
      'other-schedule',
      'plain',
    ]);
  });

  it('schedule edits: add one or many, merge by id, remove by id', () => {
    const store = new MemoListStore();
    store.addRepeatSchedule(scheduleRecord({ id: 's1' }));
    store.addRepeatSchedule([scheduleRecord({ id: 's2' }), scheduleRecord({ id: 's3' })]);
    store.updateRepeatScheduleOne({ id: 's2', contents: '목욕' });
    // Taken after the real edit, so the identity check covers only the two calls that follow: an
    // update without an id and a removal of an unknown id, neither of which may replace the array.
    const before = store.repeatSchedules;
    store.updateRepeatScheduleOne({ contents: 'no id' });
    store.removeRepeatSchedule('zz');
    expect(store.repeatSchedules).toBe(before);
    store.removeRepeatSchedule('s1');
    // s3 shows the contents that scheduleRecord fills in by default, which means that the update
    // of s2 didn't spill over to its neighbour.
    expect(store.repeatSchedules.map((s) => [s.id, s.contents])).toEqual([
      ['s2', '목욕'],
      ['s3', '심장사상충 약'],
    ]);
  });
});

describe('selections', () => {
  it('setSelectedFiles takes a record or the files and the index', () => {
    const store = new MemoListStore();
    const files = [
      {
        id: 'f',
        status: 'saved' as const,
        mediaType: 'image/jpeg',
        pathname: '/p',
        base64Data: '',
      },
    ];
    store.setSelectedFiles({ files, index: 0 });
    expect(store.selectedFiles).toEqual({ files, index: 0 });
    // In this second form the index is stored as given: 1 is kept although the list has a single
    // file, so the setter does no clamping.
    store.setSelectedFiles(files, 1);
    expect(store.selectedFiles).toEqual({ files, index: 1 });
  });

  it('setSearchFilter sets the category ids and the period; the other setters set their field', () => {
    const store = new MemoListStore();
    // One call sets three things in a fixed order: primary ids, secondary ids, then the period.
    // The two id lists have the same type, so swapping them would compile and filter wrongly.
    store.setSearchFilter(['2'], ['21'], { start: '2024-01-01', end: '2024-02-01' });
    store.setSelectedDurationIndex(1);
    store.setFilteredKeyword('ㄱ');
    store.setSelectedDay('2024-02-03');
    expect(store.selectedCategoryIndex).toEqual({ primaryIds: ['2'], secondaryIds: ['21'] });
    expect(store.reportRange).toEqual({ start: '2024-01-01', end: '2024-02-01' });
    expect(store.selectedDurationIndex).toBe(1);
    expect(store.filteredKeyword).toBe('ㄱ');
    expect(store.selectedDay).toBe('2024-02-03');
  });
});

describe('day views', () => {
  it('dailyMemos keeps the selected day, latest first, equal times in list order', () => {
    const store = new MemoListStore();
    // The list is deliberately out of order. 'midnight' has a date without a time and must count
    // as the start of that day, hence last. The two evening memos share 20:00:00 and keep the
    // order in which they were added, so the sort must not reorder ties.
    store.addMemos([
      memoRecord({ id: 'morning', performedAt: '2024-05-15 08:00:00' }),
      memoRecord({ id: 'other-day', performedAt: '2024-05-16 09:00:00' }),
      memoRecord({ id: 'evening-1', performedAt: '2024-05-15 20:00:00' }),
      memoRecord({ id: 'midnight', performedAt: '2024-05-15' }),
      memoRecord({ id: 'evening-2', performedAt: '2024-05-15 20:00:00' }),
    ]);
    store.setSelectedDay('2024-05-15');
    expect(store.dailyMemos.map((memo) => memo.id)).toEqual([
      'evening-1',
      'evening-2',
      'morning',
      'midnight',
    ]);
  });

  it('weekdays spans the week before to the week after, Sunday to Saturday', () => {
    const store = new MemoListStore();
    // 5 May 2021 is a Wednesday in the week of 2 to 8 May, so the three-week strip runs from 25
    // April to 15 May. Two memos sit in the first and last minutes worth testing inside it, and
    // the other two just outside, where they must mark no cell.
    store.addMemos([
      memoRecord({ id: 'in', performedAt: '2021-04-25 00:00:00' }),
      memoRecord({ id: 'in-2', performedAt: '2021-05-15 23:50:00' }),
      memoRecord({ id: 'before', performedAt: '2021-04-24 23:50:00' }),
      memoRecord({ id: 'after', performedAt: '2021-05-16 00:00:00' }),
    ]);
    store.setSelectedDay('2021-05-05');
    const { weeks, selectedIndex } = store.weekdays;
    const cells = weeks.flat();
    expect(weeks.map((week) => week.length)).toEqual([7, 7, 7]);
    expect(cells[0].date).toBe('2021-04-25');
    expect(cells[20].date).toBe('2021-05-15');
    expect(weeks[0].map((cell) => cell.weekDay)).toEqual([
      '일',
      '월',
      '화',
      '수',
      '목',
      '금',
      '토',
    ]);
    expect(cells.filter((cell) => cell.hasMemo).map((cell) => cell.date)).toEqual([
      '2021-04-25',
      '2021-05-15',
    ]);
    expect(cells.filter((cell) => cell.selected).map((cell) => cell.date)).toEqual(['2021-05-05']);
    // This is the position of the week, not of the day: the selected day is cell 10 of the
    // flattened strip, but its week is the middle one of three, hence 1.
    expect(selectedIndex).toBe(1);
  });

  it('calendarMarks gives one gold dot per date that has memos', () => {
    const store = new MemoListStore();
    // Two memos fall on 15 May and must share one dot. 16 May has none and so gets no key at all,
    // rather than an entry with an empty list.
    store.addMemos([
      memoRecord({ id: 'a', performedAt: '2024-05-15 08:00:00' }),
      memoRecord({ id: 'b', performedAt: '2024-05-15 21:00:00' }),
      memoRecord({ id: 'c', performedAt: '2024-05-17 00:00:00' }),
    ]);
    expect(store.calendarMarks).toEqual({
      '2024-05-15': { dots: [{ key: 'done', color: 'gold' }] },
      '2024-05-17': { dots: [{ key: 'done', color: 'gold' }] },
    });
  });
});

describe('reportMemos', () => {
  // Pairs that straddle each end of May. 'end-late' at 23:50 on the last day must stay, so the end
  // can't be compared as midnight of 31 May; the comparison has to be by whole date.
  const memos = [
    memoRecord({ id: 'start-midnight', performedAt: '2024-05-01 00:00:00' }),
    memoRecord({ id: 'before-start', performedAt: '2024-04-30 23:50:00' }),
    memoRecord({ id: 'end-late', performedAt: '2024-05-31 23:50:00' }),
    memoRecord({ id: 'after-end', performedAt: '2024-06-01 00:00:00' }),
  ];

  it('keeps whole dates from start to end, both included, in list order', () => {
    const store = new MemoListStore();
    store.addMemos(memos);
    store.setSearchFilter([], [], { start: '2024-05-01', end: '2024-05-31' });
    expect(store.reportMemos.map((memo) => memo.id)).toEqual(['start-midnight', 'end-late']);
  });

  // Borrows a complete category from a throwaway record and changes only the id. The names are
  // therefore identical, and just the id can tell the memos apart in the filter. None of these
  // memos states a performedAt, so the memoRecord default must lie in the May period used below or
  // every result would be empty.
  const category = (id: string) => ({ ...memoRecord({ id: 'x' }).primaryCategory, id });
  const filtered = [
    memoRecord({ id: 'p2', primaryCategory: category('2') }),
    memoRecord({
      id: 'p2-s21',
      primaryCategory: category('2'),
      secondaryCategory: { id: '21', name: '구토' },
    }),
    memoRecord({
      id: 'p3-s22',
      primaryCategory: category('3'),
      secondaryCategory: { id: '22', name: '사료' },
    }),
    memoRecord({
      id: 'p4-none',
      primaryCategory: category('4'),
      secondaryCategory: { id: null, name: null },
    }),
  ];

  // Secondary ids replace the primary ids instead of narrowing them: with primary 2 and secondary
  // 22 the result is 'p3-s22', whose primary category is 3. With primary ids alone, 'p2-s21' is
  // kept whatever its secondary category is, and 'p4-none' shows that a null secondary id does no
  // harm.
  it.each([
    ['no category chosen: all', [], [], ['p2', 'p2-s21', 'p3-s22', 'p4-none']],
    ['primary ids only', ['2', '4'], [], ['p2', 'p2-s21', 'p4-none']],
    ['secondary ids win over primary ids', ['2'], ['22'], ['p3-s22']],
    ['secondary ids alone', [], ['21', '22'], ['p2-s21', 'p3-s22']],
  ])('%s', (_case, primaryIds, secondaryIds, expected) => {
    const store = new MemoListStore();
    store.addMemos(filtered);
    store.setSearchFilter(primaryIds, secondaryIds, { start: '2024-05-01', end: '2024-05-31' });
    expect(store.reportMemos.map((memo) => memo.id)).toEqual(expected);
  });
});

describe('reportSearchMemos', () => {
  const category = (id: string, name: string) => ({
    ...memoRecord({ id: 'x' }).primaryCategory,
    id,
    name,
  });
  // An occurrence counts as bare when it belongs to a schedule, isn't completed and has no text.
  // 'open-noted' escapes this through its contents and 'done' through its completion, so both are
  // ranked among the written notes.
  const memos = [
    // A care schedule's future occurrences come first in the read, newest first.
    memoRecord({ id: 'open-later', performedAt: '2024-05-30 10:00:00', repeatScheduleId: 's' }),
    memoRecord({ id: 'open-next', performedAt: '2024-05-23 10:00:00', repeatScheduleId: 's' }),
    memoRecord({
      id: 'open-noted',
      performedAt: '2024-05-22 10:00:00',
      repeatScheduleId: 's',
      contents: '약 먹기 전에 간식',
    }),
    memoRecord({ id: 'dog', performedAt: '2024-05-20 08:00:00', contents: '강아지 산책' }),
    memoRecord({
      id: 'done',
      performedAt: '2024-05-16 10:00:00',
      repeatScheduleId: 's',
      isCompleted: true,
    }),
    memoRecord({
      id: 'walk',
      performedAt: '2024-05-10 19:00:00',
      primaryCategory: category('6', '산책'),
    }),
    memoRecord({ id: 'old', performedAt: '2024-04-01 09:00:00', contents: '강아지 목욕' }),
    // Appended after the read: it still takes its place by time.
    memoRecord({ id: 'new', performedAt: '2024-05-21 12:00:00', contents: '고양이 간식' }),
  ];

  // In the first row the written notes run from 22 May down to 10 May, and only then come the
  // occurrences of 30 and 23 May, although they are later. 'old' contains both 강아지 and 목욕 but
  // dates from 1 April, which is why the one finds just 'dog' and the other nothing. The padded
  // keyword must be trimmed, or ' 산책 ' would miss 'walk', whose category name is exactly 산책.
  it.each([
    [
      'no keyword: written notes newest first, then bare open occurrences',
      '',
      ['open-noted', 'new', 'dog', 'done', 'walk', 'open-later', 'open-next'],
    ],
    [
      'a consonant inside a syllable (ㄱ finds 강아지, and 책 of 산책)',
      'ㄱ',
      ['open-noted', 'new', 'dog', 'walk'],
    ],
    ['a word of the contents, within the period only', '강아지', ['dog']],
    [
      'a category name, bare occurrences last',
      '증상',
      ['open-noted', 'new', 'dog', 'done', 'open-later', 'open-next'],
    ],
    ['spaces around the keyword', ' 산책 ', ['dog', 'walk']],
    ['no match', '목욕', []],
  ])('%s', (_case, keyword, expected) => {
    const store = new MemoListStore();
    store.addMemos(memos);
    store.setSearchFilter([], [], { start: '2024-05-01', end: '2024-05-31' });
    store.setReportKeyword(keyword);
    expect(store.reportSearchMemos.map((memo) => memo.id)).toEqual(expected);
  });

  it('works with the category filter', () => {
    const store = new MemoListStore();
    store.addMemos(memos);
    store.setSearchFilter(['6'], [], { start: '2024-05-01', end: '2024-05-31' });
    // ㅅ on its own would also find 'dog' through 산책 in its contents. Category 6 leaves only
    // 'walk', so a memo has to pass both the category filter and the keyword.
    store.setReportKeyword('ㅅ');
    expect(store.reportSearchMemos.map((memo) => memo.id)).toEqual(['walk']);
  });
});

describe('pinned and recent memos', () => {
  it('pinnedMemos keeps the pinned memos in list order', () => {
    const store = new MemoListStore();
    store.addMemos([
      memoRecord({ id: 'a', pinned: true }),
      memoRecord({ id: 'b' }),
      memoRecord({ id: 'c', pinned: true }),
    ]);
    expect(store.pinnedMemos.map((memo) => memo.id)).toEqual(['a', 'c']);
  });

  it('lastOneMonthMemos keeps memos created after the day one calendar month ago', () => {
    // One month before 15 May is 15 April, and that whole day is excluded: 23:59:59 on it is out,
    // while midnight of 16 April is in.
    setNow(dateMillis('2024-05-15 12:00:00'));
    const store = new MemoListStore();
    // createdAt comes in two spellings, local date and time or an ISO string, and both must be
    // understood. An empty value can't be placed in time and is left out instead of counting as
    // recent.
    store.addMemos([
      memoRecord({ id: 'month-ago', createdAt: '2024-04-15 23:59:59' }),
      memoRecord({ id: 'day-after', createdAt: '2024-04-16 00:00:00' }),
      memoRecord({ id: 'today', createdAt: '2024-05-15 11:00:00' }),
      memoRecord({
        id: 'iso',
        createdAt: new Date(dateMillis('2024-05-01 09:00:00')).toISOString(),
      }),
      memoRecord({ id: 'unknown', createdAt: '' }),
    ]);
    expect(store.lastOneMonthMemos.map((memo) => memo.id)).toEqual(['day-after', 'today', 'iso']);
  });
});

// The rows spread the possible matches over different fields: 'food' has null contents and can be
// found only by its category names, 'jamo' holds consonants written as separate letters, and
// 'latin' matches Korean keywords only through its category.
describe('pinnedSearchMemos', () => {
  // prettier-ignore
  const rows: SearchMemoRow[] = [
    { id: 'dog', contents: '강아지 산책', pinned: 0, primaryCategoryName: '메모', primaryCategoryColor: 'gold', secondaryCategoryName: null },
    { id: 'jamo', contents: 'ㄱㅇ 메모', pinned: 0, primaryCategoryName: '메모', primaryCategoryColor: 'gold', secondaryCategoryName: null },
    { id: 'food', contents: null, pinned: 1, primaryCategoryName: '식사', primaryCategoryColor: 'orange', secondaryCategoryName: '사료' },
    { id: 'latin', contents: 'Walk in the park', pinned: 0, primaryCategoryName: '산책', primaryCategoryColor: 'blue', secondaryCategoryName: '' },
  ];

  // A single letter is looked up inside syllables in any position: ㅈ begins 지 in 강아지, ㅐ is the
  // vowel of 책, and ㄴ ends 산. Two or more letters are taken as plain text, so ㄱㅇ finds 'jamo' but
  // not 강아지, even though its syllables contain both. A full syllable such as 강 is a plain
  // substring too.
  it.each([
    ['empty keyword: every memo', '', ['dog', 'jamo', 'food', 'latin']],
    ['an initial consonant inside a syllable', 'ㅈ', ['dog']],
    ['a letter written alone or inside syllables', 'ㄱ', ['dog', 'jamo', 'food', 'latin']],
    ['a vowel of the contents or a category name', 'ㅐ', ['dog', 'latin']],
    ['a final consonant', 'ㄴ', ['dog', 'latin']],
    ['a letter of a secondary category name only', 'ㄹ', ['food']],
    ['a syllable as substring', '강', ['dog']],
    ['a word of the contents', '산책', ['dog', 'latin']],
    ['two letters match only as written', 'ㄱㅇ', ['jamo']],
    ['a secondary category name', '사료', ['food']],
    ['a Latin letter', 'W', ['latin']],
    ['no match', '고양이', []],
  ])('%s (%s)', (_case, keyword, expected) => {
    const store = new MemoListStore();
    store.setSearchMemosFromDB(rows);
    store.setFilteredKeyword(keyword);
    // Both sides are sorted because this line checks only which memos match. Sorting works on the
    // fresh array from map and on a slice, so neither the derived list nor the table row is
    // altered.
    expect(store.pinnedSearchMemos.map((memo) => memo.id).sort()).toEqual(expected.slice().sort());
    // Matches keep the order of the search list.
    const order = store.searchMemos.map((memo) => memo.id);
    // Turns each match into its index in the full list; if those indexes ascend, filtering hasn't
    // reordered anything. These rows have no time and no schedule, so nothing else could justify a
    // different order.
    const positions = store.pinnedSearchMemos.map((memo) => order.indexOf(memo.id));
    expect(positions).toEqual(positions.slice().sort((a, b) => a - b));
  });

  it('puts written memos first, newest first, and bare open occurrences after them', () => {
    const store = new MemoListStore();
    // Contents default to null, so each test row is bare unless it says otherwise, and all of them
    // match the keyword through the secondary category name. That leaves only the ranking to be
    // tested.
    const row = (id: string, at: string, fields: Partial<SearchMemoRow> = {}): SearchMemoRow => ({
      id,
      contents: null,
      pinned: 0,
      primaryCategoryName: '건강관리',
      primaryCategoryColor: 'green',
      secondaryCategoryName: '영양제',
      performedAt: dateMillis(at),
      ...fields,
    });
    store.setSearchMemosFromDB([
      row('open-future', '2024-06-01 10:00:00', { repeatScheduleId: 's' }),
      row('written', '2024-05-20 10:00:00', { contents: '영양제 반 알' }),
      row('done', '2024-05-10 10:00:00', { repeatScheduleId: 's', isCompleted: 1 }),
    ]);
    store.setFilteredKeyword('영양제');
    // 'open-future' has the latest time and still comes last. 'done' has no text either, but being
    // completed is enough to rank it with the written memos. The millisecond times come back as
    // local date and time strings.
    expect(store.pinnedSearchMemos.map((memo) => [memo.id, memo.performedAt])).toEqual([
      ['written', '2024-05-20 10:00:00'],
      ['done', '2024-05-10 10:00:00'],
      ['open-future', '2024-06-01 10:00:00'],
    ]);
  });

  it('updateSearchMemoOne merges by id', () => {
    const store = new MemoListStore();
    store.setSearchMemosFromDB(rows);
    // The partial uses the record's form, so pinned is a boolean here and not the 0 or 1 of the
    // rows.
    store.updateSearchMemoOne({ id: 'dog', pinned: true });
    expect(store.searchMemos[0]).toMatchObject({
      id: 'dog',
      pinned: true,
      contents: '강아지 산책',
    });
  });
});

describe('repeatScheduleItems', () => {
  // The status compares exact moments with this noon: up to and including now is missed, less than
  // a full week ahead is near, and exactly a week or more is unreached. d_day counts calendar
  // dates instead, today minus the due date, so 22 May at 11:59:59 is near by one second but still
  // gives 15 - 22 = -7.
  const NOW = '2024-05-15 12:00:00';

  // prettier-ignore
  it.each([
    // case, memos ("!" completed), cycle type, status, active, expected date, d_day
    ['due exactly one week ahead', ['2024-05-22 12:00:00'], 'weeks', MEMO_STATUS.UNREACHED, true, '2024-05-22 12:00:00', -7],
    ['due one second before one week', ['2024-05-22 11:59:59'], 'weeks', MEMO_STATUS.WITHIN_1WEEK, true, '2024-05-22 11:59:59', -7],
    ['due one second from now', ['2024-05-15 12:00:01'], 'weeks', MEMO_STATUS.WITHIN_1WEEK, true, '2024-05-15 12:00:01', 0],
    ['due exactly now', ['2024-05-15 12:00:00'], 'weeks', MEMO_STATUS.MISSED, true, '2024-05-15 12:00:00', 0],
    ['due yesterday, last memo next month', ['2024-05-14 10:00:00', '2024-06-14 10:00:00'], 'weeks', MEMO_STATUS.MISSED, true, '2024-05-14 10:00:00', 1],
    ['every memo completed', ['!2024-05-01 10:00:00', '!2024-05-08 10:00:00'], 'weeks', MEMO_STATUS.MISSED, false, null, null],
    ['no memo at all', [], 'weeks', MEMO_STATUS.MISSED, false, null, null],
    ['all in the past', ['!2024-05-01 10:00:00', '2024-05-08 10:00:00'], 'weeks', MEMO_STATUS.MISSED, false, '2024-05-08 10:00:00', 7],
    ['an old open memo before a later completed one', ['2024-05-01 10:00:00', '!2024-05-08 10:00:00', '2024-05-20 10:00:00'], 'weeks', MEMO_STATUS.WITHIN_1WEEK, true, '2024-05-20 10:00:00', -5],
    ['nothing open after the last completed one', ['2024-05-01 10:00:00', '!2024-05-08 10:00:00'], 'weeks', MEMO_STATUS.MISSED, false, null, null],
    ['cycle "none" never runs', ['2024-05-20 10:00:00'], 'none', MEMO_STATUS.WITHIN_1WEEK, false, '2024-05-20 10:00:00', -5],
  ] as const)('%s', (_case, times, cycleType, status, active, expectedDate, dDay) => {
    // The expected date is the first open memo after the last completed one. With 1 May open, 8
    // May completed and 20 May open, it is 20 May, and the skipped 1 May never counts as overdue.
    // An item is active while its last memo isn't past, something is still open and the cycle
    // isn't 'none'. With nothing left open the date and d_day are null, and the status falls back
    // to missed.
    setNow(dateMillis(NOW));
    const store = new MemoListStore();
    // The table is declared as const, which makes the times a readonly tuple; spreading them gives
    // a plain array. A leading "!" marks an occurrence as completed.
    store.addRepeatSchedule(
      scheduleRecord({ id: 's', cycleType, memos: occurrences('s', [...times]) }),
    );
    expect(store.repeatScheduleItems[0]).toMatchObject({
      nextMemoStatus: status,
      active,
      expectedDate,
      d_day: dDay,
    });
  });

  it('copies the category fields and flags the uncategorised category', () => {
    // The two schedules cover the empty and the filled case of each copied field: empty contents
    // become null, whereas a missing secondary category becomes an empty string.
    const store = new MemoListStore();
    // prettier-ignore
    store.addRepeatSchedule([
      scheduleRecord({
        id: 'a',
        contents: '',
        primaryCategory: { id: '1', name: '미분류', color: 'grey', templateCode: 'M1', sequence: 0, removable: false },
      }),
      scheduleRecord({ id: 'b', secondaryCategory: { id: '21', name: '구토' } }),
    ]);
    // prettier-ignore
    expect(store.repeatScheduleItems).toMatchObject([
      { id: 'a', requireCategory: true, contents: null, primaryCategoryName: '미분류', primaryCategoryColor: 'grey', secondaryCategoryName: '' },
      { id: 'b', requireCategory: false, contents: '심장사상충 약', primaryCategoryName: '건강검진', primaryCategoryColor: 'purple', secondaryCategoryName: '구토' },
    ]);
  });

  it('orders the active items by d_day, most overdue first, and counts missed and near ones', () => {
    setNow(dateMillis(NOW));
    const store = new MemoListStore();
    // The second memo on 1 July keeps a schedule running even when its first one is overdue.
    // Without it, 'overdue-3' would lie wholly in the past and drop out of the active items.
    const next = (id: string, time: string, cycleType: 'weeks' | 'none' = 'weeks') =>
      scheduleRecord({ id, cycleType, memos: occurrences(id, [time, '2024-07-01 10:00:00']) });
    store.addRepeatSchedule([
      next('near', '2024-05-17 10:00:00'),
      next('overdue-3', '2024-05-12 10:00:00'),
      next('today', '2024-05-15 08:00:00'),
      next('overdue-3b', '2024-05-12 18:00:00'),
      next('far', '2024-06-10 10:00:00'),
      next('stopped-near', '2024-05-18 10:00:00', 'none'),
      scheduleRecord({ id: 'finished', memos: occurrences('finished', ['!2024-05-01 10:00:00']) }),
    ]);
    // The d_day values are 3, 3, 0, -2 and -26, in descending order. The two schedules due on 12
    // May tie despite their different hours and keep the order in which they were added.
    expect(store.activeRepeatScheduleItems.map((item) => item.id)).toEqual([
      'overdue-3',
      'overdue-3b',
      'today',
      'near',
      'far',
    ]);
    // Unlike the active items, this list isn't sorted by d_day but keeps the order of adding, so
    // 'today' stands between the two overdue ones. 'finished' has the missed status too, as a
    // fully completed schedule does, yet it must not appear here.
    expect(store.missedRepeatScheduleItems.map((item) => item.id)).toEqual([
      'overdue-3',
      'today',
      'overdue-3b',
    ]);
    // The two are 'near' and 'stopped-near': the count goes by status alone, so a schedule with
    // cycle 'none' is included although it isn't active.
    expect(store.repeatScheduleWithin1WeekCount).toBe(2);
  });
});

describe('derived values follow the actions', () => {
  // Sets up a store whose derived values are kept under observation, with 'a' on the selected day
  // and 'b' the day before. The tests compare what the autoruns last recorded, not a new read of
  // the store: MobX recomputes an unobserved computed value on each read, which would hide a
  // missing notification.
  function observedStore() {
    setNow(dateMillis('2024-05-15 12:00:00'));
    const store = new MemoListStore();
    store.addMemos([
      memoRecord({ id: 'a', performedAt: '2024-05-15 09:00:00' }),
      memoRecord({ id: 'b', performedAt: '2024-05-14 09:00:00', pinned: true }),
    ]);
    store.setSelectedDay('2024-05-15');
    store.setSearchFilter([], [], { start: '2024-05-01', end: '2024-05-31' });
    const seen: Record<string, unknown> = {};
    const names = [
      'dailyMemos',
      'weekdays',
      'calendarMarks',
      'reportMemos',
      'pinnedMemos',
      'lastOneMonthMemos',
    ] as const;
    // Each autorun runs once at creation, so every entry is filled before the first edit. One
    // autorun per name keeps the dependencies apart.
    const disposers = names.map((name) =>
      autorun(() => {
        // The read has to happen inside the autorun, because that is what makes MobX track the
        // value.
        seen[name] = store[name];
      }),
    );
    // These helpers look into the recorded values when they are called, so they show the state
    // after the latest action and not that of the setup.
    const ids = (name: string) => (seen[name] as { id: string }[]).map((memo) => memo.id);
    const marked = () => Object.keys(seen.calendarMarks as object).sort();
    const stripDays = () =>
      (seen.weekdays as { weeks: { date: string; hasMemo: boolean }[][] }).weeks
        .flat()
        .filter((cell) => cell.hasMemo)
        .map((cell) => cell.date);
    // The caller must call dispose at the end of its test, otherwise the autoruns stay subscribed
    // to the store.
    return { store, ids, marked, stripDays, dispose: () => disposers.forEach((d) => d()) };
  }

  it('updateMemoOne: moving and pinning a memo shows in every list', () => {
    const { store, ids, marked, stripDays, dispose } = observedStore();
    // One edit changes two fields. The new date takes 'a' out of 15 May in the day list, the marks
    // and the strip, while the pin puts it before 'b', because pinned memos follow the list order.
    store.updateMemoOne({ id: 'a', pinned: true, performedAt: '2024-05-16 09:00:00' });
    expect(ids('dailyMemos')).toEqual([]);
    expect(ids('pinnedMemos')).toEqual(['a', 'b']);
    expect(marked()).toEqual(['2024-05-14', '2024-05-16']);
    expect(stripDays()).toEqual(['2024-05-14', '2024-05-16']);
    // Each date drives its own list: performedAt on 2 June leaves the May report, and createdAt on
    // 1 April falls before the one-month limit of 15 April.
    store.updateMemoOne({
      id: 'a',
      performedAt: '2024-06-02 09:00:00',
      createdAt: '2024-04-01 09:00:00',
    });
    expect(ids('reportMemos')).toEqual(['b']);
    expect(ids('lastOneMonthMemos')).toEqual(['b']);
    dispose();
  });

  it('addMemos: a new memo appears in every list', () => {
    const { store, ids, marked, stripDays, dispose } = observedStore();
    store.addMemos([memoRecord({ id: 'c', performedAt: '2024-05-15 18:00:00', pinned: true })]);
    // The new memo was appended last but leads the day list, since 18:00 is later than 09:00. The
    // report and recent lists keep it at the end, and 15 May was already marked, so the marks
    // don't grow.
    expect(ids('dailyMemos')).toEqual(['c', 'a']);
    expect(ids('pinnedMemos')).toEqual(['b', 'c']);
    expect(ids('reportMemos')).toEqual(['a', 'b', 'c']);
    expect(ids('lastOneMonthMemos')).toEqual(['a', 'b', 'c']);
    expect(marked()).toEqual(['2024-05-14', '2024-05-15']);
    expect(stripDays()).toEqual(['2024-05-14', '2024-05-15']);
    dispose();
  });

  it('removeMemo: a removed memo leaves every list', () => {
    const { store, ids, marked, stripDays, dispose } = observedStore();
    // 'b' was the only memo of 14 May, so its mark and its cell must go as well. Removing 'a'
    // afterwards covers the case where the selected day runs empty.
    store.removeMemo('b');
    expect(ids('pinnedMemos')).toEqual([]);
    expect(ids('reportMemos')).toEqual(['a']);
    expect(ids('lastOneMonthMemos')).toEqual(['a']);
    expect(marked()).toEqual(['2024-05-15']);
    expect(stripDays()).toEqual(['2024-05-15']);
    store.removeMemo('a');
    expect(ids('dailyMemos')).toEqual([]);
    dispose();
  });

  it('schedule actions and the search keyword reach their derived values', () => {
    setNow(dateMillis('2024-05-15 12:00:00'));
    const store = new MemoListStore();
    const seen: { items: string[]; search: string[] } = { items: [], search: [] };
    const disposeItems = autorun(() => {
      // Joins the id and d_day so that a shift of the due date is visible even when the set of
      // items stays the same.
      seen.items = store.activeRepeatScheduleItems.map((item) => `${item.id}:${item.d_day}`);
    });
    const disposeSearch = autorun(() => {
      seen.search = store.pinnedSearchMemos.map((memo) => memo.id);
    });
    const times = ['2024-05-16 10:00:00', '2024-05-23 10:00:00'];
    store.addRepeatSchedule(scheduleRecord({ id: 's', memos: occurrences('s', times) }));
    expect(seen.items).toEqual(['s:-1']);
    // Completing the occurrence of 16 May moves the due date on to 23 May, so d_day goes from -1
    // to -8. The memos are passed as a whole new array, because the merge replaces the field
    // rather than single occurrences.
    store.updateRepeatScheduleOne({ id: 's', memos: occurrences('s', ['!' + times[0], times[1]]) });
    expect(seen.items).toEqual(['s:-8']);
    store.removeRepeatSchedule('s');
    expect(seen.items).toEqual([]);
    // prettier-ignore
    store.setSearchMemosFromDB([
      { id: 'm', contents: '강아지', pinned: 0, primaryCategoryName: null, primaryCategoryColor: null, secondaryCategoryName: null },
    ]);
    // The keyword is still empty here, so the loaded memo appears at once, and its null category
    // names don't get in the way.
    expect(seen.search).toEqual(['m']);
    // 고 shares its first consonant with 강아지, but a full syllable has to occur as written, so the
    // match disappears.
    store.setFilteredKeyword('고');
    expect(seen.search).toEqual([]);
    disposeItems();
    disposeSearch();
  });
});
