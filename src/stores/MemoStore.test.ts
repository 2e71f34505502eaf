/*
 * Pins down the draft store's behaviour with the clock fixed at one moment before each test, so
 * rounded times and row timestamps can be compared exactly. A test builds a store, fills it
 * through `setMemoProperties` or `setMemoFromDB`, then reads it back as a record, a memo row or
 * photo rows. Small builders supply fresh photos, categories and joined database rows, which lets
 * expectations be rebuilt by value instead of sharing objects with the store. The last group
 * checks which changes reach MobX observers.
 */
import { reaction } from 'mobx';

import { setNow } from '../common/clock';
import { FILE_STATUS, MEMO_TEMPLATE_CODE } from '../common/constants';
import type { MemoRow } from '../database/records';
import type { MemoFile, PrimaryCategoryRef } from '../domain/memoRecords';
import { type MemoDraftFields, MemoStore } from './MemoStore';

// 2021-05-04 14:37:25 local time.
const NOW = new Date(2021, 4, 4, 14, 37, 25).getTime();

/**
 * Each call gives a new object with the id woven into its path and data, so a test can change one
 * photo and compare the store with a freshly built twin.
 */
const photo = (id: string, status: MemoFile['status']): MemoFile => ({
  id,
  status,
  mediaType: 'image/jpeg',
  pathname: `/memo/${id}.jpg`,
  base64Data: `data:image/png;base64,${id}`,
});

/**
 * The defaults match the category columns of `memoRow`, so `category('F1')` is also the expected
 * category of a memo read from those rows. Keep the two in step.
 */
const category = (templateCode: string, id = '3'): PrimaryCategoryRef => ({
  id,
  name: '사료',
  color: 'gold',
  templateCode,
  sequence: 2,
  removable: false,
});

/**
 * One flat row of a memo joined with its category and photo: times are milliseconds, flags 0 or 1,
 * and the media columns null for a memo without photos. The overrides are spread last, so they
 * win.
 */
const memoRow = (extra: Partial<MemoRow> = {}): MemoRow => ({
  id: 'memo-1',
  contents: '',
  syncAt: null,
  updatedAt: null,
  removedAt: null,
  notifyAt: new Date(2021, 4, 5, 9, 0, 0).getTime(),
  performedAt: new Date(2021, 4, 4, 10, 27, 45).getTime(),
  primaryCategoryId: '3',
  secondaryCategoryId: '13',
  secondaryCategoryName: '간식',
  createdAt: new Date(2021, 4, 4, 10, 30, 0).getTime(),
  isCompleted: 1,
  title: '연어',
  repeatScheduleId: 'schedule-1',
  pinned: 0,
  mediaFileId: null,
  pathname: null,
  base64Data: null,
  mediaType: null,
  primaryCategoryTemplateCode: 'F1',
  primaryCategorySequence: 2,
  primaryCategoryName: '사료',
  primaryCategoryColor: 'gold',
  primaryCategoryRemovable: 0,
  ...extra,
});

/**
 * Goes through the same copying setter as the screens. Without fields the setter finds no key to
 * copy and the store keeps its starting values.
 */
const newStore = (fields: Partial<MemoDraftFields> = {}) => {
  const store = new MemoStore();
  store.setMemoProperties(fields);
  return store;
};

// The clock must be set before a store is built, because `performedAt` is computed at
// construction. Repeating it for each test also undoes the clock move made in the reset test.
beforeEach(() => setNow(NOW));
afterAll(() => setNow(null));

describe('MemoStore initial and reset state', () => {
  // 14:37:25 becomes 14:30:00. The starting category is grey and the secondary category is a
  // record of nulls; both differ from what a reset leaves behind.
  it('starts empty with the time rounded down to ten minutes', () => {
    const store = new MemoStore();
    expect(store.memo).toEqual({
      id: '',
      contents: null,
      title: null,
      pinned: false,
      createdAt: '',
      isCompleted: false,
      repeatScheduleId: null,
      primaryCategory: {
        id: '',
        name: '',
        color: 'grey',
        sequence: 0,
        removable: false,
        templateCode: 'M1',
      },
      secondaryCategory: { id: null, name: null },
      files: [],
      notifyAt: null,
      performedAt: '2021-05-04 14:30:00',
    });
  });

  it('resetMemo empties every field but createdAt and takes the time anew', () => {
    const store = newStore({
      id: 'm',
      contents: '메모',
      title: '연어',
      createdAt: '2021-05-01 10:00:00',
      primaryCategory: category('F1'),
      secondaryCategory: { id: '13', name: '간식' },
      repeatScheduleId: 's',
      isCompleted: true,
      pinned: true,
      notifyAt: '2021-05-05 09:00:00',
      files: [photo('p', FILE_STATUS.SAVED)],
    });
    // A later day and a time just short of a ten-minute step: 08:09:59 must give 08:00:00, which
    // proves that the reset reads the clock again and rounds down, not to the nearest step.
    setNow(new Date(2021, 4, 6, 8, 9, 59));
    store.resetMemo();
    expect(store.memo).toEqual({
      id: '',
      contents: null,
      title: null,
      pinned: false,
      createdAt: '2021-05-01 10:00:00',
      isCompleted: false,
      repeatScheduleId: null,
      primaryCategory: {
        id: '',
        name: '',
        color: '',
        sequence: 0,
        removable: false,
        templateCode: 'M1',
      },
      files: [],
      notifyAt: null,
      performedAt: '2021-05-06 08:00:00',
    });
    // `toEqual` treats a key holding undefined as absent, so only this check shows that the record
    // drops the key altogether.
    expect('secondaryCategory' in store.memo).toBe(false);
  });
});

describe('MemoStore photos', () => {
  it.each([
    ['an added photo is dropped', FILE_STATUS.ADDED, []],
    ['a saved photo is marked deleted', FILE_STATUS.SAVED, [FILE_STATUS.DELETED]],
    ['a deleted photo keeps its mark', FILE_STATUS.DELETED, [FILE_STATUS.DELETED]],
  ])('removeFile: %s', (_label, status, expectedStatuses) => {
    // The second photo, "keep", shows that removal touches the matching entry alone.
    const store = newStore({ files: [photo('keep', FILE_STATUS.SAVED), photo('x', status)] });
    const visibleBefore = store.visibleFiles.length;

    store.removeFile('x');

    expect(store.files.filter((f) => f.id === 'x').map((f) => f.status)).toEqual(expectedStatuses);
    expect(store.visibleFiles.map((f) => f.id)).toEqual(['keep']);
    // Counts visible photos, not entries: an added or saved photo takes the count from 2 to 1,
    // while one already deleted was hidden before, so it stays at 1.
    expect(visibleBefore - store.visibleFiles.length).toBe(status === FILE_STATUS.DELETED ? 0 : 1);
  });

  it('removeFile of an unknown id changes nothing', () => {
    const store = newStore({ files: [photo('a', FILE_STATUS.ADDED)] });
    const before = store.files;
    store.removeFile('nope');
    // Compares the reference, not the contents. `files` is observed by reference, so a new but
    // equal array would still notify observers.
    expect(store.files).toBe(before);
  });

  it('addFile appends a picked photo as it is', () => {
    const store = newStore({ files: [photo('a', FILE_STATUS.SAVED)] });
    store.addFile(photo('b', FILE_STATUS.ADDED));
    expect(store.visibleFiles.map((f) => [f.id, f.status])).toEqual([
      ['a', 'saved'],
      ['b', 'added'],
    ]);
  });

  it('photo rows leave out deleted photos, the record keeps them', () => {
    const store = newStore({
      id: 'memo-1',
      files: [
        photo('saved', FILE_STATUS.SAVED),
        photo('gone', FILE_STATUS.DELETED),
        { ...photo('', FILE_STATUS.ADDED), pathname: '/local/new.jpg' },
      ],
    });

    // The three entries cover each path: a stored id is reused, a deleted photo is skipped, and an
    // empty id is replaced by a generated one.
    const rows = store.memoFilesForDB;

    expect(rows.map((row) => row.pathname)).toEqual(['/memo/saved.jpg', '/local/new.jpg']);
    expect(rows[0]).toEqual({
      id: 'saved',
      pathname: '/memo/saved.jpg',
      memoId: 'memo-1',
      base64Data: 'data:image/png;base64,saved',
      mediaType: 'image/jpeg',
      createdAt: NOW,
    });
    expect(rows[1].id).toMatch(/^[0-9a-f-]{36}$/);
    // The generated id lives only in the row; the draft's photo still has its empty id, so reading
    // the rows again would generate another.
    expect(store.memo.files.map((f) => f.id)).toEqual(['saved', 'gone', '']);
  });
});

describe('MemoStore memo table row', () => {
  const base = { id: 'memo-1', primaryCategory: category('M1', '5') };

  // The table is evaluated while tests are collected, before `beforeEach` sets the clock, so its
  // times are spelled out. Months count from zero: `new Date(2021, 4, 4)` is 4 May.
  it.each<[string, Partial<MemoDraftFields>, Record<string, unknown>]>([
    [
      'without a secondary category',
      { secondaryCategory: undefined },
      { secondaryCategoryId: null },
    ],
    [
      'with an empty secondary category',
      { secondaryCategory: { id: null, name: null } },
      { secondaryCategoryId: null },
    ],
    [
      'with a secondary category',
      { secondaryCategory: { id: '13', name: '간식' } },
      { secondaryCategoryId: '13' },
    ],
    [
      'with a bare performance date (local midnight)',
      { performedAt: '2021-05-04' },
      { performedAt: new Date(2021, 4, 4).getTime() },
    ],
    [
      'with a performance time',
      { performedAt: '2021-05-04 10:20:00' },
      { performedAt: new Date(2021, 4, 4, 10, 20).getTime() },
    ],
    ['without a reminder', { notifyAt: null }, { notifyAt: null }],
    [
      'with a reminder',
      { notifyAt: '2021-05-05 09:00:00' },
      { notifyAt: new Date(2021, 4, 5, 9).getTime() },
    ],
    ['with the flags set', { pinned: true, isCompleted: true }, { pinned: 1, isCompleted: 1 }],
    ['with the flags clear', { pinned: false, isCompleted: false }, { pinned: 0, isCompleted: 0 }],
  ])('%s', (_label, fields, expected) => {
    // The case's fields are spread over the base and the row is matched in part, so a case names
    // only the columns it is about. `createdAt` comes from the clock, not from the draft, whose
    // own value is empty here.
    const row = newStore({ ...base, ...fields }).memoForDBInsert;
    expect(row).toMatchObject({
      id: 'memo-1',
      primaryCategoryId: '5',
      createdAt: NOW,
      ...expected,
    });
  });
});

describe('MemoStore food template', () => {
  // The last code is none of the named constants and shows that an unknown code also falls back to
  // the plain form.
  it.each([
    [MEMO_TEMPLATE_CODE.FOOD, true],
    [MEMO_TEMPLATE_CODE.MEMO, false],
    [MEMO_TEMPLATE_CODE.SYMPTOM, false],
    [MEMO_TEMPLATE_CODE.WATCH, false],
    [MEMO_TEMPLATE_CODE.HEALTH, false],
    [MEMO_TEMPLATE_CODE.INOCULATION, false],
    ['0d7c5c1e-8a5b-4c0e-9a57-1f0c1a2b3c4d', false],
  ])('template code %s asks for a food name: %p', (code, expected) => {
    expect(newStore({ primaryCategory: category(code) }).isFoodTemplate).toBe(expected);
  });

  it('keeps a title typed under the food template after a switch to another category', () => {
    const store = newStore({ id: 'm', primaryCategory: category('F1') });
    store.setMemoProperties({ title: '연어 사료' });
    // Only the keys present are copied, so changing the category leaves the title alone, and the
    // row still carries it although the form no longer asks for a name.
    store.setMemoProperties({ primaryCategory: category('S1', '5') });

    expect(store.isFoodTemplate).toBe(false);
    expect(store.memoForDBInsert).toMatchObject({ title: '연어 사료', primaryCategoryId: '5' });
    expect(store.memo.title).toBe('연어 사료');
  });
});

describe('MemoStore copies', () => {
  it('setMemoProperties copies by value: the source record can change freely', () => {
    const files = [photo('a', FILE_STATUS.SAVED)];
    const primaryCategory = category('F1');
    const store = newStore({ files, primaryCategory });

    // Changes the source at three depths: a photo inside the list, the list itself and the
    // category. A shallow copy of the list would pass the second and fail the first.
    files[0].status = FILE_STATUS.DELETED;
    files.push(photo('b', FILE_STATUS.ADDED));
    primaryCategory.name = '바뀜';

    expect(store.files).toEqual([photo('a', FILE_STATUS.SAVED)]);
    expect(store.primaryCategory.name).toBe('사료');
  });

  it('the memo record shares nothing with the draft', () => {
    const store = newStore({ files: [photo('a', FILE_STATUS.ADDED)] });
    const record = store.memo;
    // The opposite direction: writing into the record handed out must not reach the draft, whose
    // photo stays "added" and whose starting category keeps its empty id.
    record.files[0].status = FILE_STATUS.SAVED;
    record.primaryCategory.id = 'x';
    expect(store.files[0].status).toBe(FILE_STATUS.ADDED);
    expect(store.primaryCategory.id).toBe('');
  });

  it('ignores keys that are not draft fields', () => {
    // The cast gets a method name past the type check. Were every given key assigned, `resetMemo`
    // would become the number 1 and no longer be callable.
    const store = newStore({ resetMemo: 1 } as unknown as Partial<MemoDraftFields>);
    expect(typeof store.resetMemo).toBe('function');
  });
});

describe('MemoStore setMemoFromDB', () => {
  it('takes a stored memo with two photos as "saved" entries', () => {
    const store = newStore({ createdAt: '2020-01-01 00:00:00' });
    // Two rows with the same memo id, differing only in their photo columns, must become one memo
    // with two photos in row order.
    store.setMemoFromDB([
      memoRow({
        mediaFileId: 'p1',
        pathname: '/memo/1',
        base64Data: 'b1',
        mediaType: 'image/png',
      }),
      memoRow({
        mediaFileId: 'p2',
        pathname: '/memo/2',
        base64Data: 'b2',
        mediaType: 'image/jpeg',
      }),
    ]);

    // Loading also normalises: empty contents become null, flags become booleans, and 10:27:45 is
    // read as 10:20:00. `createdAt` keeps the draft's 2020 value because the loader does not copy
    // the row's.
    expect(store.memo).toEqual({
      id: 'memo-1',
      contents: null,
      title: '연어',
      pinned: false,
      createdAt: '2020-01-01 00:00:00',
      isCompleted: true,
      repeatScheduleId: 'schedule-1',
      primaryCategory: category('F1'),
      secondaryCategory: { id: '13', name: '간식' },
      files: [
        {
          id: 'p1',
          status: 'saved',
          mediaType: 'image/png',
          pathname: '/memo/1',
          base64Data: 'b1',
        },
        {
          id: 'p2',
          status: 'saved',
          mediaType: 'image/jpeg',
          pathname: '/memo/2',
          base64Data: 'b2',
        },
      ],
      notifyAt: '2021-05-05 09:00:00',
      performedAt: '2021-05-04 10:20:00',
    });
    expect(store.showingCompleteSwitch).toBe(true);
  });

  it('leaves the draft as it was when there are no rows', () => {
    const store = newStore({ id: 'kept', contents: '그대로' });
    // An empty result converts to no record, and the setter returns before its first assignment.
    store.setMemoFromDB([]);
    expect(store.memo).toMatchObject({ id: 'kept', contents: '그대로' });
  });
});

describe('MemoStore observation', () => {
  it.each<[string, boolean, Partial<MemoDraftFields>]>([
    ['a new id alone', false, { id: 'fresh' }],
    ['a field change', true, { contents: '새 글' }],
  ])('observers of the record, on %s, redraw: %p', (_label, redraws, fields) => {
    const store = new MemoStore();
    let runs = 0;
    // The effect does not run for the first evaluation, so `runs` counts changes only. Each
    // evaluation of `memo` builds a new object, so a change to any observed field it reads
    // triggers the effect.
    const dispose = reaction(
      () => store.memo,
      () => runs++,
    );
    store.setMemoProperties(fields);
    // Read while still observed: the record must carry the new value even without a redraw.
    expect(store.memo).toMatchObject(fields);
    // Disposing must come after the read above: MobX caches a computed value while it is observed,
    // so a cached `memo` would show its stale id only during that time.
    dispose();
    expect(runs > 0).toBe(redraws);
  });

  it.each<[string, boolean, Partial<MemoDraftFields>]>([
    ['without a schedule', false, { repeatScheduleId: null }],
    ['with a schedule', true, { repeatScheduleId: 'schedule-1' }],
  ])('showingCompleteSwitch %s: %p', (_label, expected, fields) => {
    // The switch depends on the schedule id alone; no category or completion state is set here.
    expect(newStore(fields).showingCompleteSwitch).toBe(expected);
  });
});
