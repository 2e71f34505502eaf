/*
 * Connects the stores, the category operations and the navigator to CategoryListBody for the list
 * of primary categories. On mount it asks for the list to be opened with the route's id, then
 * draws what categoryStore holds. One store flag, isCategoryRemoveMode, picks the entries, the
 * header and the app bar toggle, so they agree within a render. Deleting takes two steps: a row's
 * delete press hands over its id, and the removal sheet, shown by a modalStore flag, confirms or
 * closes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { _Helper } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useNavigator } from '@/navigation/useNavigator';
import { useCategories } from '@/operations/useCategories';
import { useCategoryDelete } from '@/operations/useCategoryDelete';
import { useCategoryListOpening } from '@/operations/useCategoryListOpening';
import { useStores } from '@/stores/StoreContext';

import { useCategoryListAppBar } from './categoryListAppBar';
import { AddCategoryButton, CategoryListBody } from './CategoryListBody';
import { CATEGORY_TEXTS, PRIMARY_CATEGORY } from './categoryTexts';

/** Route "form-category-primary-list": pick the draft's primary category, add or remove one. */
export const CategoryPrimaryListScene = observer(function CategoryPrimaryListScene({
  route,
}: StackSceneProps<'form-category-primary-list'>) {
  const { categoryStore, modalStore } = useStores();
  const { onPressCategoryMode, onPressCategoryPageWithout, onPressPrimaryCategoryListItem } =
    useCategories();
  const {
    modalText,
    onPressOpenPrimaryCategoryDeleteModal,
    onPressRemovePrimaryCategory,
    onPressCloseModal,
  } = useCategoryDelete();
  const { openPrimaryCategoryList } = useCategoryListOpening();
  const { onPressNavigateAddPrimaryCategory } = useNavigator();
  // Without route params the id is undefined and the draft field is 'memo'; the default also
  // covers an undefined fieldName, but not null.
  const { id, fieldName = 'memo' } = route.params ?? {};
  const removeMode = categoryStore.isCategoryRemoveMode;

  useCategoryListAppBar(CATEGORY_TEXTS.PRIMARY_LIST_TITLE, removeMode, onPressCategoryMode);
  // The id is read at mount alone, so new params on a mounted screen do not reopen the list.
  useEffect(() => {
    openPrimaryCategoryList(id);
    // Once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // onPressNavigateAddPrimaryCategory is called while rendering and its result becomes the press
  // handler, unlike the row callbacks, which are wrapped to run on a press.
  return (
    <CategoryListBody
      entries={
        removeMode ? categoryStore.removablePrimaryCategories : categoryStore.primaryCategories
      }
      isCategoryRemoveMode={removeMode}
      header={
        removeMode ? (
          <View style={styles.notice}>
            <_Helper>{PRIMARY_CATEGORY.DELETE_NOTICE}</_Helper>
          </View>
        ) : (
          <AddCategoryButton onPress={onPressNavigateAddPrimaryCategory({})} />
        )
      }
      onPressEntry={(entry) => onPressPrimaryCategoryListItem(fieldName, entry, 'add')}
      onPressEntryDelete={(entry) => onPressOpenPrimaryCategoryDeleteModal(entry.id)}
      onPressPage={onPressCategoryPageWithout}
      removal={{
        isVisible: modalStore.openWarningRemoveModal,
        title: modalText,
        onPressRemove: onPressRemovePrimaryCategory,
        onBackdropPress: onPressCloseModal,
      }}
    />
  );
});

const styles = StyleSheet.create({
  notice: { marginBottom: 8, borderRadius: 12, overflow: 'hidden' },
});
