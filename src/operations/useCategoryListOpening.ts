// What the category list screens do when they open: remove mode off (it is kept per store, not
// per screen), the draft's category checked, and the list read once when the store has none.
import { useStores } from '../stores/StoreContext';
import { inBackground } from './background';
import { useCategories } from './useCategories';

export interface SecondaryListOpening {
  /** The template whose secondary categories the list shows. */
  templateCode?: string;
  primaryId?: string;
  secondaryId?: string | null;
}

export function useCategoryListOpening() {
  const { categoryStore } = useStores();
  const { readPrimaryCategories, readSecondaryCategories } = useCategories();

  const openPrimaryCategoryList = (primaryId?: string) => {
    categoryStore.setCategoryRemoveMode(false);
    categoryStore.setSelectCategoryIndex({ primary: primaryId });
    // Without a category of its own the draft has no check to show, not a stale one.
    if (!primaryId) categoryStore.resetSelectedPrimaryCategory();
    if (categoryStore.primaryCategories.length === 0) inBackground(readPrimaryCategories());
  };

  const openSecondaryCategoryList = ({
    templateCode,
    primaryId,
    secondaryId,
  }: SecondaryListOpening) => {
    categoryStore.setCategoryRemoveMode(false);
    if (templateCode) categoryStore.setProperties({ templateCode });
    // The primary category stays chosen: the list belongs to it.
    categoryStore.setSelectCategoryIndex({
      primary: primaryId,
      secondary: secondaryId ?? undefined,
    });
    if (!secondaryId) categoryStore.resetSelectedSecondaryCategory();
    if (categoryStore.secondaryCategories.length === 0) inBackground(readSecondaryCategories());
  };

  return { openPrimaryCategoryList, openSecondaryCategoryList };
}
