// The keyword search of the favourites screens: a reduced list of every live memo, read once
// per screen opening, filtered in memory by the list store as the keyword changes.
import { useEffect } from 'react';

import { Memo } from '../database/Memo';
import type { SearchMemoRow } from '../database/records';
import { useNavigator } from '../navigation/useNavigator';
import type { MemoListStore } from '../stores/MemoListStore';
import { useStores } from '../stores/StoreContext';
import { inBackground } from './background';

/** Loads the search memo list; a failed read leaves the list as it was. */
export async function readSearchMemos(memoListStore: MemoListStore): Promise<void> {
  const rows = await Memo.getInstance().readSearchMemos<SearchMemoRow>();
  memoListStore.setSearchMemosFromDB(rows);
}

export function useMemoListKeyWordSearch() {
  const { memoListStore } = useStores();
  const navigator = useNavigator();

  useEffect(() => {
    // Read on each opening, so pins changed elsewhere show here.
    inBackground(readSearchMemos(memoListStore), 'search list read');
  }, [memoListStore]);

  const onChangeTextInput = (text: string) => memoListStore.setFilteredKeyword(text);

  const resetTextInput = () => {
    memoListStore.setFilteredKeyword('');
    navigator.onBackPressed();
  };

  return {
    /** Read when used, so an observing screen follows the store's keyword. */
    get filteredKeyword() {
      return memoListStore.filteredKeyword;
    },
    onChangeTextInput,
    resetTextInput,
  };
}

export type MemoListKeyWordSearchOperations = ReturnType<typeof useMemoListKeyWordSearch>;
