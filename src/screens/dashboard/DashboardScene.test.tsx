/*
 * Checks the dashboard from the app's home route: what it shows, what it reports and which route
 * its controls open. The clock is fixed and local state cleared before each test; openDashboard
 * then seeds rows, renders and waits for background work, so expectations meet a settled page. A
 * seed has to be stored before the render, because the page reads its lists only on first show and
 * only when no memos are loaded. Analytics events are compared in order, with the dashboard's own
 * view event at the head.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getLocalAnalyticsEvents } from '@/analytics';
import { STACK_ROUTES } from '@/app/navigator/stackRoutes';
import { setNow } from '@/common/clock';
import { dateMillis } from '@/common/date';
import { PIN_HELP_PAGE, REPEAT_HELP_PAGE } from '@/common/settings';
import { Memo } from '@/database/Memo';
import { whenBackgroundIdle } from '@/operations/background';
import { repeatDummyMemo } from '@/operations/startup/initializerTasks';
import { resetKeyValueStore } from '@/platform/keyValueStore.node';
import { getOpenedUrls, resetLinking } from '@/platform/linking.node';
import { trackingPermissionControl } from '@/platform/trackingPermission.node';
import { createStores, type Stores } from '@/stores/StoreContext';
import { resetLocalState } from '@/testing/operationsBackend';
import { renderScreen, type ScreenBench } from '@/testing/renderScreen';
import { at, loadLists, storeSchedule } from '@/testing/scheduleFixtures';
import { memoRow } from '@/testing/syncRows';

// The screens the dashboard opens are built elsewhere: here only the route each control opens
// matters, so they stand as blank screens.
const BlankScreen = () => null;
// Runs once when the module loads, before any render, and alters the shared STACK_ROUTES array for
// all the tests below.
for (const name of [
  'memo-write',
  'memo-edit',
  'repeat-add',
  'repeat-list',
  'pinned-add',
  'pinned-list',
  'repeat-details',
] as const) {
  const index = STACK_ROUTES.findIndex((route) => route.name === name);
  const blank = { name, component: BlankScreen };
  // The splice swaps an entry in place, so the other routes keep their positions; findIndex gives
  // -1 for a name not in the table, and that one is appended.
  if (index >= 0) STACK_ROUTES.splice(index, 1, blank);
  else STACK_ROUTES.push(blank);
}

/**
 * Noon puts the daily sample's 10:00 in the past while the day itself is not over, which the
 * first-launch counts rely on.
 */
const NOW = dateMillis('2026-05-13 12:00:00');

beforeEach(async () => {
  setNow(NOW);
  await resetLocalState();
  resetKeyValueStore();
  resetLinking();
  trackingPermissionControl.reset();
});
afterEach(() => setNow(null));

/** The app's way in: "home" opens on the dashboard over what `seed` stored; its read settles. */
async function openDashboard(seed?: () => Promise<void>, stores?: Stores): Promise<ScreenBench> {
  await seed?.();
  const bench = await renderScreen('home', { stores, keepState: true });
  // The scene starts its list read without awaiting it; waiting inside act lets the resulting
  // redraw finish before the first expectation.
  await act(() => whenBackgroundIdle());
  return bench;
}

const eventNames = () => getLocalAnalyticsEvents().map((event) => event.name);
/**
 * The fixed ending of the label marks a schedule card. The labels come back in rendered order, so
 * comparing the arrays checks the sorting as well as the content.
 */
const scheduleCards = () =>
  screen
    .queryAllByLabelText(/ 케어 일정 자세히 보기$/)
    .map((card) => card.props.accessibilityLabel as string);

/** The two count lines, each read as one text (the count is a nested title). */
const counts = (missed: number, within1Week: number) => [
  `완료하지 않은 일정 ${missed}개\u26A0\uFE0F`,
  `7일 이내 일정 ${within1Week}개\u{1F525}\uFE0F`,
];
/**
 * getByText throws when a line is absent, so a wrong number fails here: expectCounts(1, 0) looks
 * for '완료하지 않은 일정 1개' and '7일 이내 일정 0개', each with its emoji.
 */
const expectCounts = (missed: number, within1Week: number) => {
  for (const line of counts(missed, within1Week)) expect(screen.getByText(line)).toBeTruthy();
};

describe('the dashboard', () => {
  it('after a first launch shows the three sample schedules with their counts', async () => {
    await openDashboard(() => repeatDummyMemo().then(() => undefined));

    expect(screen.queryByTestId('header')).toBeNull();
    // The daily sample's 10:00 today has passed: missed; the weekly one falls in three days.
    expectCounts(1, 1);
    expect(scheduleCards()).toEqual([
      '배변 케어 일정 자세히 보기',
      '건강관리 영양제 케어 일정 자세히 보기',
      '예방접종 심장사상충 케어 일정 자세히 보기',
    ]);
    expect(screen.queryByText('케어 일정이 없어요')).toBeNull();
    expect(screen.getByText('즐겨찾기 메모가 없어요')).toBeTruthy();
  });

  it('without schedules or favourites shows both empty views and zero counts', async () => {
    await openDashboard();

    expect(screen.getByText('케어 일정이 없어요')).toBeTruthy();
    expect(scheduleCards()).toEqual([]);
    expectCounts(0, 0);
  });

  it('on first show reports its view, asks for tracking once and reads the lists without waiting for the answer', async () => {
    // Answers are held from before the render, so the prompt is still open while the lists are
    // read.
    trackingPermissionControl.holdAnswers();
    await openDashboard(() =>
      storeSchedule('s', [{ offset: 1 }, { offset: 2 }]).then(() => undefined),
    );

    expect(eventNames()).toEqual(['#View Dashboard Screen']);
    expect(trackingPermissionControl.requestCount()).toBe(1);
    // The prompt is still open, and the page is drawn from the lists read meanwhile.
    expect(trackingPermissionControl.openCount()).toBe(1);
    // Two open items of one schedule are stored, yet the second count is expected to be 1, not 2.
    expectCounts(0, 1);

    // Going to another tab and back must not ask again: the scene stays mounted, so its first-show
    // effect does not rerun.
    act(() => fireEvent.press(screen.getByText('데일리')));
    act(() => fireEvent.press(screen.getByText('대시보드')));
    trackingPermissionControl.answer('denied');
    await act(() => whenBackgroundIdle());
    expect(trackingPermissionControl.requestCount()).toBe(1);
    expectCounts(0, 1);
  });

  it('does not read the lists again when they are loaded', async () => {
    const stores = createStores();
    await Memo.getInstance()._insert(memoRow('kept', { pinned: 1, contents: '이미 읽은 메모' }));
    await loadLists(stores);
    // A row written after the lists were read: a second read would bring it.
    await Memo.getInstance()._insert(memoRow('later', { pinned: 1, contents: '나중 메모' }));

    // The stores passed in already hold the first memo, so the memo list is not empty and the
    // scene skips its own read.
    await openDashboard(undefined, stores);

    expect(screen.getByText('이미 읽은 메모')).toBeTruthy();
    expect(screen.queryByText('나중 메모')).toBeNull();
  });

  it('shows a memo pinned elsewhere at once, and the empty view again when it is unpinned', async () => {
    const stores = createStores();
    await openDashboard(async () => {
      await Memo.getInstance()._insert(
        memoRow('m', { contents: '산책 잘함', primaryCategoryId: '6' }),
      );
    }, stores);
    expect(screen.queryByText('산책 잘함')).toBeNull();

    // The change goes straight to the store with no new read, so the card can appear only because
    // the section observes pinnedMemos.
    act(() => stores.memoListStore.updateMemoOne({ id: 'm', pinned: true }));
    expect(within(screen.getByTestId('dashboard-pinned')).getByText('산책 잘함')).toBeTruthy();
    expect(screen.queryByText('즐겨찾기 메모가 없어요')).toBeNull();

    act(() => stores.memoListStore.updateMemoOne({ id: 'm', pinned: false }));
    expect(screen.getByText('즐겨찾기 메모가 없어요')).toBeTruthy();
  });

  // Each row gives a label, the route it opens and the events expected after the dashboard's view
  // event, which slice(1) drops. An empty array means that opening the route reports nothing more.
  it.each([
    ['즐겨찾기 메모가 없어요: 즐겨찾기 추가하기', 'pinned-add', []],
    ['즐겨찾기 관리', 'pinned-list', ['#View Pin Screen']],
    ['케어일정 모두보기', 'repeat-list', ['#View Repeat Screen']],
    ['백업 및 복원', 'backup', ['#View Backup Screen']],
  ])('"%s" opens %s', async (label, route, events) => {
    const bench = await openDashboard();

    await act(async () => fireEvent.press(screen.getByLabelText(label)));

    expect(bench.currentRoute().name).toBe(route);
    expect(eventNames().slice(1)).toEqual(events);
  });

  it.each([
    ['메모 작성하기', 'memo-write', 'memo'],
    ['케어일정 만들기', 'repeat-add', 'care'],
  ])('the write button unfolds "%s", which opens %s', async (entry, route, type) => {
    const bench = await openDashboard();

    fireEvent.press(screen.getByLabelText('작성 메뉴 열기'));
    await act(async () => fireEvent.press(screen.getByLabelText(entry)));

    expect(bench.currentRoute().name).toBe(route);
    // Index 0 holds the dashboard's view event, so the click is at index 1; toMatchObject lets the
    // event carry further properties.
    expect(getLocalAnalyticsEvents()[1]).toMatchObject({
      name: '#Click Writing Memo',
      properties: { type, action: 'click action button' },
    });
  });

  it.each([
    ['즐겨찾기 도움말', PIN_HELP_PAGE, 'pin feature tip'],
    ['케어일정 도움말', REPEAT_HELP_PAGE, 'repeat feature tip'],
  ])(
    '"%s" opens its help page in the browser and reports the tip',
    async (label, page, description) => {
      const bench = await openDashboard();

      fireEvent.press(screen.getByLabelText(label));

      expect(getOpenedUrls()).toEqual([page]);
      expect(getLocalAnalyticsEvents().slice(1)).toEqual([
        { name: '#Click Help Tips', properties: { path: 'dashboard', description } },
      ]);
      // Opening the browser must leave the app where it was, on the dashboard tab.
      expect(bench.currentRoute().name).toBe('dashboard');
    },
  );
});

describe('a schedule that ends after a number of times', () => {
  // The last column serves twice: 1 expects one card and one missed item, 0 expects neither. At
  // noon on the last day the third of three times is still open and counts as missed; one second
  // past midnight the schedule is no longer listed.
  it.each([
    ['stays until its last day is over, its last time passed', at(0, '12:00:00'), 1],
    ['leaves the next day', at(1, '00:00:01'), 0],
  ])('%s', async (_case, moment, shown) => {
    // Replaces the time set in beforeEach, and does so before seeding and rendering so that the
    // page is drawn at the tested moment.
    setNow(dateMillis(moment));
    await openDashboard(async () => {
      // Three items match the repeatCount of 3: two completed on earlier days and the last one
      // left open.
      await storeSchedule(
        's-course',
        [{ offset: -2, completed: true }, { offset: -1, completed: true }, { offset: 0 }],
        { repeatCount: 3 },
      );
    });

    expect(scheduleCards()).toEqual(shown ? ['건강관리 영양제 케어 일정 자세히 보기'] : []);
    expectCounts(shown, 0);
  });
});
