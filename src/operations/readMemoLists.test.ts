/*
 * Runs `readMemoLists` against a real test database and a fresh list store, and watches both the
 * store and the reads it causes. The cases cover the order in which a first load fills the store,
 * a memo written while a read is running, and two callers at once. Each test starts with the same
 * 43 stored memos, which the expected lengths rely on.
 */
import { reaction } from 'mobx';

import { dateMillis } from '../common/date';
import { Memo } from '../database/Memo';
import { rawTestDatabase, resetDatabase } from '../platform/sqlite.node';
import { MemoListStore } from '../stores/MemoListStore';
import { memoRow } from '../testing/syncRows';
import { readMemoLists } from './readMemoLists';

const DAY = '2026-05-13';
const at = (day: string, time = '10:00:00') => dateMillis(`${day} ${time}`);

async function storeMemos(): Promise<void> {
  // Two memos of the day, 40 earlier and one later make 43. The times 23:59 and 00:00 sit on
  // either side of the day's end. The modulo keeps April's dates valid: `i` = 28 gives day 01
  // again.
  const rows = [
    memoRow('today-1', { performedAt: at(DAY, '08:00:00') }),
    memoRow('today-2', { performedAt: at(DAY, '23:59:00') }),
    ...Array.from({ length: 40 }, (_, i) =>
      memoRow(`earlier-${i}`, {
        performedAt: at(`2026-04-${String((i % 28) + 1).padStart(2, '0')}`),
      }),
    ),
    memoRow('tomorrow', { performedAt: at('2026-05-14', '00:00:00') }),
  ];
  await Memo.getInstance()._insertBulk(rows);
}

beforeEach(async () => {
  await resetDatabase();
  await storeMemos();
});

const newStore = () => {
  const store = new MemoListStore();
  store.setSelectedDay(DAY);
  return store;
};

it('a first load puts the selected day in place before the whole list', async () => {
  const store = newStore();
  const shown: string[][] = [];
  // `reaction` does not fire for the initial empty list, so `shown[0]` is the first list put in
  // place.
  const stop = reaction(
    () => store.memos,
    (memos) => shown.push(memos.map((memo) => memo.id)),
  );
  await readMemoLists(store);
  stop();

  expect(shown[0].sort()).toEqual(['today-1', 'today-2']);
  expect(shown[shown.length - 1]).toHaveLength(43);
});

it('a memo written while the whole list is read stays in the lists', async () => {
  const store = newStore();
  await readMemoLists(store);
  // Not awaited: the call runs up to its first `await`, so it has already noted the store's
  // current lists when the memo is added below. That difference makes it read again.
  const reading = readMemoLists(store);
  // Written as an operation writes while the read runs: the row (queued after the read), then
  // the store, without waiting for either.
  const writing = Memo.getInstance()._insert(
    memoRow('written-meanwhile', { performedAt: at(DAY) }),
  );
  store.addMemos([{ ...store.memos[0], id: 'written-meanwhile' }]);
  await Promise.all([reading, writing]);

  expect(store.memos.map((memo) => memo.id)).toContain('written-meanwhile');
  expect((await rawTestDatabase()).prepare('SELECT COUNT(*) AS n FROM Memo').get()).toEqual({
    n: 44,
  });
});

it('two reads asked for at once share one read of the whole list', async () => {
  const store = newStore();
  const fullReads = jest.spyOn(Memo.getInstance(), '_readMemos');
  // The second call starts before the first has finished and gets its promise from
  // `readsUnderWay`.
  await Promise.all([readMemoLists(store), readMemoLists(store)]);
  // The day's read passes conditions; the whole list's read passes none.
  const wholeListReads = fullReads.mock.calls.filter(([conditions]) => !conditions?.length);
  expect(wholeListReads).toHaveLength(1);
  expect(store.memos).toHaveLength(43);
  fullReads.mockRestore();
});
