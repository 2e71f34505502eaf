/*
 * Exercises the 데일리 tab inside the rendered app, from the "home" route through presses, swipes and
 * month turns to the stores, the routes and the analytics log. openTimeline is the common entry:
 * it empties the database, runs the optional seed, renders and waits for the first read. Tests
 * that need stored rows seed before that, while others add records straight to the store once the
 * tab is open. The clock is pinned around each test because today decides the selected day, the
 * missed schedules and the "오늘" button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { clearLocalAnalyticsEvents, getLocalAnalyticsEvents } from '@/analytics';
import { STACK_ROUTES } from '@/app/navigator/stackRoutes';
import { setNow } from '@/common/clock';
import { dateMillis } from '@/common/date';
import { IMAGE_HOST } from '@/common/settings';
import { Memo } from '@/database/Memo';
import { MemoFilePath } from '@/database/MemoFilePath';
import type { MemoFile } from '@/domain/memoRecords';
import { whenBackgroundIdle } from '@/operations/background';
import { resetAlerts } from '@/platform/alert.node';
import { resetDatabase } from '@/platform/sqlite.node';
import { tabSwitchEnded } from '@/testing/animations';
import { renderScreen, type ScreenBench } from '@/testing/renderScreen';
import { memoRecord } from '@/testing/storeRecords';
import { fileRow, memoRow } from '@/testing/syncRows';

const NOW = new Date(2026, 3, 10, 15, 0, 0).getTime(); // Friday 10 April 2026
const at = (text: string) => dateMillis(text);
/**
 * The week strip and the photo pager are both scrolled below by whole multiples of this width.
 */
const width = Dimensions.get('window').width;

// The memo writing and edit screens are built elsewhere: here only the route each control opens
// matters, so they stand as blank screens.
const BlankScreen = () => null;
// The route table is changed as the module loads, before a test renders the app. A known route is
// replaced at its own index, so the order of the others holds; a name not in the table is
// appended, so the presses that lead to it still have a target.
for (const name of ['memo-write', 'memo-edit'] as const) {
  const index = STACK_ROUTES.findIndex((route) => route.name === name);
  const blank = { name, component: BlankScreen };
  if (index >= 0) STACK_ROUTES.splice(index, 1, blank);
  else STACK_ROUTES.push(blank);
}

beforeEach(() => setNow(NOW));
afterEach(() => setNow(null));

/** The app's way in: "home", then the "데일리" tab, over a database holding what `seed` wrote. */
async function openTimeline(seed?: () => Promise<void>): Promise<ScreenBench> {
  // The order matters: a seed run before the reset would be wiped, and one run after the render
  // could miss the tab's first read. The analytics log is emptied before rendering, so the screen
  // view event that the first test expects is still recorded.
  await resetDatabase();
  resetAlerts();
  clearLocalAnalyticsEvents();
  await seed?.();
  const bench = await renderScreen('home', { keepState: true });
  fireEvent.press(screen.getByText('데일리'));
  // The first read runs in the background: wait for it as the screen would show it.
  await act(() => whenBackgroundIdle());
  await tabSwitchEnded();
  return bench;
}

/**
 * Cards are found by the ending of their label. The query gives an empty array when there are
 * none, so the empty day can be checked by length.
 */
const cards = () => screen.queryAllByLabelText(/ 메모 열기$/);

/** Opens the month sheet, which reads the lists again for its marks, and waits for that read. */
async function openAprilCalendar(): Promise<void> {
  // The label names the month, so this works only while the selected day lies in April.
  fireEvent.press(screen.getByLabelText('4월 달력 열기'));
  await act(() => whenBackgroundIdle());
}
const eventNames = () => getLocalAnalyticsEvents().map((event) => event.name);

async function seedDay() {
  // Two memos fall on NOW's day and one two days earlier, so listing by day and marking by day can
  // be told apart. They go in with the morning first, so the expected latest-first order cannot
  // come from insertion order. The contents hold a backslash followed by an n, not a line break.
  await Memo.getInstance()._insertBulk([
    memoRow('m-morning', { performedAt: at('2026-04-10 08:00:00'), primaryCategoryId: '2' }),
    memoRow('m-evening', {
      performedAt: at('2026-04-10 19:30:00'),
      primaryCategoryId: '4',
      secondaryCategoryId: '14',
      title: '닭가슴살',
      contents: '첫 줄\\n둘째 줄',
    }),
    memoRow('m-other-day', { performedAt: at('2026-04-08 09:00:00'), primaryCategoryId: '6' }),
  ]);
}

describe('the 데일리 tab', () => {
  it('reads the memos on first show and lists the day, latest first, under a hidden header', async () => {
    await openTimeline(seedDay);

    expect(screen.queryByTestId('header')).toBeNull();
    expect(eventNames()).toContain('#View Timeline Screen');
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      '간식 메모 열기',
      '증상 메모 열기',
    ]);
    const evening = within(cards()[0]);
    expect(evening.getByText('닭가슴살')).toBeTruthy();
    // The two stored characters must come out as a real line break.
    expect(evening.getByText('첫 줄\n둘째 줄')).toBeTruthy();
    expect(evening.getByText('07:30 pm')).toBeTruthy();
    expect(screen.getByText('4월')).toBeTruthy();
    expect(screen.queryByLabelText('오늘로 이동')).toBeNull();
  });

  it('shows the empty card on a day without memos; pressing it opens the writing screen', async () => {
    const bench = await openTimeline();
    expect(cards()).toHaveLength(0);
    fireEvent.press(screen.getByText('기억하고 싶은 일을 남겨주세요'));
    expect(bench.currentRoute()).toEqual({ name: 'memo-write', params: { title: '메모 작성' } });
  });

  it.each([
    ['메모 작성하기', 'memo-write', { title: '메모 작성' }, 'memo', null],
    ['케어일정 만들기', 'repeat-add', undefined, 'care', '케어 일정 추가'],
  ])('the floating button entry "%s" opens %s', async (entry, route, params, type, title) => {
    const bench = await openTimeline();
    // The entry must be absent until the menu is opened; otherwise the press below would prove
    // nothing about the menu.
    expect(screen.queryByLabelText(entry)).toBeNull();
    fireEvent.press(screen.getByLabelText('작성 메뉴 열기'));
    fireEvent.press(screen.getByLabelText(entry));
    expect(bench.currentRoute()).toEqual({ name: route, params });
    if (title) expect(screen.getByTestId('header-title')).toHaveTextContent(title);
    await act(() => whenBackgroundIdle());
    // arrayContaining accepts further events and any order, so just the presence of these two with
    // the right type is checked.
    expect(getLocalAnalyticsEvents()).toEqual(
      expect.arrayContaining([
        { name: '#Click Writing Memo', properties: expect.objectContaining({ type }) },
        { name: '#View Writing Memo Screens', properties: expect.objectContaining({ type }) },
      ]),
    );
  });

  it('opens a memo card in the edit screen', async () => {
    const bench = await openTimeline(seedDay);
    fireEvent.press(screen.getByLabelText('증상 메모 열기'));
    expect(bench.currentRoute()).toEqual({
      name: 'memo-edit',
      params: { memoId: 'm-morning', title: '메모 수정' },
    });
  });

  it('shows a memo added to the database after a pull to refresh', async () => {
    await openTimeline(seedDay);
    // Written to the database after the first read, so the list can learn of it only by reading
    // again. At 22:00 it is later than the 19:30 memo and has to come first.
    await Memo.getInstance()._insertBulk([
      memoRow('m-late', { performedAt: at('2026-04-10 22:00:00'), primaryCategoryId: '6' }),
    ]);
    await act(async () => {
      // The refresh handler is called through the list's props, and the wait sits in the same act
      // so the redraw is done before the cards are read.
      screen.getByTestId('memo-list').props.refreshControl.props.onRefresh();
      await whenBackgroundIdle();
    });
    expect(cards()[0].props.accessibilityLabel).toBe('산책 메모 열기');
  });
});

describe('schedule memo cards', () => {
  // The clock moves to the moment named; an open occurrence turns missed only at its own time.
  it.each([
    ['completed', true, '09:00:00', '15:00:00', ' 달성 ', 'primary_dark', 'line-through'],
    ['open, its time passed', false, '09:00:00', '15:00:00', ' 미달성 ', 'red', undefined],
    [
      'open, a second before its time',
      false,
      '18:00:00',
      '17:59:59',
      ' 예정 ',
      'grey_font',
      undefined,
    ],
    ['open, at its time', false, '18:00:00', '18:00:00', ' 미달성 ', 'red', undefined],
  ])('%s shows "%s"', async (_case, isCompleted, time, clock, word, tone, decoration) => {
    // Replaces the time set by beforeEach, and does so before the tab opens. The boundary is
    // inclusive: an occurrence at 18:00:00 is still 예정 at 17:59:59 and already 미달성 at 18:00:00.
    setNow(at(`2026-04-10 ${clock}`));
    const bench = await openTimeline();
    act(() =>
      bench.stores.memoListStore.addMemos([
        memoRecord({
          id: 'care-1',
          performedAt: `2026-04-10 ${time}`,
          repeatScheduleId: 's-1',
          isCompleted,
        }),
      ]),
    );
    const card = within(cards()[0]);
    const { Color } = jest.requireActual('@/components');
    expect(StyleSheet.flatten(card.getByText(word).props.style).color).toBe(Color[tone]);
    // The struck time carries no leading space: the line starts at its first digit.
    const shown = time === '09:00:00' ? '09:00 am' : '06:00 pm';
    // An undefined decoration means the time must not be struck through, which holds for both open
    // states.
    expect(StyleSheet.flatten(card.getByText(shown).props.style).textDecorationLine).toBe(
      decoration,
    );
  });
});

describe('days', () => {
  it('a week cell selects its day; "오늘" then shows and leads back to today', async () => {
    const bench = await openTimeline(seedDay);
    const { memoListStore } = bench.stores;

    fireEvent.press(screen.getByLabelText('4월 8일 수요일, 메모 있음'));
    expect(memoListStore.selectedDay).toBe('2026-04-08');
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(['산책 메모 열기']);

    fireEvent.press(screen.getByLabelText('오늘로 이동'));
    expect(memoListStore.selectedDay).toBe('2026-04-10');
    expect(screen.queryByLabelText('오늘로 이동')).toBeNull();
    expect(cards()).toHaveLength(2);
  });

  it('a swipe to the next or the previous week moves the day by a week each time', async () => {
    const bench = await openTimeline();
    const { memoListStore } = bench.stores;
    // The event carries no layoutMeasurement, which the strip's check for a hidden layout lets
    // pass. It then rounds the offset divided by the width to a page: 2 is the week after, 0 the
    // week before and 1 the middle.
    const restOn = (page: number) =>
      act(() =>
        fireEvent(screen.getByTestId('week-strip'), 'momentumScrollEnd', {
          nativeEvent: { contentOffset: { x: page * width, y: 0 } },
        }),
      );

    restOn(2);
    expect(memoListStore.selectedDay).toBe('2026-04-17');
    // The strip snapped back to the middle week, so the next swipe forward is forward again.
    restOn(2);
    expect(memoListStore.selectedDay).toBe('2026-04-24');
    restOn(0);
    expect(memoListStore.selectedDay).toBe('2026-04-17');
    // Resting on the middle page is no move, so the day stays on the 17th.
    restOn(1);
    expect(memoListStore.selectedDay).toBe('2026-04-17');
    // The label has no memo suffix because this test seeds nothing. Pressable passes aria-selected
    // on as accessibilityState.
    expect(screen.getByLabelText('4월 17일 금요일')).toHaveProp('accessibilityState', {
      selected: true,
    });
  });
});

describe('the calendar', () => {
  const monthArrow = (side: 'left' | 'right') =>
    act(async () => {
      // The option lets the query find the arrow even if it counts as hidden from accessibility.
      fireEvent.press(
        screen.getByTestId(`timeline-calendar.header.${side}Arrow`, {
          includeHiddenElements: true,
        }),
      );
      // A month turn changes the day through a background task, so the wait belongs to the press.
      await whenBackgroundIdle();
    });

  it('a day press selects the day and keeps the sheet open', async () => {
    const bench = await openTimeline(seedDay);
    await openAprilCalendar();
    fireEvent.press(screen.getByTestId('timeline-calendar.day_2026-04-08'));
    expect(bench.stores.memoListStore.selectedDay).toBe('2026-04-08');
    expect(screen.getByTestId('timeline-calendar.header')).toBeTruthy();
  });

  it.each([
    ['2026-01-31', 'right', '2026-02-28', 'next'],
    ['2026-03-31', 'left', '2026-02-28', 'previous'],
    ['2026-05-31', 'left', '2026-04-30', 'previous'],
    ['2026-04-10', 'right', '2026-05-10', 'next'],
  ] as const)('from %s the %s arrow selects %s (%s)', async (from, side, to, action) => {
    const bench = await openTimeline();
    act(() => bench.stores.memoListStore.setSelectedDay(from));
    // Number drops the leading zero: "2026-01-31" gives "01", then 1, and so the label "1월 달력 열기".
    fireEvent.press(screen.getByLabelText(`${Number(from.slice(5, 7))}월 달력 열기`));
    // Emptied after the sheet opens, so the comparison below sees what the arrow logged, and
    // exactly one calendar event must be there.
    clearLocalAnalyticsEvents();

    await monthArrow(side);

    // A day the new month lacks falls back to its last one: 31 January goes to 28 February and 31
    // May to 30 April, while 10 April keeps its number.
    expect(bench.stores.memoListStore.selectedDay).toBe(to);
    // The memo draft has to follow the selected day as well.
    expect(bench.stores.memoStore.memo.performedAt).toBe(to);
    expect(getLocalAnalyticsEvents().filter((e) => e.name === '#Click Calender')).toEqual([
      { name: '#Click Calender', properties: { action } },
    ]);
    expect(screen.getByText(`${Number(to.slice(5, 7))}월`)).toBeTruthy();
  });

  it('marks every day that has memos with one dot', async () => {
    await openTimeline(seedDay);
    await openAprilCalendar();
    const drawn = screen.UNSAFE_getByProps({ markingType: 'multi-dot' }).props.markedDates;
    // Marked days may come without dots, and the optional length filters those out. 10 April holds
    // two memos yet must have a single dot.
    const dotted = Object.keys(drawn).filter((day) => drawn[day].dots?.length);
    expect(dotted.sort()).toEqual(['2026-04-08', '2026-04-10']);
    expect(drawn['2026-04-10'].dots).toHaveLength(1);
  });
});

describe('photos', () => {
  const file = (id: string, fields: Partial<MemoFile> = {}): MemoFile => ({
    id,
    status: 'saved',
    mediaType: 'image/jpeg',
    pathname: `/memo/${id}.jpg`,
    base64Data: '',
    ...fields,
  });

  it('a removed photo drops out of the thumbnails and of the viewer count', async () => {
    const bench = await openTimeline();
    act(() =>
      bench.stores.memoListStore.addMemos([
        memoRecord({
          id: 'with-photos',
          performedAt: '2026-04-10 09:00:00',
          files: [
            file('p1', { base64Data: 'data:image/jpeg;base64,AAAA' }),
            file('p2', { status: 'deleted' }),
            file('p3', { pathname: 'file:///phone/p3.jpg' }),
            file('p4'),
          ],
        }),
      ]),
    );
    // Four files with one deleted leave three, and the numbering closes up: p1, p3 and p4 become
    // photos 1, 2 and 3.
    expect(screen.queryByLabelText('사진 4 크게 보기')).toBeNull();
    const thumbnailUri = (n: number) =>
      within(screen.getByLabelText(`사진 ${n} 크게 보기`)).getByTestId('thumbnail-image').props
        .source;
    // The three remaining files cover three sources: inline base64 data, a phone file used without
    // the host, and a server path prefixed with IMAGE_HOST. Searching the serialised source keeps
    // the checks independent of its exact shape.
    expect(JSON.stringify(thumbnailUri(1))).toContain('data:image/jpeg;base64,AAAA');
    expect(JSON.stringify(thumbnailUri(3))).toContain(`${IMAGE_HOST}/memo/p4.jpg`);

    fireEvent.press(screen.getByLabelText('사진 2 크게 보기'));
    expect(screen.getByText('2 / 3')).toBeTruthy();
    const photoUri = (n: number) =>
      JSON.stringify(screen.getByTestId(`picture-viewer-photo-${n}`).props.source);
    expect(photoUri(2)).toContain('file:///phone/p3.jpg');
    expect(photoUri(2)).not.toContain(IMAGE_HOST);
    expect(photoUri(3)).toContain(`${IMAGE_HOST}/memo/p4.jpg`);

    // Pages count from zero, so an offset of two widths is the third photo.
    act(() =>
      fireEvent.scroll(screen.getByTestId('picture-pager'), {
        nativeEvent: { contentOffset: { x: 2 * width, y: 0 } },
      }),
    );
    expect(screen.getByText('3 / 3')).toBeTruthy();
  });

  it('thumbnails of photos read from the database lead to the viewer', async () => {
    await openTimeline(async () => {
      await Memo.getInstance()._insertBulk([
        memoRow('m-photo', { performedAt: at('2026-04-10 10:00:00') }),
      ]);
      await MemoFilePath.getInstance()._insertBulk([
        fileRow('f-1', 'm-photo', { createdAt: 1 }),
        fileRow('f-2', 'm-photo', { createdAt: 2 }),
      ]);
    });
    fireEvent.press(screen.getByLabelText('사진 1 크게 보기'));
    expect(screen.getByText('1 / 2')).toBeTruthy();
  });
});

describe('a long day', () => {
  it('builds only the cards near the screen', async () => {
    const bench = await openTimeline();
    const many = Array.from({ length: 2000 }, (_, i) =>
      memoRecord({ id: `many-${i}`, performedAt: '2026-04-10 09:00:00' }),
    );
    act(() => bench.stores.memoListStore.addMemos(many));
    // The lower bound matters as much as the upper one: an empty list would also have fewer than
    // 100 cards.
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThan(100);
  });
});
