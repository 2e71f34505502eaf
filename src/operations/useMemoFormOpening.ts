// What the memo writing and edit screens do when they open: a new memo gets a fresh id, an edited
// one is read from the database when the draft is empty, and the category lists are read once.
import { uuidV4 } from '../platform/uuid';
import { useStores } from '../stores/StoreContext';
import { useCategories } from './useCategories';
import { useMemoOne } from './useMemoOne';

export function useMemoFormOpening() {
  const { memoStore, categoryStore } = useStores();
  const { readPrimaryCategories, readSecondaryCategories } = useCategories();
  const { _readMemo } = useMemoOne();

  const readCategoriesIfEmpty = async (): Promise<void> => {
    const reads: Promise<void>[] = [];
    if (categoryStore.primaryCategoryList.length === 0) reads.push(readPrimaryCategories());
    if (categoryStore.secondaryCategoryList.length === 0) reads.push(readSecondaryCategories());
    await Promise.all(reads);
  };

  /** The writing screen: a draft left by going back is saved under a new id next time. */
  const onOpenWriteMemo = async (): Promise<void> => {
    memoStore.setMemoProperties({ id: uuidV4() });
    await readCategoriesIfEmpty();
  };

  /**
   * The edit screen: the secondary categories offered are those of the category the draft holds
   * now; a read started here for an empty draft does not change them again.
   */
  const onOpenEditMemo = async (memoId: string): Promise<void> => {
    const read = memoStore.id ? Promise.resolve() : _readMemo(memoId);
    categoryStore.setProperties({ templateCode: memoStore.primaryCategory.templateCode });
    await Promise.all([read, readCategoriesIfEmpty()]);
  };

  return { onOpenWriteMemo, onOpenEditMemo };
}
