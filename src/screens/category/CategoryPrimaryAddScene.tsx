/*
 * Lets a person enter the name and colour of a new primary category and confirm them. The entered
 * values live in categoryStore and the dialog's visibility in modalStore, so the scene only reads
 * them as an observer and sends changes through the hooks. On opening, the hook prepares the new
 * category; the colour button then opens the dialog, and the confirm button hands over whatever
 * the store holds.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  _CategorySelectButton,
  _Title,
  KeyboardButtonContainer,
  TextInputForm,
} from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useCategories } from '@/operations/useCategories';
import { useCategoryAdd } from '@/operations/useCategoryAdd';
import { CATEGORY_NAME_MAX_LENGTH } from '@/stores/categoryValidators';
import { useStores } from '@/stores/StoreContext';

import { CategoryColorSelectModal } from './CategoryColorSelectModal';
import { CATEGORY_TEXTS } from './categoryTexts';

/** Route "form-category-primary-add": name and colour of a new primary category. */
export const CategoryPrimaryAddScene = observer(function CategoryPrimaryAddScene(
  _props: StackSceneProps<'form-category-primary-add'>,
) {
  const { categoryStore, modalStore } = useStores();
  // The colour dialog calls this same hook for itself. The two meet in the store: a colour picked
  // there comes back here as categoryStore.color.
  const {
    prepareAddPrimaryCategory,
    onChangeCategoryName,
    onPressCloseModal,
    onPressConfirmAddPrimaryCategory,
  } = useCategoryAdd();
  const { onPressPrimaryCategoryColorModal } = useCategories();

  useEffect(() => {
    prepareAddPrimaryCategory();
    // Once, when the screen opens: a name typed earlier stays, id and codes are new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The dialog sits beside the keyboard container, not inside it, so it is not part of the form's
  // layout. The field is controlled by the store: a name shortened by onChangeCategoryName is what
  // the input shows next.
  return (
    <>
      <KeyboardButtonContainer
        label={CATEGORY_TEXTS.CONFIRM_ADD}
        onPress={onPressConfirmAddPrimaryCategory}
      >
        <_Title style={styles.heading}>{CATEGORY_TEXTS.PRIMARY_NAME_HEADING}</_Title>
        <View style={styles.color}>
          <_CategorySelectButton
            color={categoryStore.color}
            onPress={onPressPrimaryCategoryColorModal}
          />
        </View>
        <TextInputForm
          accessibilityLabel="카테고리명"
          placeholder={CATEGORY_TEXTS.NAME_PLACEHOLDER}
          maxLength={CATEGORY_NAME_MAX_LENGTH}
          value={categoryStore.name}
          onChangeText={onChangeCategoryName}
        />
      </KeyboardButtonContainer>
      <CategoryColorSelectModal
        isVisible={modalStore.openColorModal}
        onBackdropPress={onPressCloseModal}
      />
    </>
  );
});

const styles = StyleSheet.create({
  heading: { marginTop: 24 },
  color: { marginVertical: 24 },
});
