/*
 * Checks the reminder day form against real stores: each test fills a draft, renders the form,
 * then looks at the entry the wheel opens on or turns the wheel and reads the stores back. The
 * same form serves memos and schedules, and fieldName decides which store it works on and which
 * days it lists. Expected positions are looked up by label, because the two wheels hold different
 * lists.
 */
import { screen } from '@testing-library/react-native';

import { DateHelpers } from '@/common/date';
import { MEMO_REMINDER_DAY_CHOICES } from '@/common/memoReminderDays';
import type { FormFieldName } from '@/navigation/routes';
import { createStores, type Stores } from '@/stores/StoreContext';
import { renderScreen } from '@/testing/renderScreen';

import { ALARM_DAY_WHEEL, openedIndex, turnWheelTo } from './wheelTesting';

/** The wheel's entry of `label`: a memo's wheel lists days after it too, a schedule's does not. */
const entryOf = (label: string, fieldName?: FormFieldName) =>
  (fieldName === 'repeatSchedule'
    ? DateHelpers.getInstance().DatePickerSelections
    : MEMO_REMINDER_DAY_CHOICES
  ).findIndex((choice) => choice.label === label);

/**
 * The stores are filled before rendering, since the wheel's opening entry comes from them. The
 * same stores are returned, so a test can read what the form wrote.
 */
async function openWith(fieldName: FormFieldName | undefined, fill: (stores: Stores) => void) {
  const stores = createStores();
  fill(stores);
  await renderScreen('form-alarm-date', { params: { description: '', fieldName }, stores });
  return stores;
}

/**
 * Returns a function that openWith calls later with its new stores, so the table below can list
 * drafts before any store exists.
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

  // An undefined fieldName is treated as a memo. The distance runs from reminder to performance
  // date: 1 May to 22 May is 21 days, so three weeks ahead. Ten days after has no entry of its
  // own, and the wheel falls back to the day itself.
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
      '2일 후',
    ],
    [
      'a memo reminded a week after its day',
      undefined,
      memoDraft('2026-05-15 10:00:00', '2026-05-22 09:30:00'),
      '1주 후',
    ],
    [
      'a memo reminded 10 days after, off the list',
      'memo',
      memoDraft('2026-05-15 10:00:00', '2026-05-25 09:30:00'),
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
    // For a memo the day itself is index 10, after four week entries and six day entries.
    expect(openedIndex(ALARM_DAY_WHEEL)).toBe(entryOf(label, fieldName));
  });

  it('lists the days after a memo above its day, and only the days before for a schedule', async () => {
    const labels = (choices: readonly { label: string }[]) => choices.map((c) => c.label);
    expect(labels(MEMO_REMINDER_DAY_CHOICES)).toEqual([
      ...['4주 후', '3주 후', '2주 후', '1주 후'],
      ...['6일 후', '5일 후', '4일 후', '3일 후', '2일 후', '1일 후'],
      '일정 당일',
      ...['1일 전', '2일 전', '3일 전', '4일 전', '5일 전', '6일 전'],
      ...['1주 전', '2주 전', '3주 전', '4주 전'],
    ]);
    await openWith('memo', memoDraft('2026-05-15 10:00:00', null));
    expect(screen.getByText('1일 후')).toBeTruthy();
    // Queries on screen go to the latest render, so the memo's wheel must be checked before this
    // second form opens.
    await openWith('repeatSchedule', () => undefined);
    expect(screen.queryByText('1일 후')).toBeNull();
  });

  it('moves a memo reminder to the chosen day before its performance date', async () => {
    const { memoStore, repeatScheduleStore } = await openWith(
      undefined,
      memoDraft('2026-05-15 10:00:00', '2026-05-15 10:00:00'),
    );
    turnWheelTo(ALARM_DAY_WHEEL, entryOf('1주 전'));
    expect(memoStore.notifyAt).toBe('2026-05-08 10:00:00');
    // Counted from the performance date, not from the reminder just moved to 8 May: one day before
    // 15 May is 14 May.
    turnWheelTo(ALARM_DAY_WHEEL, entryOf('1일 전'));
    expect(memoStore.notifyAt).toBe('2026-05-14 10:00:00');
    expect(repeatScheduleStore.daysOfNotifyBefore).toBe(0);
  });

  // The reminder's old time, 09:30, is dropped: the new one takes the performance time 10:04,
  // brought to the ten-minute step 10:00. Four weeks is 28 days, so 15 May becomes 12 June.
  it.each([
    ['1일 후', '2026-05-16 10:00:00'],
    ['1주 후', '2026-05-22 10:00:00'],
    ['4주 후', '2026-06-12 10:00:00'],
  ])('moves a memo reminder to %s its day, at its time', async (label, notifyAt) => {
    const { memoStore } = await openWith(
      'memo',
      memoDraft('2026-05-15 10:04:00', '2026-05-15 09:30:00'),
    );
    turnWheelTo(ALARM_DAY_WHEEL, entryOf(label));
    expect(memoStore.notifyAt).toBe(notifyAt);
  });

  // A fresh schedule store has 0 days before, so its reminder of 13 May stands for the day itself,
  // and three days ahead gives 10 May. Unlike a memo's, its time of 09:30 is kept.
  it('sets the days of a schedule not stored yet in its store, the memo draft untouched', async () => {
    const { memoStore, repeatScheduleStore } = await openWith('repeatSchedule', (stores) => {
      stores.repeatScheduleStore.setRepeatScheduleProperties({ notifyAt: '2026-05-13 09:30:00' });
      stores.memoStore.setMemoProperties({ notifyAt: null });
    });
    // The fieldName matters here: a schedule's wheel lacks the later days, so the same label sits
    // at another index than on a memo's.
    turnWheelTo(ALARM_DAY_WHEEL, entryOf('3일 전', 'repeatSchedule'));
    expect([repeatScheduleStore.notifyAt, repeatScheduleStore.daysOfNotifyBefore]).toEqual([
      '2026-05-10 09:30:00',
      3,
    ]);
    expect(memoStore.notifyAt).toBeNull();
  });
});
