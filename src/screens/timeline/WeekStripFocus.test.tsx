/*
 * Guards the difference between a week strip that scrolled because a day took the keyboard focus
 * and one that was swiped. Both end in the same scroll event, so the test sends that event in each
 * situation and compares the selected day in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { setNow } from '@/common/clock';
import { whenBackgroundIdle } from '@/operations/background';
import { resetDatabase } from '@/platform/sqlite.node';
import { tabSwitchEnded } from '@/testing/animations';
import { renderScreen } from '@/testing/renderScreen';

/**
 * Months count from zero in this constructor, so 3 is April.
 */
const NOW = new Date(2026, 3, 10, 15, 0, 0).getTime(); // Friday 10 April 2026
const width = Dimensions.get('window').width;

beforeEach(() => setNow(NOW));
afterEach(() => setNow(null));

async function openTimeline() {
  await resetDatabase();
  const bench = await renderScreen('home', { keepState: true });
  fireEvent.press(screen.getByText('데일리'));
  await act(() => whenBackgroundIdle());
  await tabSwitchEnded();
  return bench;
}

/**
 * Reports the strip as having come to rest on a page, counted from zero, each page being one
 * window wide.
 */
const restOn = (page: number) =>
  act(() =>
    fireEvent(screen.getByTestId('week-strip'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: page * width, y: 0 } },
    }),
  );

describe('the week strip and the keyboard', () => {
  it('a day of the next week taking the focus shows it without moving a week; pressing it selects it', async () => {
    const bench = await openTimeline();
    const { memoListStore } = bench.stores;
    // Looked up afresh on each use, so the checks read the cell as it is currently drawn.
    const nextFriday = () => screen.getByLabelText('4월 17일 금요일');

    act(() => fireEvent(nextFriday(), 'focus'));
    // The strip scrolls the focused day into view (the browser may say so twice).
    restOn(2);
    restOn(2);
    expect(memoListStore.selectedDay).toBe('2026-04-10');
    expect(nextFriday()).toHaveProp('accessibilityState', { selected: false });

    fireEvent.press(nextFriday());
    expect(memoListStore.selectedDay).toBe('2026-04-17');

    // Only a swipe turns the week.
    restOn(2);
    // The same event that was ignored after the focus now moves the selection on by seven days,
    // from the 17th to the 24th.
    expect(memoListStore.selectedDay).toBe('2026-04-24');
  });
});
