/*
 * Exercises the reminder time form end to end on real stores: a test fills the stores, opens the
 * route, turns wheels by scroll events and reads the result back from the store. The route's field
 * name decides whether the memo draft or the repeat schedule is shown and changed, so the cases
 * fill both with different times to catch a mix-up.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { FormFieldName } from '@/navigation/routes';
import { createStores, type Stores } from '@/stores/StoreContext';
import { renderScreen } from '@/testing/renderScreen';

import { TIME_WHEELS } from './pickerSelections';
import { openedIndex, timeWheel, turnWheelTo } from './wheelTesting';

/**
 * Fills the stores before rendering, because the wheels take their opening entries from the
 * reminder found at render time.
 */
async function openWith(fieldName: FormFieldName | undefined, fill: (stores: Stores) => void) {
  const stores = createStores();
  fill(stores);
  const bench = await renderScreen('form-alarm-time', {
    params: { description: '', fieldName },
    stores,
  });
  return { bench, ...stores };
}

/**
 * Labels must match the wheel's entries exactly: an unknown one gives -1, which turnWheelTo would
 * turn into a negative scroll offset.
 */
const indexOf = (kind: keyof typeof TIME_WHEELS, label: string) =>
  TIME_WHEELS[kind].findIndex((item) => item.label === label);

const openedLabels = () =>
  (['format', 'hours', 'minutes'] as const).map(
    (kind) => TIME_WHEELS[kind][openedIndex(timeWheel(kind))].label,
  );

describe('reminder time form', () => {
  // 09:30 opens on AM, 9시, 30분, and 21:00 on PM, 9시, since 21 % 12 is 9. The memo without a
  // reminder lands on the first entry of each wheel, not on its 12:00 performance time or the
  // schedule's 21:00.
  it.each([
    ['the memo reminder', undefined, '2026-05-13 09:30:00', null, ['AM', '9시', '30분']],
    ['a memo without a reminder', 'memo', null, '2026-05-13 21:00:00', ['AM', '1시', '00분']],
    [
      'the schedule reminder',
      'repeatSchedule',
      '2026-05-13 09:30:00',
      '2026-05-13 21:00:00',
      ['PM', '9시', '00분'],
    ],
  ] as const)('opens on %s', async (_case, fieldName, memoNotifyAt, scheduleNotifyAt, labels) => {
    await openWith(fieldName, ({ memoStore, repeatScheduleStore }) => {
      memoStore.setMemoProperties({ performedAt: '2026-05-13 12:00:00', notifyAt: memoNotifyAt });
      repeatScheduleStore.setRepeatScheduleProperties({ notifyAt: scheduleNotifyAt });
    });
    expect(screen.getByTestId('header-title')).toHaveTextContent('알림시간 선택');
    expect(openedLabels()).toEqual(labels);
  });

  it('changes the memo reminder wheel by wheel and goes back with it kept', async () => {
    const { bench, memoStore } = await openWith(undefined, ({ memoStore: draft }) =>
      draft.setMemoProperties({
        performedAt: '2026-05-13 12:00:00',
        notifyAt: '2026-05-12 09:30:00',
      }),
    );
    turnWheelTo(timeWheel('minutes'), indexOf('minutes', '50분'));
    expect(memoStore.notifyAt).toBe('2026-05-12 09:50:00');
    // Builds on the minutes turned just before: 09:50 becomes 21:50, still on the 12th.
    turnWheelTo(timeWheel('format'), indexOf('format', 'PM'));
    expect(memoStore.notifyAt).toBe('2026-05-12 21:50:00');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(bench.currentRoute().name).toBe('home');
    expect(memoStore.notifyAt).toBe('2026-05-12 21:50:00');
  });

  it('changes the schedule reminder, the memo draft untouched', async () => {
    const { memoStore, repeatScheduleStore } = await openWith('repeatSchedule', (stores) => {
      stores.memoStore.setMemoProperties({ notifyAt: '2026-05-12 09:30:00' });
      stores.repeatScheduleStore.setRepeatScheduleProperties({ notifyAt: '2026-05-13 21:00:00' });
    });
    // The half of the day comes from the stored 21:00, so 8시 means 20:00 here.
    turnWheelTo(timeWheel('hours'), indexOf('hours', '8시'));
    expect(repeatScheduleStore.notifyAt).toBe('2026-05-13 20:00:00');
    expect(memoStore.notifyAt).toBe('2026-05-12 09:30:00');
  });
});
