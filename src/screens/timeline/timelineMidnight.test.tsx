/*
 * Keeps the timeline mounted while the date changes and checks two cases: a selection that was
 * following today moves along, and a day chosen by hand stays. In both, the today mark has to move
 * to the new date's cell.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setNow } from '@/common/clock';
import { dateMillis } from '@/common/date';
import { Memo } from '@/database/Memo';
import { whenBackgroundIdle } from '@/operations/background';
import { resetDatabase } from '@/platform/sqlite.node';
import { renderScreen, type ScreenBench } from '@/testing/renderScreen';
import { memoRow } from '@/testing/syncRows';

// Friday 10 April 2026, a second before midnight; a memo waits on Saturday the 11th.
const BEFORE_MIDNIGHT = dateMillis('2026-04-10 23:59:59');
const AFTER_MIDNIGHT = dateMillis('2026-04-11 00:00:00');

/**
 * Held outside the test so that afterEach can unmount the screen even when an expectation has
 * failed.
 */
let bench: ScreenBench | undefined;
afterEach(() => {
  bench?.unmount();
  bench = undefined;
  setNow(null);
});

/**
 * The row goes in after the reset and before the render, so the screen's first read already finds
 * it. The clock must be set before this is called.
 */
async function openTimeline(): Promise<ScreenBench> {
  await resetDatabase();
  await Memo.getInstance()._insertBulk([
    memoRow('m-saturday', {
      contents: '토요일 아침 산책',
      performedAt: dateMillis('2026-04-11 07:00:00'),
      primaryCategoryId: '6',
    }),
  ]);
  const opened = await renderScreen('home', { keepState: true });
  fireEvent.press(screen.getByText('데일리'));
  await act(() => whenBackgroundIdle());
  return opened;
}

const cell = (label: RegExp) => screen.getByRole('button', { name: label });

describe('the timeline left open across midnight', () => {
  it.each([
    ['following today moves on to the new day', null, '2026-04-11'],
    ['on a day chosen stays there', /^4월 9일 목요일/, '2026-04-09'],
  ])('%s; 오늘 moves to the new day', async (_case, chosen, shownDay) => {
    setNow(BEFORE_MIDNIGHT);
    bench = await openTimeline();
    if (chosen) fireEvent.press(cell(chosen));
    // Confirms the starting state, so the mark found on Saturday later is known to have moved.
    expect(within(cell(/^4월 10일 금요일/)).getByText('오늘')).toBeTruthy();

    setNow(AFTER_MIDNIGHT);
    // The change arrives through the screen's own clock ticks, hence the wait; the checks after it
    // rely on the redraw having happened.
    await waitFor(() => expect(within(cell(/^4월 11일 토요일/)).getByText('오늘')).toBeTruthy(), {
      timeout: 3000,
    });
    expect(bench.stores.memoListStore.selectedDay).toBe(shownDay);
    // The memo belongs to the 11th, so its text appears in the first case and must be absent while
    // the 9th stays selected.
    const saturdayShown = screen.queryByText('토요일 아침 산책') !== null;
    expect(saturdayShown).toBe(shownDay === '2026-04-11');
  });
});
