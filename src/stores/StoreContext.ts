// The five application stores, made once at launch and handed to every screen and operation set.
import { createContext, useContext } from 'react';

import { MemoCategoryStore } from './MemoCategoryStore';
import { MemoListStore } from './MemoListStore';
import { MemoModalStore } from './MemoModalStore';
import { MemoRepeatScheduleStore } from './MemoRepeatScheduleStore';
import { MemoStore } from './MemoStore';

export interface Stores {
  memoListStore: MemoListStore;
  memoStore: MemoStore;
  repeatScheduleStore: MemoRepeatScheduleStore;
  modalStore: MemoModalStore;
  categoryStore: MemoCategoryStore;
}

/** One instance of each store; the root component keeps the record for the app's lifetime. */
export function createStores(): Stores {
  return {
    memoListStore: new MemoListStore(),
    memoStore: new MemoStore(),
    repeatScheduleStore: new MemoRepeatScheduleStore(),
    modalStore: new MemoModalStore(),
    categoryStore: new MemoCategoryStore(),
  };
}

/** Empty until the root component provides the record of stores. */
export const StoreContext = createContext<Stores>({} as Stores);

/** The stores of the nearest `StoreContext` provider. */
export function useStores(): Stores {
  const stores = useContext(StoreContext);
  // Without a provider every store read would fail far from its cause; say it here instead.
  if (Object.keys(stores).length === 0)
    throw new Error('useStores: no StoreContext provider above this screen');
  return stores;
}
