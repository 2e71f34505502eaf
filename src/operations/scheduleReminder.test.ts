/*
 * Checks that one reminder change reaches the details store, the list store, the database rows and
 * the server's copy alike. Each test stores a schedule with memos at day offsets from TODAY, loads
 * the lists, copies the schedule into the details store and then calls the update, which returns
 * no promise. The stores can be compared straight after the call, while the server's rows are read
 * only once the expected number of PUT requests has finished.
 */
import { setNow } from '../common/clock';
import { cloneData } from '../common/cloneData';
import { dateMillis } from '../common/date';
import { createStores, type Stores } from '../stores/StoreContext';
import {
  type Backend,
  requestsTo,
  resetLocalState,
  settledDatabase,
  startBackend,
} from '../testing/operationsBackend';
import {
  at,
  loadLists,
  memoRows,
  NOW_TEXT,
  scheduleRowOf,
  storeSchedule,
  TODAY,
} from '../testing/scheduleFixtures';
import { updateScheduleReminder } from './scheduleReminder';

let backend: Backend;
beforeEach(async () => {
  // The clock is fixed before the database and the server are set up, so day offsets and stored
  // times rest on the same moment; null in afterEach keeps it from leaking into other tests.
  setNow(dateMillis(NOW_TEXT));
  await resetLocalState();
  backend = await startBackend();
});
afterEach(async () => {
  await backend.close();
  setNow(null);
});

/** The stores as the details screen leaves them: lists loaded, the schedule copied in. */
async function showSchedule(id: string): Promise<Stores> {
  const stores = createStores();
  await loadLists(stores);
  const listed = stores.memoListStore.repeatSchedules.find((s) => s.id === id);
  stores.repeatScheduleStore.setRepeatScheduleProperties(cloneData(listed!));
  return stores;
}

/**
 * Sorting by performedAt returns the rows in the order of the day offsets, so they compare
 * directly with a list of reminders written in that order.
 */
const mirroredReminders = (scheduleId: string) =>
  backend.mirrorDb
    .prepare('SELECT notifyAt FROM memos WHERE repeatScheduleId = ? ORDER BY performedAt')
    .all(scheduleId);

// Fourteen days off the offsets -3, 4 and 11 give -17, -10 and -3. The memos get 21:30 because
// their time of day is rounded, while the schedule keeps 21:35 as given.
it('"2주 전" at 21:35 gives every memo, past and completed ones too, its own reminder', async () => {
  const ids = await storeSchedule(
    's-rem',
    [{ offset: -3, completed: true }, { offset: 4 }, { offset: 11 }],
    { cycleType: 'weeks' },
  );
  const stores = await showSchedule('s-rem');
  const { repeatScheduleStore, memoListStore } = stores;

  updateScheduleReminder(stores, { notifyAt: `${TODAY} 21:35:00`, daysOfNotifyBefore: 14 });

  const reminders = [-17, -10, -3].map((offset) => at(offset, '21:30:00'));
  expect(repeatScheduleStore.memos.map((m) => m.notifyAt)).toEqual(reminders);
  expect([repeatScheduleStore.notifyAt, repeatScheduleStore.daysOfNotifyBefore]).toEqual([
    `${TODAY} 21:35:00`,
    14,
  ]);
  expect(ids.map((id) => memoListStore.memos.find((m) => m.id === id)?.notifyAt)).toEqual(
    reminders,
  );
  expect(memoListStore.repeatSchedules[0]).toMatchObject({
    notifyAt: `${TODAY} 21:35:00`,
    daysOfNotifyBefore: 14,
  });
  expect(memoListStore.repeatSchedules[0].memos.map((m) => m.notifyAt)).toEqual(reminders);

  // Rows hold milliseconds where the stores hold text, so the expected texts are converted first.
  expect((await memoRows('s-rem')).map((r) => r.notifyAt)).toEqual(
    reminders.map((r) => dateMillis(r)),
  );
  expect(await scheduleRowOf('s-rem')).toMatchObject({
    notifyAt: dateMillis(`${TODAY} 21:35:00`),
    daysOfNotifyBefore: 14,
  });
  await requestsTo(backend, 'PUT', '/v2/memos/schedules/s-rem', 1);
  expect(mirroredReminders('s-rem')).toEqual(reminders.map((r) => ({ notifyAt: dateMillis(r) })));
});

it('a new time keeps the days before it had; off clears every memo', async () => {
  await storeSchedule('s-off', [{ offset: -1, completed: true }, { offset: 6 }]);
  const stores = await showSchedule('s-off');
  const { repeatScheduleStore } = stores;
  // One day before is set in the details store alone and the change below omits it, so the update
  // falls back on this value: offsets -1 and 6 become -2 and 5.
  repeatScheduleStore.setRepeatScheduleProperties({ daysOfNotifyBefore: 1 });

  updateScheduleReminder(stores, { notifyAt: `${TODAY} 07:00:00` });
  expect(repeatScheduleStore.memos.map((m) => m.notifyAt)).toEqual([
    at(-2, '07:00:00'),
    at(5, '07:00:00'),
  ]);
  // Only the given fields are written: the stored days before stay as they were.
  expect(await scheduleRowOf('s-off')).toMatchObject({
    notifyAt: dateMillis(`${TODAY} 07:00:00`),
    daysOfNotifyBefore: 0,
  });

  updateScheduleReminder(stores, { notifyAt: null });
  expect(repeatScheduleStore.memos.map((m) => m.notifyAt)).toEqual([null, null]);
  expect(stores.memoListStore.memos.map((m) => m.notifyAt)).toEqual([null, null]);
  expect((await memoRows('s-off')).map((r) => r.notifyAt)).toEqual([null, null]);
  expect(await scheduleRowOf('s-off')).toMatchObject({ notifyAt: null });
  // The count is 2 because the 07:00 change already sent one PUT; waiting for one could read the
  // mirror before the clearing arrived.
  await requestsTo(backend, 'PUT', '/v2/memos/schedules/s-off', 2);
  await settledDatabase();
  expect(mirroredReminders('s-off')).toEqual([{ notifyAt: null }, { notifyAt: null }]);
});
