// What the memo writing and edit screens and the schedule add screen do when they open: a new memo
// or schedule gets a fresh id, a new memo the time its form opened, an edited memo is read from
// the database when the draft is empty, a draft kept from before is offered back, and the
// category lists are read once.
import { AMPLITUDE_EVENT, DIRECT_EVENT_PROPERTIES, sendAmplitudeEvent } from '../analytics';
import { localNow } from '../common/localDay';
import { newMemoPerformedAt } from '../common/memoTimes';
import { uuidV4 } from '../platform/uuid';
import { useStores } from '../stores/StoreContext';
import { emptyKeptDraft, keptDraftOfStore, NEW_MEMO_DRAFT } from './memoDraftKeeping';
import { useCategories } from './useCategories';
import { useMemoDraftKeeping } from './useMemoDraftKeeping';
import { useMemoOne } from './useMemoOne';

export function useMemoFormOpening() {
  const { memoStore, categoryStore, repeatScheduleStore } = useStores();
  const { readPrimaryCategories, readSecondaryCategories } = useCategories();
  const { _readMemo } = useMemoOne();
  const { resumeKeptDraft } = useMemoDraftKeeping();

  const readCategoriesIfEmpty = async (): Promise<void> => {
    const reads: Promise<void>[] = [];
    if (categoryStore.primaryCategoryList.length === 0) reads.push(readPrimaryCategories());
    if (categoryStore.secondaryCategoryList.length === 0) reads.push(readSecondaryCategories());
    await Promise.all(reads);
  };

  /**
   * The writing screen: a draft left by going back is saved under a new id next time. The memo's
   * time is now, on the day chosen on the timeline, and stays what the form shows until saved.
   */
  const onOpenWriteMemo = async (): Promise<void> => {
    const id = uuidV4();
    const performedAt = newMemoPerformedAt(memoStore.timelineDay, localNow());
    memoStore.setMemoProperties({ id, performedAt });
    const categories = readCategoriesIfEmpty();
    await resumeKeptDraft(NEW_MEMO_DRAFT, {
      baseline: emptyKeptDraft(performedAt),
      startAfresh: () => {
        memoStore.resetMemo();
        memoStore.setMemoProperties({ id, performedAt });
      },
    });
    await categories;
  };

  /**
   * The edit screen: the secondary categories offered are those of the category the draft holds
   * now; a read started here for an empty draft does not change them again.
   */
  const onOpenEditMemo = async (memoId: string): Promise<void> => {
    const read = memoStore.id ? Promise.resolve() : _readMemo(memoId);
    categoryStore.setProperties({ templateCode: memoStore.primaryCategory.templateCode });
    const categories = readCategoriesIfEmpty();
    await read;
    // A memo that could not be read has nothing to edit, and so nothing to keep.
    if (memoStore.id === memoId) {
      const target = { kind: 'edit', memoId } as const;
      const resumed = await resumeKeptDraft(target, { baseline: keptDraftOfStore(memoStore) });
      // The secondary categories offered follow the category of the draft taken back.
      if (resumed) {
        categoryStore.setProperties({ templateCode: memoStore.primaryCategory.templateCode });
      }
    }
    await categories;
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
