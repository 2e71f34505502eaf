/*
 * Renders the cycle form through its route with a prepared store and checks both directions: what
 * the stored unit and count show on screen, and what a pressed unit or a turned wheel writes back.
 * `openOn` returns the schedule store so that a test can read the result. The wheel is turned and
 * read through shared helpers that take their measures from `cycleWheel`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ScheduleCycle } from '@/common/constants';
import { openedIndex, turnWheelTo } from '@/screens/memo/form/wheelTesting';
import { createStores } from '@/stores/StoreContext';
import { renderScreen } from '@/testing/renderScreen';

import { cycleWheel } from './cycleWheelTesting';
import { CYCLE_WHEELS } from './RepeatSchedulePicker';

async function openOn(cycleType: ScheduleCycle, cycle: number) {
  const stores = createStores();
  // Filled before rendering, because the picker gives the wheel its opening position as an initial
  // index.
  stores.repeatScheduleStore.setRepeatScheduleProperties({ cycleType, cycle });
  await renderScreen('repeat-cycle-form', { params: { previousStackName: 'repeat-add' }, stores });
  return stores.repeatScheduleStore;
}

const unit = (name: string) => screen.getByRole('radio', { name });
/**
 * Transparent rows precede the first item, so an item's row is its index plus `rows`: 4주 has index
 * 3 and, with one row around, is row 4.
 */
const openedLabel = () =>
  within(screen.getByTestId('cycle-wheel')).getAllByTestId('wheel-row')[
    openedIndex(cycleWheel) + cycleWheel.rows
  ];

describe('the cycle form', () => {
  it.each([
    ['days', 30, '일', '30일'],
    ['weeks', 4, '주', '4주'],
    ['months', 12, '개월', '12개월'],
    // A count the unit does not list opens the wheel on its first entry.
    ['weeks', 25, '주', '1주'],
  ] as const)(
    'opens %s × %d with "%s" chosen and the wheel on "%s"',
    async (type, n, name, label) => {
      await openOn(type, n);
      expect(unit(name)).toBeChecked();
      expect(within(openedLabel()).getByText(label)).toBeTruthy();
      expect(screen.getByText('마다 반복해요')).toBeTruthy();
    },
  );

  it('switching from weeks (4) to months sets the count to 1 and the wheel to "1개월"', async () => {
    const schedule = await openOn('weeks', 4);
    // The press reports only a unit. The count of 1 comes from the handler behind
    // `onChangeCycleType`, not from the picker.
    await act(async () => fireEvent.press(unit('개월')));
    expect([schedule.cycleType, schedule.cycle]).toEqual(['months', 1]);
    expect(unit('주')).not.toBeChecked();
    expect(unit('개월')).toBeChecked();
    expect(within(openedLabel()).getByText('1개월')).toBeTruthy();
    // Twelve months plus one transparent row at each end make 14 rows.
    expect(within(screen.getByTestId('cycle-wheel')).getAllByTestId('wheel-row')).toHaveLength(
      CYCLE_WHEELS.months.length + 2 * cycleWheel.rows,
    );
    // The wheel starts over: the row the weeks wheel rested on is a new choice.
    turnWheelTo(cycleWheel, 3);
    expect(schedule.cycle).toBe(4);
  });

  it('turning the wheel sets the count', async () => {
    const schedule = await openOn('days', 1);
    // Wheel indexes start at 0 and counts at 1, so index 6 is 7일.
    turnWheelTo(cycleWheel, 6);
    expect(schedule.cycle).toBe(7);
  });

  it('shows " 케어 일정 없음" instead of the wheel for a schedule without a unit', async () => {
    // With no unit there is no list to show, so the text takes the place of both the wheel and its
    // suffix.
    await openOn('none', 1);
    expect(screen.getByText(' 케어 일정 없음')).toBeTruthy();
    expect(screen.queryByTestId('cycle-wheel')).toBeNull();
  });
});
