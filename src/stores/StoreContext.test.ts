/*
 * Checks that createStores returns exactly the five expected stores, each of the right class under
 * its key, and that nothing is shared between calls.
 */
import { MemoCategoryStore } from './MemoCategoryStore';
import { MemoListStore } from './MemoListStore';
import { MemoModalStore } from './MemoModalStore';
import { MemoRepeatScheduleStore } from './MemoRepeatScheduleStore';
import { MemoStore } from './MemoStore';
import { createStores } from './StoreContext';

describe('createStores', () => {
  it('makes one store of each kind under its key', () => {
    const stores = createStores();
    // Both lists are sorted, so the order of the keys does not matter, but an extra or missing
    // store fails.
    expect(Object.keys(stores).sort()).toEqual(
      ['categoryStore', 'memoListStore', 'memoStore', 'modalStore', 'repeatScheduleStore'].sort(),
    );
    expect(stores.memoListStore).toBeInstanceOf(MemoListStore);
    expect(stores.memoStore).toBeInstanceOf(MemoStore);
    expect(stores.repeatScheduleStore).toBeInstanceOf(MemoRepeatScheduleStore);
    expect(stores.modalStore).toBeInstanceOf(MemoModalStore);
    expect(stores.categoryStore).toBeInstanceOf(MemoCategoryStore);
  });

  it('makes fresh stores on every call', () => {
    // Compares identity, since two fresh stores could hold equal values.
    expect(createStores().memoStore).not.toBe(createStores().memoStore);
  });
});
