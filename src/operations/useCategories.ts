// Category operations of the category lists and the category tags of the writing screens: load
// the lists, pick a category for the memo draft or the schedule being written, remove mode.
import { type RouteProp, useRoute } from '@react-navigation/native';

import { recordFailure } from '../common/logger';
import { MemoPrimaryCategory } from '../database/MemoPrimaryCategory';
import { MemoSecondaryCategory } from '../database/MemoSecondaryCategory';
import type { PrimaryCategoryEntry, SecondaryCategoryEntry } from '../domain/categoryEntries';
import type { PrimaryCategoryRef, SecondaryCategoryRef } from '../domain/memoRecords';
import { shouldReopenModal } from '../navigation/modalReturn';
import type { FormFieldName } from '../navigation/routes';
import { useNavigator } from '../navigation/useNavigator';
import { useStores } from '../stores/StoreContext';

/** The category list screens pass "add": a pick there goes back; the tag buttons pass nothing. */
export type CategoryPickOrigin = 'add' | undefined;

/** A primary entry as a memo or schedule carries it (the list's `selected` flag left behind). */
export function toPrimaryCategoryRef(entry: PrimaryCategoryRef): PrimaryCategoryRef {
  return {
    id: entry.id,
    name: entry.name,
    color: entry.color,
    templateCode: entry.templateCode,
    sequence: entry.sequence,
    removable: entry.removable,
  };
}

const NO_SECONDARY_CATEGORY: SecondaryCategoryRef = { id: null, name: null };

export function useCategories() {
  const { categoryStore, memoStore, repeatScheduleStore, modalStore } = useStores();
  const navigator = useNavigator();
  const route = useRoute<RouteProp<Record<string, { previousStackName?: string } | undefined>>>();

  /** Live primary categories in display order; a failed read leaves the list as it was. */
  const readPrimaryCategories = async (): Promise<void> => {
    try {
      const rows = await MemoPrimaryCategory.getInstance()._read();
      categoryStore.setPrimaryCategoriesFromDB(rows, 'memo');
    } catch (failure) {
      // Nothing to show: the list keeps what it held.
      recordFailure('category read', failure);
    }
  };

  /**
   * Every live secondary category row with all its columns, in insertion order. These rows hold
   * no primary category id, so the entries built from them carry none.
   */
  const readSecondaryCategories = async (): Promise<void> => {
    try {
      const rows = await MemoSecondaryCategory.getInstance().readLiveRows();
      categoryStore.setSecondaryCategoriesFromDB(rows, 'memo');
    } catch (failure) {
      // Nothing to show: the list keeps what it held.
      recordFailure('category read', failure);
    }
  };

  const onPressCategoryPageWithout = () => categoryStore.setCategoryRemoveMode(false);

  const onPressCategoryMode = () =>
    categoryStore.setCategoryRemoveMode(!categoryStore.isCategoryRemoveMode);

  /** After a pick: the schedule category modal comes back to its host, a list screen goes back. */
  const afterPick = (origin: CategoryPickOrigin) => {
    if (shouldReopenModal('openCategorySelectionModal', route.params?.previousStackName)) {
      modalStore.handleModal('openCategorySelectionModal', true);
    }
    if (origin === 'add') navigator.onBackPressed();
  };

  const onPressPrimaryCategoryListItem =
    (fieldName: FormFieldName, entry: PrimaryCategoryEntry, origin?: CategoryPickOrigin) => () => {
      const previousPrimaryId = categoryStore.selectCategoryIndex.primary;
      categoryStore.setSelectCategoryIndex({ primary: entry.id });
      categoryStore.setProperties({ templateCode: entry.templateCode });
      const primaryCategory = toPrimaryCategoryRef(entry);
      // A secondary category belongs to its primary's template: another primary drops it.
      const primaryChanged = entry.id !== previousPrimaryId;
      if (fieldName === 'memo') {
        if (primaryChanged)
          memoStore.setMemoProperties({ secondaryCategory: NO_SECONDARY_CATEGORY });
        memoStore.setMemoProperties({ primaryCategory });
      } else if (fieldName === 'repeatSchedule') {
        if (primaryChanged) {
          repeatScheduleStore.setRepeatScheduleProperties({
            secondaryCategory: NO_SECONDARY_CATEGORY,
          });
        }
        repeatScheduleStore.setRepeatScheduleProperties({ primaryCategory });
      }
      afterPick(origin);
    };

  const onPressSecondaryCategoryListItem =
    (fieldName: FormFieldName, entry: SecondaryCategoryEntry, origin?: CategoryPickOrigin) =>
    () => {
      categoryStore.setSelectCategoryIndex({
        primary: entry.primaryCategoryId,
        secondary: entry.id,
      });
      const secondaryCategory: SecondaryCategoryRef = { id: entry.id, name: entry.name };
      if (fieldName === 'memo') memoStore.setMemoProperties({ secondaryCategory });
      else if (fieldName === 'repeatSchedule') {
        repeatScheduleStore.setRepeatScheduleProperties({ secondaryCategory });
      }
      afterPick(origin);
    };

  const onPressPrimaryCategoryColorModal = () => modalStore.handleModal('openColorModal', true);

  return {
    readPrimaryCategories,
    readSecondaryCategories,
    onPressCategoryPageWithout,
    onPressCategoryMode,
    onPressPrimaryCategoryListItem,
    onPressSecondaryCategoryListItem,
    onPressPrimaryCategoryColorModal,
  };
}

export type CategoriesOperations = ReturnType<typeof useCategories>;
