/*
 * Drives the useMemoList hook through its returned operations and checks what they leave behind in
 * the stores, the local SQLite database, the test backend and the analytics log. A test that needs
 * data seeds the tables, renders the hook, loads the lists with _readMemos and then presses
 * handlers. Reads and writes started by a handler may outlive the press, so tests wait with
 * whenOperationsSettled or requestsTo before looking at their results. The clock is set before
 * each test, because the expected days, "today" above all, are written out as fixed dates.
 */
import { getLocalAnalyticsEvents } from '../analytics';
import { dateMillis } from '../common/date';
import { Memo } from '../database/Memo';
import { MemoFilePath } from '../database/MemoFilePath';
import { MemoRepeatSchedule } from '../database/MemoRepeatSchedule';
import { resetDatabase } from '../platform/sqlite.node';
import { localRows, mirroredRows } from '../testing/memoFixtures';
import { whenOperationsSettled } from '../testing/operationsBackend';
import {
  type Backend,
  endOperationsTest,
  press,
  renderOperations,
  requestsTo,
  startOperationsTest,
} from '../testing/renderOperations';
import { fileRow, memoRow, scheduleRow } from '../testing/syncRows';
import { useMemoList, type WeeklyStripHandle } from './useMemoList';
import { useMemoListKeyWordSearch } from './useMemoListKeyWordSearch';

/**
 * Months count from zero in the Date constructor, so 3 is April. The parts are read as local time,
 * and the '2026-04-10' expected for today further down depends on this value.
 */
const NOW = new Date(2026, 3, 10, 15, 0, 0).getTime(); // Friday 10 April 2026

/**
 * Replaced before each test, so helpers that count requests or read mirrored rows must take it
 * inside a test, not while the suites are being declared.
 */
let backend: Backend;
beforeEach(async () => {
  backend = await startOperationsTest(NOW);
});
// The arrow function matters: it reads backend when the test ends, whereas passing the value here
// would capture it before beforeEach has assigned it.
afterEach(() => endOperationsTest(backend));

/** A strip handle that records how it was asked to snap. */
function fakeStrip(): WeeklyStripHandle & { snaps: [number, boolean | undefined][] } {
  // The handle and the caller share this one array, so calls made after the strip is handed over
  // still show up in snaps.
  const snaps: [number, boolean | undefined][] = [];
  return { snaps, snapToItem: (index, animated) => snaps.push([index, animated]) };
}

const at = (text: string) => dateMillis(text);

/**
 * Rows go in out of time order, and m-gone is dated between m-new and m-s1, so a list of m-new,
 * m-s1, m-old proves both the newest-first sorting and the dropping of removed memos.
 */
async function seedMemos() {
  await Memo.getInstance()._insertBulk([
    memoRow('m-old', { performedAt: at('2026-04-01 09:00:00'), primaryCategoryId: '2' }),
    memoRow('m-new', {
      performedAt: at('2026-04-10 08:00:00'),
      primaryCategoryId: '4',
      secondaryCategoryId: '14',
    }),
    memoRow('m-gone', { performedAt: at('2026-04-09 08:00:00'), removedAt: NOW - 1 }),
    memoRow('m-s1', { performedAt: at('2026-04-03 10:00:00'), repeatScheduleId: 's-1' }),
  ]);
  // Both photos belong to m-new, which gives the picture viewer a second position to open at.
  await MemoFilePath.getInstance()._insertBulk([
    fileRow('p-1', 'm-new', { createdAt: 1 }),
    fileRow('p-2', 'm-new', { createdAt: 2 }),
  ]);
  // Only s-1 repeats and has a memo pointing at it; s-none has cycle type 'none' and must stay out
  // of the store's schedules.
  await MemoRepeatSchedule.getInstance()._insertBulk([
    scheduleRow('s-1'),
    scheduleRow('s-none', { cycleType: 'none' }),
  ]);
}

describe('reading the lists', () => {
  it('loads every live memo and the repeating schedules into the list store', async () => {
    await seedMemos();
    const bench = await renderOperations(useMemoList, []);
    // ops() is called again for each step because the hook builds new handlers and flags on every
    // render; a result kept from earlier would show old flags.
    await press(() => bench.ops()._readMemos());

    const { memoListStore } = bench.stores;
    expect(memoListStore.memos.map((memo) => memo.id)).toEqual(['m-new', 'm-s1', 'm-old']);
    // Sorted here, so the test does not fix the order in which a memo's files are loaded.
    expect(memoListStore.memos[0].files.map((file) => file.id).sort()).toEqual(['p-1', 'p-2']);
    expect(memoListStore.repeatSchedules.map((schedule) => schedule.id)).toEqual(['s-1']);
    expect(memoListStore.repeatSchedules[0].memos.map((memo) => memo.id)).toEqual(['m-s1']);
    bench.unmount();
  });

  it('an empty database gives empty lists', async () => {
    // The argument is evaluated before resetDatabase runs, so the layout is still read from the
    // database that is about to be replaced. The tables must exist, or the read would fail instead
    // of giving empty lists.
    await resetDatabase({ layoutSql: await emptyLayout() });
    const bench = await renderOperations(useMemoList, []);
    await press(() => bench.ops()._readMemos());
    expect([bench.stores.memoListStore.memos, bench.stores.memoListStore.repeatSchedules]).toEqual([
      [],
      [],
    ]);
    bench.unmount();
  });

  it('a failed read rejects and leaves the lists as they were', async () => {
    await seedMemos();
    const bench = await renderOperations(useMemoList, []);
    await press(() => bench.ops()._readMemos());
    // Kept as a reference for the toBe checks below, which compare identity: swapping in a new
    // array would fail them even if its contents were equal.
    const before = bench.stores.memoListStore.memos;
    // Leaves a Memo table with nothing but an id column, so the list read cannot find the columns
    // it needs and rejects.
    await resetDatabase({ layoutSql: 'CREATE TABLE Memo (id text);' });

    await expect(bench.ops()._readMemos()).rejects.toThrow();
    expect(bench.stores.memoListStore.memos).toBe(before);
    // Callers that start it without waiting show nothing and keep the lists.
    await press(bench.ops().onRefresh);
    // onRefresh does not hand back the promise of its read, so the failure has to be waited for
    // here before the list is checked.
    await whenOperationsSettled();
    expect(bench.stores.memoListStore.memos).toBe(before);
    expect(bench.ops().refreshing).toBe(false);
    bench.unmount();
  });

  // Each row supplies the words for %s and the call that starts the reload; both operations start
  // it in the background.
  it.each([
    ['pull to refresh', (ops: ReturnType<typeof useMemoList>) => ops.onRefresh()],
    [
      'opening the calendar',
      (ops: ReturnType<typeof useMemoList>) => ops.onPressOpenCalendarModal(),
    ],
  ])('%s reloads, so a memo written elsewhere shows', async (_what, start) => {
    const bench = await renderOperations(useMemoList, []);
    await press(() => bench.ops()._readMemos());
    // Written straight to the database, so the list store cannot know of m-late until something
    // reads again.
    await Memo.getInstance()._insert(memoRow('m-late', { performedAt: at('2026-04-05 10:00:00') }));

    await press(() => start(bench.ops()));
    await whenOperationsSettled();

    expect(bench.stores.memoListStore.memos.map((memo) => memo.id)).toContain('m-late');
    // Marks are keyed by the day the memo was performed, so 10:00 on 5 April lands under
    // '2026-04-05'.
    expect(bench.stores.memoListStore.calendarMarks['2026-04-05']).toBeDefined();
    bench.unmount();
  });
});

/** The seed's tables without any row, for the empty-database case. */
async function emptyLayout(): Promise<string> {
  // SQLite keeps the CREATE statement of each table in sqlite_master; the type filter leaves out
  // indexes, triggers and views.
  const db = await localRows(
    "SELECT sql FROM sqlite_master WHERE type = 'table' AND sql IS NOT NULL",
  );
  // The stored statements have no closing semicolon, so one is added to keep them apart once
  // joined into a single script.
  return db.map((row) => `${row.sql as string};`).join('\n');
}

describe('choosing the day', () => {
  it('a swipe moves a week and snaps back without touching the draft; a day press changes both', async () => {
    const bench = await renderOperations(useMemoList, []);
    const { memoListStore, memoStore } = bench.stores;
    memoListStore.setSelectedDay('2026-04-08'); // a Wednesday
    const draftDay = memoStore.performedAt;

    // With no strip in the ref the handler returns before working out a day, so the selection
    // stays put as well as the strip.
    await press(() => bench.ops().onSlideWeeklyList(-1));
    expect(memoListStore.selectedDay).toBe('2026-04-08'); // no strip drawn yet: nothing

    const strip = fakeStrip();
    // No view is mounted to fill the ref, so the test does it. The ref object survives re-renders,
    // so later handlers see this strip.
    bench.ops().weeklyViewRef.current = strip;
    await press(() => bench.ops().onSlideWeeklyList(-1));
    expect(memoListStore.selectedDay).toBe('2026-04-01');
    expect(memoStore.performedAt).toBe(draftDay);
    // Page 1 is the middle of the three weeks, and false turns the animation off. There is a
    // single entry because the first swipe had no strip to move.
    expect(strip.snaps).toEqual([[1, false]]);

    await press(() => bench.ops().onPressWeekDay({ date: '2026-03-30' }));
    expect([memoListStore.selectedDay, memoStore.performedAt]).toEqual([
      '2026-03-30',
      '2026-03-30',
    ]);
    bench.unmount();
  });

  it('today brings back the current week with today selected', async () => {
    const bench = await renderOperations(useMemoList, []);
    const { memoListStore, memoStore } = bench.stores;
    const strip = fakeStrip();
    bench.ops().weeklyViewRef.current = strip;
    // Several weeks before the set clock, so the current week can only appear if the press
    // rebuilds the strip's weeks.
    memoListStore.setSelectedDay('2026-02-11');

    await press(bench.ops().onPressToday);

    expect([memoListStore.selectedDay, memoStore.performedAt]).toEqual([
      '2026-04-10',
      '2026-04-10',
    ]);
    // Index 1 is the page the strip snaps to, so today has to be in that week to be visible.
    expect(memoListStore.weekdays.weeks[1].map((cell) => cell.date)).toContain('2026-04-10');
    expect(strip.snaps).toEqual([[1, false]]);
    expect(getLocalAnalyticsEvents()).toEqual([{ name: '#Click Today' }]);
    bench.unmount();
  });

  it('every day choice names the day a new memo is written on; today follows the clock', async () => {
    const bench = await renderOperations(useMemoList, []);
    const { memoStore } = bench.stores;
    bench.ops().weeklyViewRef.current = fakeStrip();
    // The steps build on each other and must run in this order: a week back starts from 7 April
    // and so gives 31 March. The last column is the expected timelineDay, where null stands for
    // today; choosing 10 April by its own cell therefore gives null, just like the today button.
    const steps: [string, () => unknown, string | null][] = [
      ['as launched', () => undefined, null],
      ['a strip day', () => bench.ops().onPressWeekDay({ date: '2026-04-07' }), '2026-04-07'],
      ['a week back', () => bench.ops().onSlideWeeklyList(-1), '2026-03-31'],
      [
        'a calendar day',
        () => bench.ops().onPressDayAtCalendar({ dateString: '2026-03-02' }),
        '2026-03-02',
      ],
      ['today', () => bench.ops().onPressToday(), null],
      [
        'a month turn',
        () => bench.ops().onChangeCalendarMonth({ dateString: '2026-05-10' }),
        '2026-05-10',
      ],
      ["today's own cell", () => bench.ops().onPressWeekDay({ date: '2026-04-10' }), null],
    ];
    const seen: [string, string | null][] = [];
    for (const [step, run] of steps) {
      await press(run);
      seen.push([step, memoStore.timelineDay]);
    }
    // Step names are compared along with the days, so a failure shows which choice went wrong.
    expect(seen).toEqual(steps.map(([step, , day]) => [step, day]));
    bench.unmount();
  });

  it('the calendar selects a day, keeps itself open, and a month turn reloads', async () => {
    await seedMemos();
    const bench = await renderOperations(useMemoList, []);
    const { memoListStore, memoStore } = bench.stores;
    const strip = fakeStrip();
    bench.ops().weeklyViewRef.current = strip;
    await press(bench.ops().onPressOpenCalendarModal);
    expect(bench.ops().openCalendarModal).toBe(true);

    await press(() => bench.ops().onPressDayAtCalendar({ dateString: '2026-04-03' }));
    expect([memoListStore.selectedDay, memoStore.performedAt]).toEqual([
      '2026-04-03',
      '2026-04-03',
    ]);
    expect(bench.ops().openCalendarModal).toBe(true);
    // Opening the calendar does not move the strip; the one snap comes from the day press.
    expect(strip.snaps).toEqual([[1, false]]);

    // Added after the calendar was opened, so its mark depends on the month turn reading the
    // database again.
    await Memo.getInstance()._insert(memoRow('m-may', { performedAt: at('2026-05-02 10:00:00') }));
    await press(() => bench.ops().onChangeCalendarMonth({ dateString: '2026-05-01' }));
    expect(memoListStore.selectedDay).toBe('2026-05-01');
    expect(memoListStore.calendarMarks['2026-05-02']).toEqual({
      dots: [{ key: 'done', color: expect.any(String) }],
    });

    await press(bench.ops().onPressCloseCalendarModal);
    expect(bench.ops().openCalendarModal).toBe(false);
    bench.unmount();
  });
});

describe('memo cards', () => {
  it('opening a listed memo reports it, copies it into the draft and opens the edit screen', async () => {
    await seedMemos();
    const bench = await renderOperations(useMemoList, ['memo-edit']);
    await press(() => bench.ops()._readMemos());

    // onPressMemoListItem returns the handler to press. The memo has a repeat schedule, which is
    // why it is reported as 'care' and not 'memo'.
    await press(bench.ops().onPressMemoListItem('m-s1', 'pin-search'));

    expect(bench.currentRoute()).toEqual({
      name: 'memo-edit',
      params: { memoId: 'm-s1', title: '메모 수정' },
    });
    // The draft is filled before navigation, so the edit screen finds the memo already in the
    // store.
    expect(bench.stores.memoStore).toMatchObject({ id: 'm-s1', repeatScheduleId: 's-1' });
    expect(getLocalAnalyticsEvents()).toEqual([
      {
        name: '#Click Editing Memo',
        properties: { type: 'care', action: 'click memo card', path: 'pin-search' },
      },
      { name: '#View Writing Memo Screens', properties: { action: 'edit', type: 'care' } },
    ]);
    bench.unmount();
  });

  it('a listed memo without a secondary category clears the one the draft still held', async () => {
    await seedMemos();
    const bench = await renderOperations(useMemoList, ['memo-edit']);
    await press(() => bench.ops()._readMemos());
    const { memoStore } = bench.stores;
    // The writing screen was left with a secondary category picked; going back keeps the draft.
    memoStore.setMemoProperties({ secondaryCategory: { id: '14', name: '간식' } });

    await press(bench.ops().onPressMemoListItem('m-old', 'timeline'));

    expect(memoStore.id).toBe('m-old');
    // Either undefined or null counts as no category in the draft, but the value meant for the
    // database must be exactly null, as checked next.
    expect(memoStore.secondaryCategory?.id ?? null).toBeNull();
    expect(memoStore.memoForDBInsert.secondaryCategoryId).toBeNull();
    bench.unmount();
  });

  it('the picture viewer gets the memo photos that are not deleted, from the given position', async () => {
    await seedMemos();
    const bench = await renderOperations(useMemoList, []);
    await press(() => bench.ops()._readMemos());
    const { memoListStore } = bench.stores;
    const memo = memoListStore.memos[0];
    // Adds a deleted photo to the store's copy only; the database still holds just p-1 and p-2.
    memoListStore.updateMemoOne({
      id: memo.id,
      files: [...memo.files, { ...memo.files[0], id: 'p-x', status: 'deleted' }],
    });

    // An id that is not in the list makes the handler return before it sets any files or opens the
    // viewer.
    await press(bench.ops().onPressOpenFullSizePictureModal('nope', 0));
    expect(bench.ops().openFullSizePictureModal).toBe(false);
    await press(bench.ops().onPressOpenFullSizePictureModal('m-new', 1));

    expect(bench.ops().openFullSizePictureModal).toBe(true);
    expect(memoListStore.selectedFiles.index).toBe(1);
    expect(memoListStore.selectedFiles.files.map((file) => file.id).sort()).toEqual(['p-1', 'p-2']);
    await press(bench.ops().onPressCloseFullSizePictureModal);
    expect(bench.ops().openFullSizePictureModal).toBe(false);
    bench.unmount();
  });

  it('pinning twice leaves 0 stored, updates every list and sends two server updates, the second false', async () => {
    await seedMemos();
    // The search hook is rendered too because its effect fills searchMemos, the second list a pin
    // has to update.
    const useBoth = () => ({ list: useMemoList(), search: useMemoListKeyWordSearch() });
    const bench = await renderOperations(useBoth, []);
    await press(() => bench.ops().list._readMemos());
    // Waits for the search list read that the effect started on mounting; without it, m-new might
    // not be in searchMemos yet.
    await whenOperationsSettled();
    const { memoListStore } = bench.stores;
    const card = memoListStore.memos.find((memo) => memo.id === 'm-new')!;

    // Both lists change within the press itself, while the column update and the server call run
    // in the background. The store can be checked at once, the rows only after requestsTo.
    await press(bench.ops().list.onPressPin(card));
    expect(memoListStore.pinnedMemos.map((memo) => memo.id)).toEqual(['m-new']);
    expect(memoListStore.searchMemos.find((memo) => memo.id === 'm-new')?.pinned).toBe(true);
    await requestsTo(backend, 'POST', '/v2/memos/m-new', 1);
    expect(await localRows('SELECT pinned FROM Memo WHERE id = ?', 'm-new')).toEqual([
      { pinned: 1 },
    ]);
    expect(mirroredRows(backend, 'SELECT pinned FROM memos WHERE id = ?', 'm-new')).toEqual([
      { pinned: 1 },
    ]);

    // The same card, drawn before the first press, unpins.
    await press(bench.ops().list.onPressPin(card));
    // The count covers both presses. The new value is taken from the listed memo, now pinned, and
    // not from the card, so true turns into false.
    await requestsTo(backend, 'POST', '/v2/memos/m-new', 2);
    expect(await localRows('SELECT pinned FROM Memo WHERE id = ?', 'm-new')).toEqual([
      { pinned: 0 },
    ]);
    expect(mirroredRows(backend, 'SELECT pinned FROM memos WHERE id = ?', 'm-new')).toEqual([
      { pinned: 0 },
    ]);
    expect(memoListStore.pinnedMemos).toEqual([]);
    expect(memoListStore.searchMemos.find((memo) => memo.id === 'm-new')?.pinned).toBe(false);
    // Each event carries the state after the press, hence true and then false.
    expect(getLocalAnalyticsEvents().filter((e) => e.name === '#Click Pin')).toEqual([
      {
        name: '#Click Pin',
        properties: { parentCategory: '간식', childCategory: '수제간식', pinned: true },
      },
      {
        name: '#Click Pin',
        properties: { parentCategory: '간식', childCategory: '수제간식', pinned: false },
      },
    ]);
    bench.unmount();
  });

  it('closing the category selection modal clears its flag', async () => {
    const bench = await renderOperations(useMemoList, []);
    // Raised by hand first, since the handler under test only ever sets the flag to false.
    bench.stores.modalStore.handleModal('openCategorySelectionModal', true);
    await press(bench.ops().onPressCategorySelectionModal);
    expect(bench.stores.modalStore.openCategorySelectionModal).toBe(false);
    bench.unmount();
  });
});
