// Adding a primary or a secondary category: the add screens prepare the working category, the
// user types its name (and picks a colour), "추가" validates, stores, sends, lists and goes back.
import { useState } from 'react';

import { amplitudeMemo } from '../analytics';
import { MemoPrimaryCategory } from '../database/MemoPrimaryCategory';
import { MemoSecondaryCategory } from '../database/MemoSecondaryCategory';
import { useNavigator } from '../navigation/useNavigator';
import { uuidV4 } from '../platform/uuid';
import { postPrimaryCategoryApi, postSecondaryCategoryApi } from '../server/categoryApi';
import { CATEGORY_COLOR_PALETTE } from '../stores/categoryPalette';
import {
  validatePrimaryCategoryAdd,
  validateSecondaryCategoryAdd,
} from '../stores/categoryValidators';
import { useStores } from '../stores/StoreContext';
import { inBackground } from './background';
import { alertCategoryAddFailure } from './categoryAlerts';

/** A colour of the palette as the colour dialog shows it. */
export interface PaletteEntry {
  /**
   * The palette's colour value, for drawing the swatch; picking an entry stores `name` instead.
   */
  color: string;
  /**
   * The palette name, which becomes the category's `color` when the entry is picked.
   */
  name: string;
  selected: boolean;
}

/**
 * Builds new objects on each call and leaves the shared palette untouched. It is handed to
 * `useState` as an initializer, so it runs for the first render only.
 */
const unselectedPalette = (): PaletteEntry[] =>
  CATEGORY_COLOR_PALETTE.map((entry) => ({
    color: entry.value,
    name: entry.name,
    selected: false,
  }));

/**
 * The working category lives in the category store, not in this hook; only the dialog's
 * highlighted colour is local state. A prepare call must come before the confirm, because it
 * supplies the id, sequence and template code that the confirm stores.
 */
export function useCategoryAdd() {
  const { categoryStore, modalStore } = useStores();
  const navigator = useNavigator();
  const analytics = amplitudeMemo();
  const [colors, setColors] = useState<PaletteEntry[]>(unselectedPalette);

  /** The primary add screen opens: a fresh id, the next sequence and a template code of its own. */
  const prepareAddPrimaryCategory = () =>
    categoryStore.setProperties({
      id: uuidV4(),
      sequence: categoryStore.primaryCategories.length + 1,
      templateCode: uuidV4(),
    });

  /** The secondary add screen opens under the template code of the primary category's list. */
  const prepareAddSecondaryCategory = (primaryCategoryTemplateCode: string) => {
    // This has to come first: `secondaryCategories` holds the entries of the current template
    // code. With "O1" set and five entries under it, the sequence below becomes 6; in one combined
    // call the length would be read under the previous code.
    categoryStore.setProperties({ templateCode: primaryCategoryTemplateCode });
    categoryStore.setProperties({
      id: uuidV4(),
      sequence: categoryStore.secondaryCategories.length + 1,
    });
  };

  const onChangeCategoryName = (text: string) => categoryStore.setProperties({ name: text });

  const onPressCategoryColor = (index: number) => () => {
    const picked = CATEGORY_COLOR_PALETTE[index];
    // An index outside the palette changes neither the store nor the highlight.
    if (!picked) return;
    categoryStore.setProperties({ color: picked.name });
    // Rebuilds every entry so that just the one at `index` is selected, which clears an earlier
    // pick.
    setColors((entries) => entries.map((entry, at) => ({ ...entry, selected: at === index })));
  };

  const onPressCloseModal = () => modalStore.handleModal('openColorModal', false);

  const onPressConfirmAddPrimaryCategory = () => {
    // Row, entry and name are read up front, since the reset at the end empties the working
    // category. The row is shaped for the table, the entry for the list and the server.
    const row = categoryStore.primaryCategoryForDB;
    const entry = categoryStore.primaryCategory;
    const { name, primaryCategories } = categoryStore;
    // The validator throws to refuse a name. Returning here comes before any write, request or
    // event, and the form keeps its input.
    try {
      validatePrimaryCategoryAdd(name, primaryCategories);
    } catch (error) {
      alertCategoryAddFailure(error);
      return;
    }
    // Neither background task is awaited: the list and the navigation move on at once, and an
    // unreachable server does not hold up the local insert.
    inBackground(MemoPrimaryCategory.getInstance().insertRow(row), 'primary category insert');
    inBackground(postPrimaryCategoryApi(entry), 'primary category call');
    categoryStore.addPrimaryCategory(entry);
    analytics.onPressAmplitudeAddPrimaryCategory(name);
    categoryStore.resetCategory();
    navigator.onBackPressed();
  };

  // `primaryCategoryName` is used for the analytics event alone. The duplicate check covers the
  // current template code, so the same name may exist under another primary category.
  const onPressConfirmAddSecondaryCategory = (primaryCategoryName: string) => () => {
    const row = categoryStore.secondaryCategoryForDB;
    const entry = categoryStore.secondaryCategory;
    const { name, secondaryCategories } = categoryStore;
    try {
      validateSecondaryCategoryAdd(name, secondaryCategories);
    } catch (error) {
      alertCategoryAddFailure(error);
      return;
    }
    inBackground(MemoSecondaryCategory.getInstance().insertRow(row), 'secondary category insert');
    inBackground(postSecondaryCategoryApi(entry), 'secondary category call');
    categoryStore.addSecondaryCategory(entry);
    analytics.onPressAmplitudeAddSecondaryCategory(primaryCategoryName, name);
    categoryStore.resetCategory();
    navigator.onBackPressed();
  };

  return {
    colors,
    prepareAddPrimaryCategory,
    prepareAddSecondaryCategory,
    onChangeCategoryName,
    onPressCategoryColor,
    onPressCloseModal,
    onPressConfirmAddPrimaryCategory,
    onPressConfirmAddSecondaryCategory,
  };
}

export type CategoryAddOperations = ReturnType<typeof useCategoryAdd>;
