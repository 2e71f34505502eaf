/*
 * Runs the reminder-day route against real stores and checks both directions: which wheel entry a
 * stored reminder opens on, and what turning the wheel writes back. Each case fills fresh stores
 * first, renders the route, then reads the wheel or the store. The memo draft and the repeat
 * schedule are both covered, along with the rule that changing one leaves the other alone.
 */
import { screen } from '@testing-library/react-native';

import { DateHelpers } from '../../../common/date';
import type { FormFieldName } from '../../../navigation/routes';
import { createStores, type Stores } from '../../../stores/StoreContext';
import { renderScreen } from '../../../testing/renderScreen';
import { ALARM_DAY_WHEEL, openedIndex, turnWheelTo } from './wheelTesting';

/**
 * Looks the position up by label, so the tests do not depend on the order of the choices. An
 * unknown label gives -1.
 */
const entryOf = (label: string) =>
  DateHelpers.getInstance().DatePickerSelections.findIndex((choice) => choice.label === label);

/**
 * The stores are filled before rendering because the wheel takes its starting entry from them when
 * it opens.
 */
async function openWith(fieldName: FormFieldName | undefined, fill: (stores: Stores) => void) {
  const stores = createStores();
  fill(stores);
  await renderScreen('form-alarm-date', { params: { description: '', fieldName }, stores });
  return stores;
}

/**
 * Returns a function that fills the stores later, so the table below can describe drafts before
 * any store exists.
 */
const memoDraft =
  (performedAt: string, notifyAt: string | null) =>
  ({ memoStore }: Stores) =>
    memoStore.setMemoProperties({ performedAt, notifyAt });

describe('reminder day form', () => {
  it('shows its title', async () => {
    await openWith(undefined, memoDraft('2026-05-15 10:00:00', null));
    expect(screen.getByTestId('header-title')).toHaveTextContent('알림일자 선택');
  });

  // The distance is counted in days: from 13 to 15 May is 2, and from 1 to 22 May is 21, shown as
  // "3주 전". A reminder two days after the memo's day has no matching entry and opens on "일정 당일".
  it.each([
    [
      'a memo reminded two days ahead',
      'memo',
      memoDraft('2026-05-15 10:00:00', '2026-05-13 09:30:00'),
      '2일 전',
    ],
    [
      'a memo reminded on its day',
      undefined,
      memoDraft('2026-05-15 10:00:00', '2026-05-15 08:00:00'),
      '일정 당일',
    ],
    [
      'a memo reminded after its day',
      'memo',
      memoDraft('2026-05-15 10:00:00', '2026-05-17 09:30:00'),
      '일정 당일',
    ],
    ['a memo without a reminder', undefined, memoDraft('2026-05-15 10:00:00', null), '일정 당일'],
    [
      'a memo reminded 3 weeks ahead',
      'memo',
      memoDraft('2026-05-22 10:00:00', '2026-05-01 09:30:00'),
      '3주 전',
    ],
    [
      'a schedule reminded a week ahead',
      'repeatSchedule',
      (s: Stores) => s.repeatScheduleStore.setRepeatScheduleProperties({ daysOfNotifyBefore: 7 }),
      '1주 전',
    ],
    ['a schedule with no days set', 'repeatSchedule', () => undefined, '일정 당일'],
  ] as const)('opens %s on "%s"', async (_case, fieldName, fill, label) => {
    await openWith(fieldName, fill);
    expect(openedIndex(ALARM_DAY_WHEEL)).toBe(entryOf(label));
  });

  it('moves a memo reminder to the chosen day before its performance date', async () => {
    const { memoStore, repeatScheduleStore } = await openWith(
      undefined,
      memoDraft('2026-05-15 10:00:00', '2026-05-15 10:00:00'),
    );
    // Seven days before 15 May is 8 May, with 10:00 kept.
    turnWheelTo(ALARM_DAY_WHEEL, entryOf('1주 전'));
    expect(memoStore.notifyAt).toBe('2026-05-08 10:00:00');
    // Counted from the performance date again, not from the 8 May just set: 15 May less one day is
    // 14 May.
    turnWheelTo(ALARM_DAY_WHEEL, entryOf('1일 전'));
    expect(memoStore.notifyAt).toBe('2026-05-14 10:00:00');
    expect(repeatScheduleStore.daysOfNotifyBefore).toBe(0);
  });

  // A schedule has no single performance date here, so the day moves from its own notifyAt: 13 May
  // less 3 days is 10 May, and the count 3 is kept beside it.
  it('sets the days of a schedule not stored yet in its store, the memo draft untouched', async () => {
    const { memoStore, repeatScheduleStore } = await openWith('repeatSchedule', (stores) => {
      stores.repeatScheduleStore.setRepeatScheduleProperties({ notifyAt: '2026-05-13 09:30:00' });
      stores.memoStore.setMemoProperties({ notifyAt: null });
    });
    turnWheelTo(ALARM_DAY_WHEEL, entryOf('3일 전'));
    expect([repeatScheduleStore.notifyAt, repeatScheduleStore.daysOfNotifyBefore]).toEqual([
      '2026-05-10 09:30:00',
      3,
    ]);
    expect(memoStore.notifyAt).toBeNull();
  });
});
