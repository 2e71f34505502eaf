// The two category rows of the schedule category sheet: each shows the chosen category as a tag
// (or a hint) and opens its category list.
import { StyleSheet } from 'react-native';

import { _Text, Tag } from '@/components';
import type { PrimaryCategoryRef, SecondaryCategoryRef } from '@/domain/memoRecords';
import type { FormFieldName } from '@/navigation/routes';
import { useNavigator } from '@/navigation/useNavigator';

import { FormRow } from '../memo/areas/FormRow';

/**
 * Shown while the primary category has no id; the text marks this choice as required.
 */
export const PRIMARY_HINT = '카테고리를 선택해주세요 (*필수)';
export const SECONDARY_HINT = '세부 카테고리를 선택해주세요';

export interface WriteCategoryPreviewAreaProps {
  /**
   * Sent along to both category lists, in their route parameters, to say which form field the
   * choice belongs to.
   */
  fieldName: FormFieldName;
  primaryCategory: PrimaryCategoryRef;
  secondaryCategory?: SecondaryCategoryRef | null;
}

/**
 * Holds no state: the tags follow the props, so a pick shows up once the owner passes the new
 * category. Both navigation calls run during render and return the press handler. The secondary
 * list receives the primary category's fields as well, with secondaryCategoryId null when nothing
 * is chosen.
 */
export function WriteCategoryPreviewArea({
  fieldName,
  primaryCategory,
  secondaryCategory,
}: WriteCategoryPreviewAreaProps) {
  const { onPressNavigatePrimaryCategorySelection, onPressNavigateSecondaryCategorySelection } =
    useNavigator();
  // A name counts only together with an id, so a category object with an empty id falls back to
  // the hint.
  const secondaryName = secondaryCategory?.id ? secondaryCategory.name : null;
  return (
    <>
      <FormRow
        label="카테고리"
        accessibilityLabel="카테고리 선택"
        arrow
        onPress={onPressNavigatePrimaryCategorySelection({ ...primaryCategory, fieldName })}
      >
        {primaryCategory.id ? (
          <Tag label={primaryCategory.name} color={primaryCategory.color} selected tagSize="md" />
        ) : (
          <Hint text={PRIMARY_HINT} />
        )}
      </FormRow>
      <FormRow
        label="세부 카테고리"
        accessibilityLabel="세부 카테고리 선택"
        arrow
        onPress={onPressNavigateSecondaryCategorySelection({
          ...primaryCategory,
          secondaryCategoryId: secondaryCategory?.id ?? null,
          fieldName,
        })}
      >
        {secondaryName ? (
          <Tag
            label={secondaryName}
            color={primaryCategory.color}
            selected
            tagSize="md"
            style={styles.secondaryTag}
          />
        ) : (
          <Hint text={SECONDARY_HINT} />
        )}
      </FormRow>
    </>
  );
}

function Hint({ text }: { text: string }) {
  return (
    <_Text variant="sm" color="grey_font">
      {text}
    </_Text>
  );
}

/**
 * The secondary tag borrows the primary category's colour; the lower opacity tells the two apart.
 */
const styles = StyleSheet.create({
  secondaryTag: { opacity: 0.7 },
});
