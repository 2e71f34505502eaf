/*
 * Drives the report filter from opening to confirming. Opening copies the period in force and
 * loads the categories; presses then build up a choice in the hook and the category store, and
 * onPressSearchFilter turns it into a period and category ids for the list store, logs one
 * analytics event and goes back. The report list is therefore checked only after confirming. The
 * clock stands at noon on 15 May 2026 (months count from 0), and memos are inserted before
 * openFilter because that helper reads the lists.
 */
import { getLocalAnalyticsEvents } from '../analytics';
import { setNow } from '../common/clock';
import { dateMillis } from '../common/date';
import { Memo } from '../database/Memo';
import { whenOperationsSettled } from '../testing/operationsBackend';
import {
  type Backend,
  endOperationsTest,
  press,
  renderOperations,
  startOperationsTest,
} from '../testing/renderOperations';
import { memoRow } from '../testing/syncRows';
import { readMemoLists } from './readMemoLists';
import { useMemoListSearch } from './useMemoListSearch';

let backend: Backend;
beforeEach(async () => {
  backend = await startOperationsTest(new Date(2026, 4, 15, 12, 0, 0).getTime());
});
afterEach(() => endOperationsTest(backend));

/** The report filter screen opened above the report, with the memo lists loaded. */
async function openFilter() {
  const bench = await renderOperations(useMemoListSearch, ['report-search-filter']);
  // Must come before the screen opens: the hook copies reportRange into its own state once, when
  // it mounts.
  await readMemoLists(bench.stores.memoListStore);
  await bench.open('report-search-filter');
  // Waits for the category read that the hook starts in the background on mounting.
  await whenOperationsSettled();
  return bench;
}

/**
 * Keeps the order of the report list, so comparisons also check the sorting, newest first.
 */
const reportIds = (bench: Awaited<ReturnType<typeof openFilter>>) =>
  bench.stores.memoListStore.reportMemos.map((memo) => memo.id);

describe('opening the filter', () => {
  it('shows the period in force and the chosen option, and loads the categories for the report', async () => {
    const bench = await openFilter();
    const { memoListStore } = bench.stores;
    // toEqual and not toBe, since the hook holds a copy of the range.
    expect(bench.ops().customDuration).toEqual(memoListStore.reportRange);
    // Index 3 is the user's own period, the option in force before anything is chosen.
    expect(bench.ops().selectedDurationIndex).toBe(3);
    expect(bench.ops().duration.map((option) => [option.name, option.selected])).toEqual([
      ['1개월~현재~1개월', false],
      ['3개월~현재~3개월', false],
      ['1주일~현재~1주일', false],
      ['직접선택', true],
    ]);
    expect(bench.ops().reportPrimaryCategories.map((entry) => entry.id)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '10',
    ]);
    // Secondary categories show for the chosen primary categories only.
    expect(bench.ops().reportSecondaryCategories).toEqual([]);
    // The press handlers for options and categories are factories: the call binds the arguments
    // and press runs the function it returns. The first argument is the position and is not used;
    // the id and the template code decide.
    await press(bench.ops().onPressPrimaryCategory(3, '4', 'F1'));
    expect(bench.ops().reportSecondaryCategories.map((entry) => entry.name)).toEqual([
      '건사료',
      '습식사료',
      '수제간식',
    ]);
    bench.unmount();
  });

  it('gives each secondary category the primary categories it can be chosen through', async () => {
    const bench = await openFilter();
    // Only category 3 is pressed, yet each entry also names 4, because both share the template
    // code F1 and the read joins on that code.
    await press(bench.ops().onPressPrimaryCategory(2, '3', 'F1'));
    const entries = bench.ops().reportSecondaryCategories;
    expect(entries.map((entry) => [entry.name, entry.primaryCategoryIds])).toEqual([
      ['건사료', ['3', '4']],
      ['습식사료', ['3', '4']],
      ['수제간식', ['3', '4']],
    ]);
    // Chosen with the ids its entry carries, the category is in the choice.
    await press(bench.ops().onPressSecondaryCategory(0, '11', entries[0].primaryCategoryIds ?? []));
    expect(bench.ops().reportSecondaryCategories.map((entry) => entry.selected)).toEqual([
      true,
      false,
      false,
    ]);
    bench.unmount();
  });
});

describe('confirming the filter', () => {
  // The four memos sit close to both edges. 30 April 23:50 and 11 May 00:00 fall out, while 1 May
  // 00:00 and 10 May 23:59 stay, so the end date has to cover its whole day and not stop at
  // midnight.
  it('a custom period shows only the memos of those days, ends included', async () => {
    await Memo.getInstance()._insertBulk([
      memoRow('before', { performedAt: dateMillis('2026-04-30 23:50:00') }),
      memoRow('first', { performedAt: dateMillis('2026-05-01 00:00:00') }),
      memoRow('last', { performedAt: dateMillis('2026-05-10 23:59:00') }),
      memoRow('after', { performedAt: dateMillis('2026-05-11 00:00:00') }),
    ]);
    const bench = await openFilter();
    const { memoListStore, modalStore } = bench.stores;

    // Choosing the fourth option opens the date selector at once; the period itself is not known
    // until the dates come in.
    await press(bench.ops().onPressDuration(3));
    expect(modalStore.openSortDateSelectorModal).toBe(true);
    // Wrapped in a function because onPressCustomDuration takes the dates and acts directly,
    // unlike the factories above.
    await press(() => bench.ops().onPressCustomDuration('2026-05-01', '2026-05-10'));
    expect(modalStore.openSortDateSelectorModal).toBe(false);
    await press(bench.ops().onPressSearchFilter);

    expect(memoListStore.reportRange).toEqual({ start: '2026-05-01', end: '2026-05-10' });
    expect(reportIds(bench)).toEqual(['last', 'first']);
    expect(bench.currentRoute().name).toBe('home');
    // The range counts the days between the two dates, 10 - 1 = 9, not the ten days shown. The
    // exact array also proves that the earlier presses logged nothing.
    expect(getLocalAnalyticsEvents()).toEqual([
      {
        name: '#Click Search Filter',
        properties: { date: '직접선택', range: 9, parentCategory: [], childCategory: [] },
      },
    ]);
    bench.unmount();
  });

  // Months are clamped to their last day: from 31 March 2026 one month back is 28 February, or 29
  // February in the leap year 2028, and one month ahead is 30 April. The range is the distance in
  // days, for example 31 + 30 = 61.
  it.each([
    { now: [2026, 2, 31], index: 0, start: '2026-02-28', end: '2026-04-30', range: 61 },
    { now: [2028, 2, 31], index: 0, start: '2028-02-29', end: '2028-04-30', range: 61 },
    { now: [2026, 4, 15], index: 1, start: '2026-02-15', end: '2026-08-15', range: 181 },
    { now: [2026, 4, 15], index: 2, start: '2026-05-08', end: '2026-05-22', range: 14 },
  ])('option $index on $now gives $start to $end', async ({ now, index, start, end, range }) => {
    const bench = await openFilter();
    await press(bench.ops().onPressDuration(index));
    // The date selector belongs to the custom option alone, so a fixed option must leave it
    // closed.
    expect(bench.stores.modalStore.openSortDateSelectorModal).toBe(false);
    expect(bench.ops().duration.filter((option) => option.selected)).toHaveLength(1);
    // The clock moves after the option was pressed, because the period is worked out on
    // confirming. Fixed at the press, the first row would give 15 April to 15 June. For the two
    // May rows the time stays the same.
    setNow(new Date(now[0], now[1], now[2], 12, 0, 0).getTime());

    await press(bench.ops().onPressSearchFilter);

    expect(bench.stores.memoListStore.selectedDurationIndex).toBe(index);
    expect(bench.stores.memoListStore.reportRange).toEqual({ start, end });
    expect(getLocalAnalyticsEvents()[0].properties).toMatchObject({ range });
    bench.unmount();
  });

  // Once a secondary category is chosen, it narrows the whole report: the walk memo drops out
  // although its primary category 6 is chosen too, because it does not carry the secondary
  // category 14.
  it('a secondary category chosen with a primary category not its own gives its memos only', async () => {
    await Memo.getInstance()._insertBulk([
      memoRow('walk', { primaryCategoryId: '6', performedAt: dateMillis('2026-05-10 10:00:00') }),
      memoRow('snack', {
        primaryCategoryId: '4',
        secondaryCategoryId: '14',
        performedAt: dateMillis('2026-05-11 10:00:00'),
      }),
      memoRow('food', { primaryCategoryId: '3', performedAt: dateMillis('2026-05-12 10:00:00') }),
    ]);
    const bench = await openFilter();
    await press(bench.ops().onPressPrimaryCategory(5, '6', 'W1'));
    await press(bench.ops().onPressPrimaryCategory(3, '4', 'F1'));
    await press(bench.ops().onPressSecondaryCategory(2, '14', ['4']));
    await press(bench.ops().onPressSearchFilter);

    expect(reportIds(bench)).toEqual(['snack']);
    // Analytics gets category names, not ids, in the order they were pressed. toMatchObject leaves
    // date and range unchecked here.
    expect(getLocalAnalyticsEvents()[0].properties).toMatchObject({
      parentCategory: ['산책', '간식'],
      childCategory: ['수제간식'],
    });
    bench.unmount();
  });

  // Each handler looks up the id in the current choice and adds or removes it, so a second press
  // undoes the first. The secondary category is taken out before its primary one; a leftover of
  // either would change the report, which must show the walk memo alone.
  it('pressing a chosen category again takes it out of the choice', async () => {
    await Memo.getInstance()._insertBulk([
      memoRow('walk', { primaryCategoryId: '6', performedAt: dateMillis('2026-05-10 10:00:00') }),
      memoRow('food', { primaryCategoryId: '3', performedAt: dateMillis('2026-05-12 10:00:00') }),
    ]);
    const bench = await openFilter();
    await press(bench.ops().onPressPrimaryCategory(5, '6', 'W1'));
    await press(bench.ops().onPressPrimaryCategory(2, '3', 'F1'));
    await press(bench.ops().onPressSecondaryCategory(0, '11', ['3']));
    await press(bench.ops().onPressSecondaryCategory(0, '11', ['3']));
    await press(bench.ops().onPressPrimaryCategory(2, '3', 'F1'));
    // Checked before confirming, so a wrong choice shows up here and not only as a wrong report.
    expect(
      bench
        .ops()
        .reportPrimaryCategories.filter((e) => e.selected)
        .map((e) => e.id),
    ).toEqual(['6']);
    await press(bench.ops().onPressSearchFilter);
    expect(reportIds(bench)).toEqual(['walk']);
    bench.unmount();
  });

  it('choosing options and categories changes nothing until confirmed', async () => {
    const bench = await openFilter();
    const { memoListStore } = bench.stores;
    // Kept as a reference: the toBe below compares identity, so even a new range object with the
    // same dates would fail.
    const range = memoListStore.reportRange;
    await press(bench.ops().onPressDuration(2));
    await press(bench.ops().onPressPrimaryCategory(5, '6', 'W1'));
    expect(memoListStore.reportRange).toBe(range);
    // The pressed categories wait in the category store; the list store's own choice is filled
    // only by setSearchFilter on confirming.
    expect(memoListStore.selectedCategoryIndex).toEqual({ primaryIds: [], secondaryIds: [] });
    bench.unmount();
  });
});
