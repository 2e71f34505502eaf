/*
 * Checks how the three time wheels read and change the memo draft's time. Each turn rewrites one
 * part of the stored date-time and keeps the others, so the twelve-hour entries need the half of
 * the day to become an hour from 0 to 23.
 */
import { screen } from '@testing-library/react-native';

import { createStores } from '@/stores/StoreContext';
import { renderScreen } from '@/testing/renderScreen';

import { TIME_WHEELS } from './pickerSelections';
import { openedIndex, timeWheel, turnWheelTo } from './wheelTesting';

async function openOn(performedAt: string) {
  const stores = createStores();
  stores.memoStore.setMemoProperties({ performedAt });
  await renderScreen('form-perform-time', { params: { description: '' }, stores });
  return stores.memoStore;
}

const indexOf = (kind: keyof typeof TIME_WHEELS, label: string) =>
  TIME_WHEELS[kind].findIndex((item) => item.label === label);

describe('memo time form', () => {
  it('shows its title and opens the wheels on the draft time, minutes rounded down', async () => {
    await openOn('2026-05-02 14:37:00');
    expect(screen.getByTestId('header-title')).toHaveTextContent('메모시간 선택');
    // 14:37 gives PM, 14 % 12 = 2 for the hour, and 37 rounded down to 30 for the minutes.
    expect([
      openedIndex(timeWheel('format')),
      openedIndex(timeWheel('hours')),
      openedIndex(timeWheel('minutes')),
    ]).toEqual([indexOf('format', 'PM'), indexOf('hours', '2시'), indexOf('minutes', '30분')]);
  });

  // 12시 is the odd entry: it stands for hour 0 under AM and 12 under PM, where the other hours
  // simply gain 12 in the afternoon.
  it.each([
    ['12시 under AM is hour 0', '2026-05-02 09:30:00', 'hours', '12시', '2026-05-02 00:30:00'],
    ['12시 under PM is hour 12', '2026-05-02 15:30:00', 'hours', '12시', '2026-05-02 12:30:00'],
    [
      'PM moves the hour to the afternoon',
      '2026-05-02 09:30:00',
      'format',
      'PM',
      '2026-05-02 21:30:00',
    ],
    [
      'AM moves the hour to the morning',
      '2026-05-02 21:30:00',
      'format',
      'AM',
      '2026-05-02 09:30:00',
    ],
    [
      'the minutes wheel sets the minutes',
      '2026-05-02 09:30:00',
      'minutes',
      '50분',
      '2026-05-02 09:50:00',
    ],
  ] as const)('%s', async (_case, performedAt, kind, label, expected) => {
    const memoStore = await openOn(performedAt);
    turnWheelTo(timeWheel(kind), indexOf(kind, label));
    expect(memoStore.performedAt).toBe(expected);
  });

  it('applies each wheel in turn and keeps the day', async () => {
    const memoStore = await openOn('2026-05-02 09:30:00');
    // Each turn starts from the result of the last: 09:30 becomes 07:30, then 19:30, then 19:10.
    turnWheelTo(timeWheel('hours'), indexOf('hours', '7시'));
    turnWheelTo(timeWheel('format'), indexOf('format', 'PM'));
    turnWheelTo(timeWheel('minutes'), indexOf('minutes', '10분'));
    expect(memoStore.performedAt).toBe('2026-05-02 19:10:00');
  });
});
