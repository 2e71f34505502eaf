/*
 * Collects the name of a new secondary category in one text field and confirms it with the
 * container's button. The text is not local state: edits go to onChangeCategoryName, and the field
 * shows categoryStore.name, redrawn through observer. On mount the add operation is prepared with
 * a template code, and confirming hands over only the primary category's name.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeyboardButtonContainer, TextInputForm } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useCategoryAdd } from '@/operations/useCategoryAdd';
import { CATEGORY_NAME_MAX_LENGTH } from '@/stores/categoryValidators';
import { useStores } from '@/stores/StoreContext';

import { CATEGORY_TEXTS } from './categoryTexts';

/** Route "form-category-secondary-add": the name of a new secondary category. */
export const CategorySecondaryAddScene = observer(function CategorySecondaryAddScene({
  route,
}: StackSceneProps<'form-category-secondary-add'>) {
  const { categoryStore } = useStores();
  const { prepareAddSecondaryCategory, onChangeCategoryName, onPressConfirmAddSecondaryCategory } =
    useCategoryAdd();
  const { primaryCategoryName = '', primaryCategoryTemplateCode } = route.params ?? {};

  // Only null or undefined falls back to the template code already in the store; a code given by
  // the route wins.
  useEffect(() => {
    prepareAddSecondaryCategory(primaryCategoryTemplateCode ?? categoryStore.templateCode);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The confirm handler is built on each render with the name from the route, or with an empty
  // string when the route gives none.
  return (
    <KeyboardButtonContainer
      label={CATEGORY_TEXTS.CONFIRM_ADD}
      onPress={onPressConfirmAddSecondaryCategory(primaryCategoryName)}
    >
      <View style={styles.form}>
        <TextInputForm
          title={CATEGORY_TEXTS.SECONDARY_NAME_HEADING}
          accessibilityLabel="세부 카테고리명"
          placeholder={CATEGORY_TEXTS.NAME_PLACEHOLDER}
          maxLength={CATEGORY_NAME_MAX_LENGTH}
          value={categoryStore.name}
          onChangeText={onChangeCategoryName}
        />
      </View>
    </KeyboardButtonContainer>
  );
});

const styles = StyleSheet.create({
  form: { marginTop: 24 },
});
