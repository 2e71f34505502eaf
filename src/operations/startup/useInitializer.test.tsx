/*
 * Renders the hook with mocked seams and runs its first-run operation against the Node SQLite
 * driver. The clock, key-value store and database are reset before the test, so the row count
 * starts from a known state.
 */
import { renderHook } from '@testing-library/react-native';

import { setNow } from '@/common/clock';
import { resetKeyValueStore } from '@/platform/keyValueStore.node';
import { resetDatabase, sqlite } from '@/platform/sqlite.node';

import { useInitializer } from './useInitializer';

beforeEach(async () => {
  setNow(Date.UTC(2021, 4, 1, 3));
  resetKeyValueStore();
  await resetDatabase();
});
afterAll(() => setNow(null));

describe('useInitializer', () => {
  it('wires the reload and the report into repeatDummyMemo and keeps its operations stable', async () => {
    const reloadMemos = jest.fn(async () => 'memos');
    const reportInitialSchedules = jest.fn();
    // Both mocks are created outside the callback, so the memo's dependencies stay equal across
    // the rerender and the same object must come back.
    const { result, rerender } = renderHook(() =>
      useInitializer({ reloadMemos, reportInitialSchedules }),
    );
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);

    await expect(result.current.repeatDummyMemo()).resolves.toBe('memos');
    expect(reportInitialSchedules).toHaveBeenCalledWith(
      expect.arrayContaining([expect.objectContaining({ cycleType: 'weeks' })]),
      expect.any(Array),
    );
    // Three samples of ten memos each; the count spans the whole table, so it also relies on no
    // other memo rows being there.
    expect((await sqlite.readRows('SELECT COUNT(*) AS n FROM Memo'))[0].n).toBe(30);
  });
});
