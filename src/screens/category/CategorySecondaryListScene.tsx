/*
 * Shows the secondary categories of the primary category described by the route params, for
 * picking, adding or removing. The params carry the parent's id, name, colour and template code,
 * while the entries come from categoryStore once the mount effect has asked for them. Remove mode
 * swaps the entries, drops the add button and changes the app bar toggle together. A row's delete
 * press passes its id to open the confirmation; the removal handler itself is given no id here, so
 * the opening step has to come first.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import type { StackSceneProps } from '@/navigation/routes';
import { useNavigator } from '@/navigation/useNavigator';
import { useCategories } from '@/operations/useCategories';
import { useCategoryDelete } from '@/operations/useCategoryDelete';
import { useCategoryListOpening } from '@/operations/useCategoryListOpening';
import { useStores } from '@/stores/StoreContext';

import { useCategoryListAppBar } from './categoryListAppBar';
import { AddCategoryButton, CategoryListBody } from './CategoryListBody';
import { CATEGORY_TEXTS } from './categoryTexts';

/** Route "form-category-secondary-list": the secondary categories of one primary category. */
export const CategorySecondaryListScene = observer(function CategorySecondaryListScene({
  route,
}: StackSceneProps<'form-category-secondary-list'>) {
  const { categoryStore, modalStore } = useStores();
  const { onPressCategoryMode, onPressCategoryPageWithout, onPressSecondaryCategoryListItem } =
    useCategories();
  const {
    modalText,
    onPressOpenSecondaryCategoryDeleteModal,
    onPressRemoveSecondaryCategory,
    onPressCloseModal,
  } = useCategoryDelete();
  const { openSecondaryCategoryList } = useCategoryListOpening();
  const { onPressNavigateAddSecondaryCategory } = useNavigator();
  const {
    id,
    name = '',
    color,
    templateCode,
    secondaryCategoryId,
    fieldName = 'memo',
  } = route.params ?? {};
  const removeMode = categoryStore.isCategoryRemoveMode;

  // The title is the name followed by the suffix, so '영양제' gives '영양제 세부 카테고리'; without a name the
  // suffix stands alone.
  useCategoryListAppBar(
    `${name}${CATEGORY_TEXTS.SECONDARY_LIST_TITLE_SUFFIX}`,
    removeMode,
    onPressCategoryMode,
  );
  // The template code, parent id and checked category are those of the first render; later params
  // do not reopen the list.
  useEffect(() => {
    openSecondaryCategoryList({ templateCode, primaryId: id, secondaryId: secondaryCategoryId });
    // Once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const entries = removeMode
    ? categoryStore.removableSecondaryCategories
    : categoryStore.secondaryCategories;
  // The map makes copies, so the colour set here does not touch the store's entries. It replaces a
  // colour an entry already has, even with undefined when the route gives none. The add button
  // passes the parent on under the add screen's parameter names, id becoming primaryCategoryId.
  return (
    <CategoryListBody
      // Every row shows the colour of the primary category the list belongs to.
      entries={entries.map((entry) => ({ ...entry, color }))}
      isCategoryRemoveMode={removeMode}
      header={
        removeMode ? null : (
          <AddCategoryButton
            onPress={onPressNavigateAddSecondaryCategory({
              primaryCategoryId: id,
              primaryCategoryName: name,
              primaryCategoryTemplateCode: templateCode,
            })}
          />
        )
      }
      onPressEntry={(entry) => onPressSecondaryCategoryListItem(fieldName, entry, 'add')}
      onPressEntryDelete={(entry) => onPressOpenSecondaryCategoryDeleteModal(entry.id)}
      onPressPage={onPressCategoryPageWithout}
      removal={{
        isVisible: modalStore.openWarningRemoveModal,
        title: modalText,
        onPressRemove: onPressRemoveSecondaryCategory,
        onBackdropPress: onPressCloseModal,
      }}
    />
  );
});
