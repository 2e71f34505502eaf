/*
 * Opens the date form on a given draft, presses days on the calendar and reads the draft's
 * date-time back. A press takes effect at once, so going back needs no confirmation and loses
 * nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createStores } from '@/stores/StoreContext';
import { renderScreen } from '@/testing/renderScreen';

async function openOn(performedAt: string) {
  const stores = createStores();
  stores.memoStore.setMemoProperties({ performedAt });
  const bench = await renderScreen('form-perform-date', { params: { description: '' }, stores });
  return { bench, memoStore: stores.memoStore };
}

describe('memo date form', () => {
  it('shows its title and the month of the draft with its day selected', async () => {
    await openOn('2026-05-02 14:30:00');
    expect(screen.getByTestId('header-title')).toHaveTextContent('메모날짜 선택');
    // The option lets the query match the month heading even if it is hidden from accessibility.
    expect(
      screen.getByTestId('calendar.header.title', { includeHiddenElements: true }),
    ).toHaveTextContent('2026년 5월');
    expect(screen.getByTestId('calendar.day_2026-05-02')).toBeTruthy();
  });

  it('moves the draft to the pressed day and keeps its time of day', async () => {
    const { memoStore } = await openOn('2026-05-02 14:30:00');
    // Mid-month numbers occur once in a month's grid. A number such as 1 or 30 could also belong
    // to a neighbouring month, and getByText throws on two matches.
    fireEvent.press(screen.getByText('15'));
    expect(memoStore.performedAt).toBe('2026-05-15 14:30:00');
  });

  it('goes back with the back button, the change kept', async () => {
    const { bench, memoStore } = await openOn('2026-05-02 08:10:00');
    fireEvent.press(screen.getByText('20'));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(bench.currentRoute().name).toBe('home');
    expect(memoStore.performedAt).toBe('2026-05-20 08:10:00');
  });

  it('shows a given description above the calendar', async () => {
    await renderScreen('form-perform-date', { params: { description: '언제 했나요?' } });
    expect(screen.getByText('언제 했나요?')).toBeTruthy();
  });
});
