/*
 * Follows the filter from the search tab and back: choose a period, a custom span or categories,
 * apply, and compare the range line and the drawn memos. The last group opens the filter again to
 * see what was kept, and leaves it by the back button to see that nothing was applied. The ranges
 * depend on the pinned clock, and the expected lists on the shared spread of memos, so changing
 * either means working these cases out again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getLocalAnalyticsEvents } from '@/analytics';
import { setNow } from '@/common/clock';
import { Color } from '@/components';
import { whenBackgroundIdle } from '@/operations/background';

import {
  applyFilter,
  drawnReport,
  NOW,
  openFilter,
  openReportTab,
  seedMemos,
  spreadMemos,
} from './reportTesting';

beforeEach(() => setNow(NOW));
afterEach(() => setNow(null));

const seedSpread = () => seedMemos(spreadMemos());

/**
 * A string name has to match the whole label, so a primary category's name does not pick up a
 * secondary box whose label merely contains it.
 */
const box = (name: string) => screen.getByRole('button', { name });
/**
 * A box without an accessibility state counts as not selected.
 */
const isSelected = (name: string) => box(name).props.accessibilityState?.selected === true;
const fillOf = (name: string) => StyleSheet.flatten(box(name).props.style).backgroundColor;
/**
 * Waits for the background work a press may start, so the line after it sees the settled screen.
 */
const press = async (name: string) => {
  fireEvent.press(box(name));
  await act(() => whenBackgroundIdle());
};
const pressDay = (day: string) => fireEvent.press(screen.getByTestId(`period-calendar.day_${day}`));
/**
 * Gives the raw child string, so the comparisons include its leading space.
 */
const rangeLine = () => screen.getByText(/검색 범위 : /).props.children;

describe('the period options', () => {
  // The ranges are counted from 2026-04-10. One week each way gives 04-03 to 04-17 and drops both
  // the memo of 04-02 and that of 04-20. One month takes those two in but not 01-10. Three months
  // starts exactly on 01-10, and that memo is drawn, so the first day belongs to the period.
  it.each([
    {
      option: '1개월~현재~1개월',
      range: '2026년 03월 10일 ~ 2026년 05월 10일',
      drawn: [
        '2026년 04월 20일',
        '산책',
        '2026년 04월 09일',
        '간식',
        '산책',
        '2026년 04월 02일',
        '사료',
      ],
    },
    {
      option: '3개월~현재~3개월',
      range: '2026년 01월 10일 ~ 2026년 07월 10일',
      drawn: [
        '2026년 04월 20일',
        '산책',
        '2026년 04월 09일',
        '간식',
        '산책',
        '2026년 04월 02일',
        '사료',
        '2026년 01월 10일',
        '증상',
      ],
    },
    {
      option: '1주일~현재~1주일',
      range: '2026년 04월 03일 ~ 2026년 04월 17일',
      drawn: ['2026년 04월 09일', '간식', '산책'],
    },
  ])('"$option" shows the memos of $range', async ({ option, range, drawn }) => {
    const bench = await openReportTab(seedSpread);
    await openFilter();
    // Before any choice the default period is shown as a custom one, so the press below has to
    // move the selection and not just add one.
    expect(isSelected('기간 직접선택')).toBe(true);
    await press(`기간 ${option}`);
    expect(isSelected(`기간 ${option}`)).toBe(true);
    expect(isSelected('기간 직접선택')).toBe(false);
    expect(fillOf(`기간 ${option}`)).toBe(Color.primary_dark);
    // Only the custom option opens the sheet and shows its dates.
    expect(screen.queryByTestId('sort-date-sheet')).toBeNull();
    // This is the title over the two dates, written 직접 선택 with a space; the option box is labelled
    // 직접선택 without one.
    expect(screen.queryByText('기간 직접 선택')).toBeNull();

    await applyFilter();

    expect(bench.currentRoute().name).toBe('report');
    expect(rangeLine()).toBe(` 검색 범위 : ${range}`);
    expect(drawnReport()).toEqual(drawn);
    // Applying also has to record the analytics event. toContain leaves room for the other events
    // logged on the way.
    expect(getLocalAnalyticsEvents().map((event) => event.name)).toContain('#Click Search Filter');
  });
});

describe('the custom period', () => {
  it('is picked on the calendar: start, then end, an earlier day restarting the span', async () => {
    const { stores } = await openReportTab(seedSpread);
    await openFilter();
    // The custom dates start as the period in force.
    expect(box('시작일 2026-01-10 바꾸기')).toBeTruthy();
    expect(box('종료일 2026-04-10 바꾸기')).toBeTruthy();
    await press('기간 직접선택');
    expect(screen.getByTestId('sort-date-sheet')).toBeTruthy();
    // The month reads in Korean order.
    expect(screen.getByText('2026년 4월', { includeHiddenElements: true })).toBeTruthy();
    // The button's label is the span itself, so the pattern takes both the prompt and a finished
    // span. It is a function because the label changes between presses and the button has to be
    // looked up anew.
    const pickButton = () =>
      screen.getByRole('button', {
        name: /^(날짜를 선택해주세요|\d{4}-\d{2}-\d{2} ~ \d{4}-\d{2}-\d{2})$/,
      });
    expect(pickButton().props.accessibilityState.disabled).toBe(true);

    pressDay('2026-04-09');
    // A start alone is not a span, so it cannot be confirmed yet.
    expect(pickButton().props.accessibilityState.disabled).toBe(true);
    pressDay('2026-04-02');
    // A day before the start starts the span there: still no end.
    expect(screen.getByText('날짜를 선택해주세요')).toBeTruthy();
    // The start is now 04-02, so the same 04-09 that began the first try ends this one.
    pressDay('2026-04-09');
    expect(pickButton().props.accessibilityState.disabled).toBe(false);
    expect(screen.getByText('2026-04-02 ~ 2026-04-09')).toBeTruthy();

    // Confirming closes the sheet and fills the two date boxes. The filter screen is still open,
    // and applying it is a separate step.
    fireEvent.press(pickButton());
    await act(() => whenBackgroundIdle());
    expect(stores.modalStore.openSortDateSelectorModal).toBe(false);
    expect(box('시작일 2026-04-02 바꾸기')).toBeTruthy();
    expect(box('종료일 2026-04-09 바꾸기')).toBeTruthy();

    await applyFilter();
    expect(rangeLine()).toBe(' 검색 범위 : 2026년 04월 02일 ~ 2026년 04월 09일');
    expect(drawnReport()).toEqual(['2026년 04월 09일', '간식', '산책', '2026년 04월 02일', '사료']);
  });

  it('a day pressed twice is a one-day span', async () => {
    await openReportTab(seedSpread);
    await openFilter();
    await press('기간 직접선택');
    // The second press is not earlier than the start, so it ends the span there and does not
    // restart it.
    pressDay('2026-04-02');
    pressDay('2026-04-02');
    fireEvent.press(screen.getByRole('button', { name: '2026-04-02 ~ 2026-04-02' }));
    await applyFilter();
    expect(drawnReport()).toEqual(['2026년 04월 02일', '사료']);
  });
});

describe('the categories', () => {
  // Several primary categories widen the result: 사료 and 간식 together draw the memos of both. A
  // secondary choice narrows it to memos of that secondary category.
  it.each([
    { chosen: ['카테고리 산책'], drawn: ['2026년 04월 09일', '산책'] },
    {
      chosen: ['카테고리 간식', '세부 카테고리 수제간식'],
      drawn: ['2026년 04월 09일', '간식'],
    },
    {
      chosen: ['카테고리 사료', '카테고리 간식'],
      drawn: ['2026년 04월 09일', '간식', '2026년 04월 02일', '사료'],
    },
    // The secondary choice decides alone: the walk of the chosen 산책 is left out.
    {
      chosen: ['카테고리 산책', '카테고리 사료', '세부 카테고리 건사료'],
      drawn: ['2026년 04월 02일', '사료'],
    },
  ])('$chosen shows only their memos', async ({ chosen, drawn }) => {
    await openReportTab(seedSpread);
    await openFilter();
    // One press at a time and in this order: a secondary box is drawn only once its primary
    // category is chosen, so it cannot be looked up earlier.
    for (const name of chosen) await press(name);
    await applyFilter();
    expect(drawnReport()).toEqual(drawn);
  });

  it('shows the secondary section once a primary category with secondary ones is chosen', async () => {
    await openReportTab();
    await openFilter();
    expect(screen.queryByText('세부 카테고리')).toBeNull();
    // 미분류 has no secondary categories, so choosing it must not open an empty section.
    await press('카테고리 미분류');
    expect(screen.queryByText('세부 카테고리')).toBeNull();
    await press('카테고리 간식');
    expect(screen.getByText('세부 카테고리')).toBeTruthy();
    // 미분류 is still chosen at this point and adds nothing; these boxes come with 간식, and their
    // order is checked too.
    expect(
      screen
        .getAllByRole('button', { name: /^세부 카테고리 / })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['세부 카테고리 건사료', '세부 카테고리 습식사료', '세부 카테고리 수제간식']);
    // Chosen boxes take the category's colour; the others stay grey.
    await press('세부 카테고리 수제간식');
    expect(fillOf('카테고리 간식')).toBe(Color.gold);
    expect(fillOf('세부 카테고리 수제간식')).toBe(Color.gold);
    expect(fillOf('세부 카테고리 건사료')).toBe(Color.grey_background);
    // An unchosen primary box has a different grey from an unchosen secondary one.
    expect(fillOf('카테고리 미분류')).toBe(Color.grey_divider);
    // Taking the primary category away takes its secondary section with it.
    await press('카테고리 간식');
    expect(screen.queryByText('세부 카테고리')).toBeNull();
  });
});

describe('reopening the filter', () => {
  it('shows the applied period option and categories', async () => {
    await openReportTab(seedSpread);
    await openFilter();
    await press('기간 1주일~현재~1주일');
    await press('카테고리 간식');
    await press('세부 카테고리 수제간식');
    await applyFilter();
    expect(drawnReport()).toEqual(['2026년 04월 09일', '간식']);

    // Applying left the filter screen, so the selections checked below have to come from state
    // that outlives it.
    await openFilter();
    expect(isSelected('기간 1주일~현재~1주일')).toBe(true);
    expect(isSelected('기간 직접선택')).toBe(false);
    expect(isSelected('카테고리 간식')).toBe(true);
    expect(isSelected('카테고리 사료')).toBe(false);
    expect(isSelected('세부 카테고리 수제간식')).toBe(true);
  });

  it('shows the applied custom dates', async () => {
    await openReportTab(seedSpread);
    await openFilter();
    await press('기간 직접선택');
    // The date boxes already show the default span, but the calendar begins a new one: the first
    // press is the start, the second the end.
    pressDay('2026-04-01');
    pressDay('2026-04-05');
    fireEvent.press(screen.getByRole('button', { name: '2026-04-01 ~ 2026-04-05' }));
    await applyFilter();

    await openFilter();
    expect(isSelected('기간 직접선택')).toBe(true);
    expect(box('시작일 2026-04-01 바꾸기')).toBeTruthy();
    expect(box('종료일 2026-04-05 바꾸기')).toBeTruthy();
  });

  it('left by the back button keeps the applied filter', async () => {
    const bench = await openReportTab(seedSpread);
    await openFilter();
    await press('기간 1주일~현재~1주일');
    fireEvent.press(screen.getByTestId('header-back'));
    await act(() => whenBackgroundIdle());
    expect(bench.currentRoute().name).toBe('report');
    // The default range is still in force: pressing an option does not narrow the report until the
    // filter is applied.
    expect(rangeLine()).toBe(' 검색 범위 : 2026년 01월 10일 ~ 2026년 04월 10일');
    // Only the pressed option is kept, to be shown when the filter opens again.
    expect(bench.stores.memoListStore.selectedDurationIndex).toBe(2);
  });
});
