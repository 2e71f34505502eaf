/*
 * Checks that a new memo takes its time when its form opens, rounded down to ten minutes, and not
 * at launch or on saving. The stores are made once per test, at launch, and serve each form opened
 * in it, so a time left over from launch or from an earlier form would show up. openWriting sets
 * the clock and opens the form; saveAt moves the clock, saves and reads the stored time back.
 */
import { act, screen } from '@testing-library/react-native';

import { setNow } from '@/common/clock';
import { dateMillis } from '@/common/date';
import { createStores, type Stores } from '@/stores/StoreContext';
import { localRows } from '@/testing/memoFixtures';
import {
  type Backend,
  endOperationsTest,
  startOperationsTest,
  whenOperationsSettled,
} from '@/testing/operationsBackend';
import { renderScreen, type ScreenBench } from '@/testing/renderScreen';

import { press, tag } from './memoFormTesting';

/** A local time "YYYY-MM-DD HH:mm:ss" in milliseconds, in the zone the suite runs in. */
const at = (text: string) => dateMillis(text);
/**
 * Hours away from the opening times below, so a time taken when the stores were made could not
 * pass for the right one.
 */
const LAUNCH = '2026-05-02 07:00:00';

let backend: Backend;
let stores: Stores;
let bench: ScreenBench | undefined;
beforeEach(async () => {
  backend = await startOperationsTest(at(LAUNCH));
  // The stores are made at launch, as the app makes them.
  stores = createStores();
});
afterEach(async () => {
  bench?.unmount();
  bench = undefined;
  await endOperationsTest(backend);
});

async function openWriting(openedAt: string) {
  // The clock is set before rendering because the form reads its time as it opens.
  setNow(at(openedAt));
  bench = await renderScreen('memo-write', {
    params: { title: '메모 작성' },
    stores,
    keepState: true,
  });
  await act(() => whenOperationsSettled());
}

/** Saves the memo under a category, the clock at `savedAt`; returns its stored time. */
async function saveAt(savedAt: string, contents: string): Promise<number | undefined> {
  setNow(at(savedAt));
  // The contents go straight into the store and then serve to find the row, so each save within a
  // test needs its own text.
  await act(async () => stores.memoStore.setMemoProperties({ contents }));
  await press(tag('증상'));
  await press(screen.getAllByText('완료')[0]);
  const rows = await localRows('SELECT performedAt FROM Memo WHERE contents = ?', contents);
  // Without a saved row this is undefined, which fails against the expected number.
  return rows[0]?.performedAt as number | undefined;
}

describe("a new memo's time", () => {
  it.each([
    ['opened at 12:34 after a 07:00 launch', null, '2026-05-02 12:34:56', '2026-05-02 12:30:00'],
    [
      'opened at 00:01 after a launch the day before',
      null,
      '2026-05-03 00:01:00',
      '2026-05-03 00:00:00',
    ],
    ['on a day chosen on the timeline', '2026-04-28', '2026-05-02 12:34:00', '2026-04-28 12:30:00'],
    [
      'on a coming day chosen on the timeline',
      '2026-05-09',
      '2026-05-02 18:09:00',
      '2026-05-09 18:00:00',
    ],
  ])('%s is the time the form opened', async (_case, day, openedAt, expected) => {
    // A chosen day replaces the date only: with 2026-04-28 chosen and the form opened at 12:34,
    // the memo gets 2026-04-28 12:30. With null the date is that of the opening.
    stores.memoStore.setTimelineDay(day);
    await openWriting(openedAt);

    const [date, time] = expected.split(' ');
    const [year, month, dayOfMonth] = date.split('-');
    expect(screen.getByText(`${year}년 ${month}월 ${dayOfMonth}일`)).toBeTruthy();
    const hour = Number(time.slice(0, 2));
    // Hours 0 and 12 leave no remainder and are shown as 12, so 00:00 reads 12:00 AM, while 18:00
    // reads 06:00 PM.
    const twelve = String(hour % 12 || 12).padStart(2, '0');
    expect(
      screen.getByText(`${twelve}:${time.slice(3, 5)} ${hour < 12 ? 'AM' : 'PM'}`),
    ).toBeTruthy();
    expect(await saveAt(openedAt, `메모 ${expected}`)).toBe(at(expected));
  });

  it('a form left open across midnight saves the time it shows', async () => {
    await openWriting('2026-05-02 23:55:00');
    expect(screen.getByText('2026년 05월 02일')).toBeTruthy();
    expect(screen.getByText('11:50 PM')).toBeTruthy();

    // Taken at saving, the time would be 00:00 on 3 May; the form showed 23:50 on 2 May, and that
    // is what must be stored.
    expect(await saveAt('2026-05-03 00:05:00', '자정 넘어 저장')).toBe(at('2026-05-02 23:50:00'));
  });

  it('each form takes its own opening time, not the last one', async () => {
    await openWriting('2026-05-02 08:10:00');
    expect(await saveAt('2026-05-02 08:12:00', '아침')).toBe(at('2026-05-02 08:10:00'));
    bench?.unmount();
    await openWriting('2026-05-02 21:47:00');
    expect(await saveAt('2026-05-02 21:48:00', '저녁')).toBe(at('2026-05-02 21:40:00'));
  });
});
