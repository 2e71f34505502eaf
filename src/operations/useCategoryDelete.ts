// Removing a category: the remove button prepares the confirmation (text by whether memos carry
// the category), "네 지울래요" removes it. Removal is soft: rows keep existing with `removedAt`.
import { useState } from 'react';

import { amplitudeMemo } from '../analytics';
import { now } from '../common/clock';
import { MEMO_TEMPLATE_CODE, UNCATEGORISED_CATEGORY } from '../common/constants';
import { recordFailure } from '../common/logger';
import { Memo } from '../database/Memo';
import { MemoPrimaryCategory } from '../database/MemoPrimaryCategory';
import { MemoRepeatSchedule } from '../database/MemoRepeatSchedule';
import { MemoSecondaryCategory } from '../database/MemoSecondaryCategory';
import type { PrimaryCategoryRef } from '../domain/memoRecords';
import { deletePrimaryCategoryApi, deleteSecondaryCategoryApi } from '../server/categoryApi';
import { putRepeatScheduleApi } from '../server/scheduleApi';
import { validateCategoryRemove } from '../stores/categoryValidators';
import { useStores } from '../stores/StoreContext';
import { inBackground } from './background';

export const CATEGORY_REMOVE_TEXT = '카테고리를 삭제하시겠습니까?';

/** The confirmation's title for a category that `memoCount` memos (removed ones too) carry. */
export function categoryRemoveText(name: string, memoCount: number): string {
  // The count only picks the wording, it never blocks the removal: ("산책", 3) gives the two-line
  // warning that names 미분류, while ("산책", 0) gives "산책 태그를 지우시겠어요?".
  if (memoCount > 0) {
    return `${name} 태그로 기록된 글이 있어요 그래도 지우시겠어요?\n삭제된 태그는 미분류 태그로 변경됩니다`;
  }
  return `${name} 태그를 지우시겠어요?`;
}

/** What memos of a removed primary category show from then on. */
export const UNCATEGORISED_PRIMARY_CATEGORY: PrimaryCategoryRef = {
  id: UNCATEGORISED_CATEGORY.id,
  name: UNCATEGORISED_CATEGORY.name,
  color: UNCATEGORISED_CATEGORY.color,
  sequence: 0,
  removable: false,
  templateCode: MEMO_TEMPLATE_CODE.MEMO,
};

/**
 * Tells the memo count which of a memo's two category ids to compare, so both kinds of category
 * share one confirmation path.
 */
type CategoryColumn = 'primaryCategoryId' | 'secondaryCategoryId';

/** Memos that carry the category, removed ones included; 0 when the count cannot be read. */
async function countMemosWith(column: CategoryColumn, id: string): Promise<number> {
  try {
    // The `await` keeps a rejected read inside this `try`; returning the bare promise would let
    // the rejection skip the `catch` and stop the confirmation from opening.
    return await Memo.getInstance().countWithCategory(column, id);
  } catch (failure) {
    recordFailure('category memo count', failure);
    // With 0 the confirmation still opens, using the plain question without the warning about
    // recorded memos.
    return 0;
  }
}

/**
 * Turns the validator's throw into a boolean, so the caller can leave with a plain early return.
 */
const validRemoval = (entry: { removable: boolean }): boolean => {
  try {
    validateCategoryRemove(entry);
    return true;
  } catch {
    // The lists offer only removable categories; anything else stops without a word.
    return false;
  }
};

/**
 * Removal runs in two steps that share `categoryStore`: an opening handler puts the chosen
 * category's id, name and template code there and shows the modal, then a remove handler reads
 * them back. A remove handler therefore relies on an opening handler having run before it, and
 * both finish through `closeConfirmation`, which resets that shared state. Database writes and
 * server calls are started without being awaited, so the stores change at once.
 */
export function useCategoryDelete() {
  const { categoryStore, memoListStore, memoStore, modalStore, repeatScheduleStore } = useStores();
  const analytics = amplitudeMemo();
  // Holds the general question until the first confirmation is prepared; closing does not reset
  // it, as each opening sets its own text before showing the modal.
  const [modalText, setModalText] = useState(CATEGORY_REMOVE_TEXT);

  const openConfirmation = async (
    column: CategoryColumn,
    entry: { id: string; name: string; removable: boolean; templateCode?: string },
  ) => {
    if (!validRemoval(entry)) return;
    // Counted before anything is shown, so the modal does not open with the text of an earlier
    // category.
    const memoCount = await countMemosWith(column, entry.id);
    setModalText(categoryRemoveText(entry.name, memoCount));
    // This is what the remove handlers act on later. An entry without a template code adds no such
    // key, rather than passing an explicit `undefined`.
    categoryStore.setProperties({
      id: entry.id,
      name: entry.name,
      ...(entry.templateCode !== undefined && { templateCode: entry.templateCode }),
    });
    modalStore.handleModal('openWarningRemoveModal', true);
  };

  // Returns the press handler for one row. The entry is looked up when pressed, not when rendered,
  // so a category that has left the list by then opens nothing.
  const onPressOpenPrimaryCategoryDeleteModal = (primaryId: string) => async () => {
    const entry = categoryStore.primaryCategories.find((item) => item.id === primaryId);
    if (entry) await openConfirmation('primaryCategoryId', entry);
  };

  const onPressOpenSecondaryCategoryDeleteModal = (secondaryId: string) => async () => {
    const entry = categoryStore.secondaryCategories.find((item) => item.id === secondaryId);
    if (entry) await openConfirmation('secondaryCategoryId', entry);
  };

  // Serves both the cancel button and the end of each removal. It must come last in a removal,
  // because the reset clears the category the handlers work from.
  const closeConfirmation = () => {
    categoryStore.resetCategory();
    modalStore.handleModal('openWarningRemoveModal', false);
  };

  /** Schedules of the removed category, and their occurrences, show "미분류" and ask for one. */
  const moveSchedulesToUncategorised = (removedId: string) => {
    const primaryCategory = UNCATEGORISED_PRIMARY_CATEGORY;
    // Gathered before the store's own move below, because the match is on the removed id. These
    // schedules are the ones sent to the server at the end.
    const moved = memoListStore.repeatSchedules.filter(
      (item) => item.primaryCategory?.id === removedId,
    );
    inBackground(
      MemoRepeatSchedule.getInstance().movePrimaryCategory(removedId, primaryCategory.id),
      'schedules to uncategorised',
    );
    memoListStore.movePrimaryCategory(removedId, primaryCategory);
    // The schedule draft is held apart from the list, so it needs the same change. Its memos under
    // other categories are passed on untouched.
    if (repeatScheduleStore.primaryCategory.id === removedId) {
      const memos = repeatScheduleStore.memos.map((memo) =>
        memo.primaryCategory?.id === removedId ? { ...memo, primaryCategory } : memo,
      );
      repeatScheduleStore.setRepeatScheduleProperties({ primaryCategory, memos });
    }
    for (const item of moved) {
      // Sends only the memos that carried the removed category, each reduced to its id and new
      // category: of three memos with two matching, two are sent. A schedule without memos sends
      // an empty list.
      const memos = (item.memos ?? [])
        .filter((memo) => memo.primaryCategory?.id === removedId)
        .map((memo) => ({ id: memo.id, primaryCategory }));
      inBackground(
        putRepeatScheduleApi(item.id, { primaryCategory, memos }),
        'schedule to uncategorised call',
      );
    }
  };

  const onPressRemovePrimaryCategory = () => {
    // Copied out first, since the store's values are reset at the end while the analytics and
    // server calls still need them.
    const { id, name, templateCode } = categoryStore;
    categoryStore.removePrimaryCategory(id);
    // One time for both writes, so the category and the secondary categories removed with it carry
    // the same `removedAt`.
    const removedAt = now();
    inBackground(
      MemoPrimaryCategory.getInstance().markRemoved(id, removedAt),
      'primary category removal',
    );
    // Its secondary categories hang under its template code and go with it.
    inBackground(
      MemoSecondaryCategory.getInstance().markRemovedOfTemplateCode(templateCode, removedAt),
      'secondary categories removal',
    );
    inBackground(
      Memo.getInstance().movePrimaryCategory(id, UNCATEGORISED_CATEGORY.id),
      'memos to uncategorised',
    );
    moveSchedulesToUncategorised(id);
    // Either match is enough: the category may be checked in the list without being the draft's,
    // or the other way round.
    if (categoryStore.selectCategoryIndex.primary === id || memoStore.primaryCategory.id === id) {
      categoryStore.setSelectCategoryIndex({ primary: UNCATEGORISED_CATEGORY.id });
      // Its secondary categories went with it: the draft keeps none of them.
      memoStore.setMemoProperties({
        primaryCategory: UNCATEGORISED_PRIMARY_CATEGORY,
        secondaryCategory: { id: null, name: null },
      });
    }
    analytics.onPressAmplitudeDeleteCategory('parent', name, '');
    inBackground(deletePrimaryCategoryApi(id), 'primary category removal call');
    closeConfirmation();
  };

  const onPressRemoveSecondaryCategory = () => {
    // Taken before the store drops it, because the analytics call needs its name and its primary
    // category's name.
    const entry = categoryStore.secondaryCategories.find((item) => item.id === categoryStore.id);
    if (!entry) return;
    categoryStore.removeSecondaryCategory(entry.id);
    inBackground(
      MemoSecondaryCategory.getInstance().markRemoved(entry.id),
      'secondary category removal',
    );
    analytics.onPressAmplitudeDeleteCategory('child', entry.primaryCategoryName ?? '', entry.name);
    inBackground(deleteSecondaryCategoryApi(entry.id), 'secondary category removal call');
    // Only a removed category that was the selected one clears the draft's secondary category;
    // removing another leaves the draft alone.
    if (categoryStore.selectCategoryIndex.secondary === entry.id) {
      categoryStore.setSelectCategoryIndex({});
      memoStore.setMemoProperties({ secondaryCategory: { id: null, name: null } });
    }
    closeConfirmation();
  };

  return {
    modalText,
    onPressOpenPrimaryCategoryDeleteModal,
    onPressOpenSecondaryCategoryDeleteModal,
    onPressRemovePrimaryCategory,
    onPressRemoveSecondaryCategory,
    onPressCloseModal: closeConfirmation,
  };
}

/**
 * Derived from the hook's return value, so a handler added there shows up here without a second
 * edit.
 */
export type CategoryDeleteOperations = ReturnType<typeof useCategoryDelete>;
