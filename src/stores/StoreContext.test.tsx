/*
 * Checks both ends of the store context: createStores builds the five stores, and useStores hands
 * them to a component below a provider. The hook runs inside a small wrapper component that
 * supplies the context value, and once without it to reach the error path.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { MemoCategoryStore } from './MemoCategoryStore';
import { MemoListStore } from './MemoListStore';
import { MemoModalStore } from './MemoModalStore';
import { MemoRepeatScheduleStore } from './MemoRepeatScheduleStore';
import { MemoStore } from './MemoStore';
import { createStores, StoreContext, useStores } from './StoreContext';

describe('createStores', () => {
  it('makes one store of each kind under its key', () => {
    const stores = createStores();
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
    expect(createStores().memoStore).not.toBe(createStores().memoStore);
  });
});

describe('useStores', () => {
  it('hands out the stores of the provider', () => {
    const stores = createStores();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <StoreContext.Provider value={stores}>{children}</StoreContext.Provider>
    );
    const { result } = renderHook(() => useStores(), { wrapper });
    // Identity matters here: a copy of the record would be a new context value for its readers.
    expect(result.current).toBe(stores);
  });

  it('says so when no provider gives the stores', () => {
    // React reports an error thrown while rendering through console.error; the empty mock keeps
    // that expected noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // With no wrapper the hook gets the context's default, an object without keys, which useStores
    // takes as a missing provider.
    expect(() => renderHook(() => useStores())).toThrow(/no StoreContext provider/);
  });
});
