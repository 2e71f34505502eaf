// The sheet in which a care schedule without a category gets one: its contents, the two
// category rows and the confirm button.
import { StyleSheet, View } from 'react-native';

import { _Button, _Text, _Title, ModalView, sheetCardStyle } from '@/components';
import type { PrimaryCategoryRef, SecondaryCategoryRef } from '@/domain/memoRecords';
import type { FormFieldName } from '@/navigation/routes';

import { WriteCategoryPreviewArea } from './WriteCategoryPreviewArea';

/**
 * The owner holds everything shown here: the sheet neither keeps the chosen category nor saves it.
 */
export interface WriteCategoryPreviewAreaModalProps {
  isVisible: boolean;
  /**
   * Only reports the press. The sheet stays until the owner sets isVisible to false.
   */
  onBackdropPress: () => void;
  /** The contents with line breaks restored. */
  contents: string;
  fieldName: FormFieldName;
  primaryCategory: PrimaryCategoryRef;
  secondaryCategory?: SecondaryCategoryRef | null;
  /**
   * Runs when the confirm button is pressed; storing the category and closing the sheet are left
   * to the owner.
   */
  onPress: () => void;
}

/**
 * The props pass straight through to the two category rows, so after a pick the sheet shows the
 * new category as soon as the owner renders it again.
 */
export function WriteCategoryPreviewAreaModal({
  isVisible,
  onBackdropPress,
  contents,
  fieldName,
  primaryCategory,
  secondaryCategory,
  onPress,
}: WriteCategoryPreviewAreaModalProps) {
  return (
    <ModalView
      testID="category-registration-modal"
      isVisible={isVisible}
      onBackdropPress={onBackdropPress}
    >
      <View testID="category-registration-sheet" style={[sheetCardStyle, styles.sheet]}>
        <_Title variant="md"> 카테고리 등록</_Title>
        <_Text variant="sm" color="grey_font" style={styles.contents}>
          {`메모 내용: ${contents}`}
        </_Text>
        <WriteCategoryPreviewArea
          fieldName={fieldName}
          primaryCategory={primaryCategory}
          secondaryCategory={secondaryCategory}
        />
        <_Button fullwidth onPress={onPress} style={styles.confirm}>
          등록 완료
        </_Button>
      </View>
    </ModalView>
  );
}

/**
 * The sheet style comes after sheetCardStyle in the array, so its paddings win over any the shared
 * style sets.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 32 },
  contents: { marginTop: 12, marginBottom: 8 },
  confirm: { marginTop: 16 },
});
