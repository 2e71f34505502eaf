/*
 * Runs the schedule text form with a stored schedule and a test backend. Typing changes only the
 * copy in the schedule store; "완료" carries the text on to the list, the local row and the server,
 * while the back button leaves the row alone. Each test starts its own backend and ends it
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getLocalAnalyticsEvents } from '@/analytics';
import { cloneData } from '@/common/cloneData';
import { dateMillis } from '@/common/date';
import { createStores } from '@/stores/StoreContext';
import {
  type Backend,
  endOperationsTest,
  requestsTo,
  startOperationsTest,
} from '@/testing/operationsBackend';
import { renderScreen } from '@/testing/renderScreen';
import { loadLists, NOW_TEXT, scheduleRowOf, storeSchedule } from '@/testing/scheduleFixtures';

let backend: Backend;
beforeEach(async () => {
  backend = await startOperationsTest(dateMillis(NOW_TEXT));
});
afterEach(() => endOperationsTest(backend));

/** The form over the details of a stored schedule, whose copy the schedule store holds. */
async function openOnSchedule(id: string, contents: string | null) {
  // The schedule has to be stored before the lists are loaded, or the lookup below finds nothing.
  await storeSchedule(id, [{ offset: 1 }, { offset: 2 }]);
  const stores = createStores();
  await loadLists(stores);
  const listed = stores.memoListStore.repeatSchedules.find((item) => item.id === id)!;
  // Editing works on a clone, so typing can't reach into the listed item. The given contents
  // replace the text in this copy only; the stored row keeps what it was created with.
  stores.repeatScheduleStore.setRepeatScheduleProperties({ ...cloneData(listed), contents });
  const bench = await renderScreen('form-memo-contents', { stores, keepState: true });
  return { bench, ...stores };
}

const input = () => screen.getByLabelText('메모 내용');
const complete = () => fireEvent.press(screen.getAllByRole('button', { name: '완료' })[0]);

describe('schedule text form', () => {
  it.each([
    ['stored line breaks', '아침 식후\\n한 알', '아침 식후\n한 알'],
    ['Windows line breaks', '아침\r\n저녁', '아침\n저녁'],
    ['no text', null, ''],
  ])('shows its title and the text with %s restored', async (_case, stored, shown) => {
    await openOnSchedule('s-text', stored);
    expect(screen.getByTestId('header-title')).toHaveTextContent('메모 내용 입력');
    expect(input().props.value).toBe(shown);
  });

  it('edits the schedule store, not the memo draft', async () => {
    const { repeatScheduleStore, memoStore } = await openOnSchedule('s-text', null);
    fireEvent.changeText(input(), '저녁\n두 알');
    expect(repeatScheduleStore.contents).toBe('저녁\n두 알');
    expect(memoStore.contents).toBeNull();
    expect(input().props.value).toBe('저녁\n두 알');
  });

  it('"완료" stores the text, lists it, sends it and goes back', async () => {
    const { bench, memoListStore } = await openOnSchedule('s-text', '아침');
    fireEvent.changeText(input(), '저녁\n두 알 😺');
    // Awaiting act lets the asynchronous work started by the press run before the route and list
    // are checked.
    await act(async () => complete());
    expect(bench.currentRoute().name).toBe('home');
    expect(memoListStore.repeatSchedules.find((item) => item.id === 's-text')?.contents).toBe(
      '저녁\n두 알 😺',
    );
    expect(await scheduleRowOf('s-text')).toMatchObject({ contents: '저녁\n두 알 😺' });
    // The request is awaited first, as the mirror database holds the new text only once the server
    // has received it.
    await requestsTo(backend, 'PUT', '/v2/memos/schedules/s-text', 1);
    expect(
      backend.mirrorDb.prepare('SELECT contents FROM schedules WHERE id = ?').get('s-text'),
    ).toEqual({ contents: '저녁\n두 알 😺' });
    // Comparing the whole list also proves that opening the form and typing record no event of
    // their own.
    expect(getLocalAnalyticsEvents().map((event) => event.name)).toEqual([
      '#Click Editing Schedule',
    ]);
  });

  it('the back button leaves the stored text as it was', async () => {
    const { bench } = await openOnSchedule('s-text', '아침');
    // Read from the row rather than assumed to be '아침', which openOnSchedule puts only into the
    // schedule store.
    const { contents: before } = await scheduleRowOf('s-text');
    fireEvent.changeText(input(), '바뀐 내용');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(bench.currentRoute().name).toBe('home');
    expect((await scheduleRowOf('s-text')).contents).toBe(before);
  });
});
