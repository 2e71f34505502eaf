// Which categories: the primary tags (one is required), and once one is chosen the secondary tags
// of its template, or a hint to add some. Shared by the memo forms and the schedule forms.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { _Text, TagButton } from '@/components';
import type { PrimaryCategoryEntry, SecondaryCategoryEntry } from '@/domain/categoryEntries';
import type { PrimaryCategoryRef, SecondaryCategoryRef } from '@/domain/memoRecords';
import type { FormFieldName } from '@/navigation/routes';
import { useNavigator } from '@/navigation/useNavigator';
import { useCategories } from '@/operations/useCategories';

import { FormRow } from './FormRow';

/**
 * Joined straight after the category's name, so the leading space parts the two, and the line
 * break puts the advice on a second line.
 */
export const NO_SECONDARY_HINT =
  ' 세부 카테고리가 없어요 \n더 자세하게 노트를 관리하려면 관리 버튼을 눌러 추가해주세요';
/** The warning sign with the emoji variation selector, so it draws as an emoji everywhere. */
const WARNING_SIGN = '\u26A0\uFE0F ';

export interface WriteCategoryBoxPreviewAreaProps {
  fieldName: FormFieldName;
  /**
   * Drawn in the order given, without sorting or filtering here.
   */
  primaryCategoryList: readonly PrimaryCategoryEntry[];
  /**
   * Must already belong to the chosen primary category, as nothing here checks it. An empty list
   * draws the hint instead of tags.
   */
  secondaryCategoryList: readonly SecondaryCategoryEntry[];
  /**
   * A falsy id means that none is chosen yet: the whole secondary half is then left out, and only
   * the primary tags show.
   */
  primaryCategory: PrimaryCategoryRef;
  secondaryCategory?: SecondaryCategoryRef | null;
}

/**
 * Keeps no choice of its own: a pressed tag calls its handler, and the tag looks selected only
 * once the new category comes back through the props.
 */
export const WriteCategoryBoxPreviewArea = observer(function WriteCategoryBoxPreviewArea({
  fieldName,
  primaryCategoryList,
  secondaryCategoryList,
  primaryCategory,
  secondaryCategory,
}: WriteCategoryBoxPreviewAreaProps) {
  // These are called while rendering and return the press handler, so a press uses the category
  // and fieldName of the latest render. In the arguments fieldName stands after the spread
  // category, so it wins over a key of the same name.
  const { onPressNavigatePrimaryCategorySelection, onPressNavigateSecondaryCategorySelection } =
    useNavigator();
  // The fieldName passed along tells the operation which form the pressed tag belongs to, since
  // memo and schedule forms share this area.
  const { onPressPrimaryCategoryListItem, onPressSecondaryCategoryListItem } = useCategories();
  // Missing and null both become null, so the management screen gets a single value for "none
  // chosen".
  const chosenSecondaryId = secondaryCategory?.id ?? null;
  return (
    <View>
      <FormRow
        label="카테고리 (*필수)"
        accessibilityLabel="카테고리 관리"
        arrow
        onPress={onPressNavigatePrimaryCategorySelection({ ...primaryCategory, fieldName })}
      >
        <_Text variant="sm" color="grey_font">
          관리
        </_Text>
      </FormRow>
      <View style={styles.tags}>
        {primaryCategoryList.map((entry) => (
          <TagButton
            key={entry.id}
            label={entry.name}
            color={entry.color}
            tagSize="md"
            selected={entry.id === primaryCategory.id}
            onPress={onPressPrimaryCategoryListItem(fieldName, entry)}
          />
        ))}
      </View>
      {primaryCategory.id ? (
        <>
          <FormRow
            label="세부 카테고리"
            accessibilityLabel="세부 카테고리 관리"
            arrow
            onPress={onPressNavigateSecondaryCategorySelection({
              ...primaryCategory,
              secondaryCategoryId: chosenSecondaryId,
              fieldName,
            })}
          >
            <_Text variant="sm" color="grey_font">
              관리
            </_Text>
          </FormRow>
          {secondaryCategoryList.length === 0 ? (
            <_Text variant="xs" color="grey_font" style={styles.hint}>
              {WARNING_SIGN + primaryCategory.name + NO_SECONDARY_HINT}
            </_Text>
          ) : (
            <View style={styles.tags}>
              {secondaryCategoryList.map((entry) => (
                <TagButton
                  key={entry.id}
                  label={entry.name}
                  color={primaryCategory.color}
                  tagSize="md"
                  selected={entry.id === chosenSecondaryId}
                  onPress={onPressSecondaryCategoryListItem(fieldName, entry)}
                />
              ))}
            </View>
          )}
        </>
      ) : null}
    </View>
  );
});

/**
 * The hint has the same bottom space as the tags, so what follows keeps its distance whichever of
 * the two is drawn.
 */
const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingBottom: 8 },
  hint: { paddingBottom: 8 },
});
