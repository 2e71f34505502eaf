// The web build in several tabs: only one of them can hold the database. The first tab holds it;
// any other one shows a notice until it is asked to open here, which makes the holding tab finish
// its writes and let go (and then show the same notice). A tab that takes the data back reads the
// lists again, since another tab may have changed them; its open memo form catches up with what
// the other tab did to its draft.
import { useCallback, useEffect, useRef, useState } from 'react';

import { recordFailure } from '../common/logger';
import { MemoPrimaryCategory } from '../database/MemoPrimaryCategory';
import { MemoSecondaryCategory } from '../database/MemoSecondaryCategory';
import { letGoOfDatabase, reclaimDatabase } from '../platform/databaseHandOver';
import { type TabOwnership, tabOwnership as browserTabs } from '../platform/tabOwnership';
import type { Stores } from '../stores/StoreContext';
import { noteDataLetGo } from './memoDraftKeeping';
import { catchUpOpenMemoForm } from './openFormAfterHandOver';
import { readMemoLists } from './readMemoLists';

/** "checking" until the first answer; "taking-over" while the holding tab finishes and lets go. */
export type TabHolding = 'checking' | 'held' | 'elsewhere' | 'taking-over';

async function readListsAgain(stores: Stores): Promise<void> {
  await Promise.all([
    readMemoLists(stores.memoListStore),
    MemoPrimaryCategory.getInstance()
      ._read()
      .then((rows) => stores.categoryStore.setPrimaryCategoriesFromDB(rows, 'memo')),
    MemoSecondaryCategory.getInstance()
      .readLiveRows()
      .then((rows) => stores.categoryStore.setSecondaryCategoriesFromDB(rows, 'memo')),
  ]).catch((failure: unknown) => recordFailure('lists after hand-over', failure));
}

export function useTabHandOver(stores: Stores, tabs: TabOwnership = browserTabs) {
  const [holding, setHolding] = useState<TabHolding>('checking');
  /** Whether this tab has held the data before (its stores then hold lists to read again). */
  const heldBefore = useRef(false);

  useEffect(() => {
    let mounted = true;
    const stopListening = tabs.onTakenOver(async () => {
      if (mounted) setHolding('elsewhere');
      noteDataLetGo();
      await letGoOfDatabase();
    });
    tabs.claim().then(
      (held) => {
        heldBefore.current ||= held;
        if (mounted) setHolding(held ? 'held' : 'elsewhere');
      },
      // Without an answer this tab opens as the only one, as before tabs were told apart.
      (failure: unknown) => {
        recordFailure('tab claim', failure);
        heldBefore.current = true;
        if (mounted) setHolding('held');
      },
    );
    return () => {
      mounted = false;
      stopListening();
    };
  }, [tabs]);

  const onPressOpenHere = useCallback(async () => {
    setHolding('taking-over');
    try {
      await tabs.takeOver();
      await reclaimDatabase();
    } catch (failure) {
      // The other tab keeps the data; the notice is shown again, so "여기에서 열기" can be tried again.
      recordFailure('tab take-over', failure);
      setHolding('elsewhere');
      return;
    }
    if (heldBefore.current) {
      await readListsAgain(stores);
      await catchUpOpenMemoForm(stores.memoStore).catch((failure: unknown) =>
        recordFailure('open form after hand-over', failure),
      );
    }
    heldBefore.current = true;
    setHolding('held');
  }, [stores, tabs]);

  return { holding, onPressOpenHere };
}
