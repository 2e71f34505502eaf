/*
 * Mounts the full occurrence grid over a stored schedule and checks its title, hint, tile count
 * and completion by press. Each test first writes a schedule with storeSchedule, then openMore
 * loads the lists, copies the schedule into the schedule store and renders the route on those same
 * stores. That order matters, because the screen takes its data from the store and not from a
 * route parameter. Presses are followed down to the stored memo rows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getLocalAnalyticsEvents } from '@/analytics';
import { cloneData } from '@/common/cloneData';
import { dateMillis } from '@/common/date';
import { Color } from '@/components';
import { createStores } from '@/stores/StoreContext';
import {
  type Backend,
  endOperationsTest,
  settledDatabase,
  startOperationsTest,
  whenOperationsSettled,
} from '@/testing/operationsBackend';
import { renderScreen, type ScreenBench } from '@/testing/renderScreen';
import {
  loadLists,
  memoRows,
  NOW_TEXT,
  type Occurrence,
  storeSchedule,
  SUPPLEMENT,
} from '@/testing/scheduleFixtures';

import { TOP_UP_HINT } from './RepeatMemoMoreScene';
import { fullGrid, iconPaint, moreTile, occurrenceTiles, tile } from './scheduleScreenTesting';

let backend: Backend;
let bench: ScreenBench | undefined;
beforeEach(async () => {
  backend = await startOperationsTest(dateMillis(NOW_TEXT));
  // Cleared for each test, so that one failing before it renders does not make afterEach unmount
  // the previous test's bench.
  bench = undefined;
});
afterEach(async () => {
  bench?.unmount();
  await endOperationsTest(backend);
});

/**
 * Builds daily occurrences as day offsets from today: run(-3, 9) gives -3 to 5, which puts today
 * at index 3.
 */
const run = (from: number, count: number): Occurrence[] =>
  Array.from({ length: count }, (_, index) => ({ offset: from + index }));

/** The full grid of a stored schedule, loaded into the schedule store as the details screen does. */
async function openMore(id: string, title?: string) {
  const stores = createStores();
  await loadLists(stores);
  const listed = stores.memoListStore.repeatSchedules.find((item) => item.id === id);
  // A clone goes into the schedule store instead of the list's own item. An id that is not listed
  // leaves that store as it was created.
  if (listed) stores.repeatScheduleStore.setRepeatScheduleProperties(cloneData(listed));
  // Without a title the route gets no params at all, so the last fallback of the title is reached
  // through missing params and not through an empty title.
  bench = await renderScreen('repeat-memo-more', {
    params: title === undefined ? undefined : { title },
    stores,
    keepState: true,
  });
  return { bench, ...stores };
}

describe('all occurrences', () => {
  it('reports its view once and shows the top-up hint above the grid', async () => {
    await storeSchedule('s-more', run(-3, 9));
    await openMore('s-more');
    expect(getLocalAnalyticsEvents()).toEqual([
      expect.objectContaining({
        name: '#View Repeat Schedule More Screens',
        properties: { path: 'edit' },
      }),
    ]);
    // The hint is looked up without its leading bullet and the spaces after it, while the next
    // check pins the constant with them.
    expect(screen.getByText(TOP_UP_HINT.replace(/^•\s+/, ''))).toBeTruthy();
    expect(TOP_UP_HINT).toBe(
      '•  남은 일정이 5개 이하일 경우, 케어 일정을 달성하면 설정한 주기에 따라 자동으로 이후 일정이 생겨요',
    );
    // Nine tiles in four columns leave one on the last row; the count covers the occurrences and
    // not the fillers beside it.
    expect(occurrenceTiles(fullGrid())).toHaveLength(9);
    expect(moreTile(fullGrid())).toBeNull();
  });

  it.each([
    {
      what: "the schedule's secondary category",
      secondary: true,
      title: '케어',
      shown: SUPPLEMENT.name,
    },
    { what: 'the title parameter', secondary: false, title: '케어', shown: '케어' },
    { what: '더보기', secondary: false, title: undefined, shown: '더보기' },
  ])('is titled with $what', async ({ secondary, title, shown }) => {
    await storeSchedule('s-title', run(0, 3));
    if (!secondary) {
      // The category is removed from the stored row before openMore, since the lists are loaded
      // there and a later change would not be in the store.
      (await settledDatabase())
        .prepare('UPDATE MemoRepeatSchedule SET secondaryCategoryId = NULL WHERE id = ?')
        .run('s-title');
    }
    await openMore('s-title', title);
    expect(screen.getByTestId('header-title').props.children).toBe(shown);
  });

  it("completes today's occurrence from the full grid", async () => {
    const ids = await storeSchedule('s-done', run(-3, 9));
    await openMore('s-done');
    // Today's occurrence counts as missed until it is completed, so the same tile is found under
    // one label before the press and under another after it.
    await act(async () => fireEvent.press(tile('오늘 미달성')));
    await act(() => whenOperationsSettled());
    expect(iconPaint(tile('오늘 달성'), 'check')).toBe(Color.primary_default);
    // Offsets start at -3, so ids[3] is the occurrence of offset 0, today.
    expect((await memoRows('s-done')).find((row) => row.id === ids[3])?.isCompleted).toBe(1);
  });

  it('draws a year of daily occurrences through a virtualized list, not all at once', async () => {
    // Offsets -365 to 5 make 371 occurrences: 365 past days, today and five days ahead.
    await storeSchedule('s-year', run(-365, 371));
    const { repeatScheduleStore } = await openMore('s-year');
    expect(repeatScheduleStore.checkableScheduleMemos).toHaveLength(371);
    const mounted = occurrenceTiles(fullGrid());
    expect(mounted.length).toBeGreaterThan(0);
    // A loose upper bound: it fails if the grid mounts all 371 tiles, without depending on how
    // many rows the list draws at first.
    expect(mounted.length).toBeLessThan(100);
    // The oldest come first.
    expect(mounted[0].props.accessibilityLabel).toBe('05. 13(화) 미달성');
  });
});
