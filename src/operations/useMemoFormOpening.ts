// What the memo writing and edit screens and the schedule add screen do when they open: a new memo
// or schedule gets a fresh id, an edited memo is read from the database when the draft is empty,
// and the category lists are read once.
import { AMPLITUDE_EVENT, DIRECT_EVENT_PROPERTIES, sendAmplitudeEvent } from '../analytics';
import { uuidV4 } from '../platform/uuid';
import { useStores } from '../stores/StoreContext';
import { useCategories } from './useCategories';
import { useMemoOne } from './useMemoOne';

export function useMemoFormOpening() {
  const { memoStore, categoryStore, repeatScheduleStore } = useStores();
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

  /** The schedule add screen as it is laid out: a draft left by going back is dropped. */
  const onLayoutAddRepeatSchedule = (): void => {
    sendAmplitudeEvent(AMPLITUDE_EVENT.VIEW_WRITING_MEMOS, DIRECT_EVENT_PROPERTIES.REPEAT_ADD_VIEW);
    repeatScheduleStore.resetRepeatSchedule();
  };

  /** The schedule add screen after its first draw: the reset draft gets its id. */
  const onOpenAddRepeatSchedule = async (): Promise<void> => {
    repeatScheduleStore.setRepeatScheduleProperties({ id: uuidV4() });
    await readCategoriesIfEmpty();
  };

  return { onOpenWriteMemo, onOpenEditMemo, onLayoutAddRepeatSchedule, onOpenAddRepeatSchedule };
}
