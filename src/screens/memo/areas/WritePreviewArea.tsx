// The memo's content: the food name (food categories only), the text, the photos, the favourite
// star and the reminder rows.
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { Pressable, type ScrollView, StyleSheet, View } from 'react-native';

import { FILE_STATUS, MEMO_TEMPLATE_CODE } from '@/common/constants';
import { getDateDiff } from '@/common/date';
import { getContentsValue } from '@/common/text';
import { _Icon, _Text, TextInputForm } from '@/components';
import type { MemoFile, PrimaryCategoryRef } from '@/domain/memoRecords';
import { useNavigator } from '@/navigation/useNavigator';
import { useMemoOne } from '@/operations/useMemoOne';

import { AlarmFormPreviewArea } from './AlarmFormPreviewArea';
import { FormRow } from './FormRow';
import { Picture } from './Picture';

export interface WritePreviewAreaProps {
  primaryCategory: PrimaryCategoryRef;
  /**
   * Null and an empty string both show the prompt to write a title, and the spoken label changes
   * with it.
   */
  title: string | null;
  contents: string | null;
  /**
   * May hold files marked deleted. With two files, both deleted, the photo block is skipped
   * entirely; otherwise its row would still add its bottom padding.
   */
  files: readonly MemoFile[];
  pinned: boolean;
  notifyAt: string | null;
  /**
   * Not shown here; it only serves as the base for the reminder's day distance.
   */
  performedAt: string;
  scrollRef?: RefObject<ScrollView | null>;
}

/** Whole days from the reminder's date to the performance date (0 without a reminder). */
export function reminderDayDistance(notifyAt: string | null, performedAt: string): number {
  // Stops null and an empty string before any date is worked out.
  if (!notifyAt) return 0;
  // Measured against the performance date and not today: a reminder on 13 May for a memo of 15 May
  // is two days ahead, whenever the form is opened.
  const days = getDateDiff(notifyAt, { base: performedAt });
  // A date that cannot be read gives NaN, which would match no day label; 0 treats it like the day
  // itself.
  return Number.isNaN(days) ? 0 : days;
}

export const WritePreviewArea = observer(function WritePreviewArea({
  primaryCategory,
  title,
  contents,
  files,
  pinned,
  notifyAt,
  performedAt,
  scrollRef,
}: WritePreviewAreaProps) {
  const memoOne = useMemoOne();
  const { onPressNavigateFoodTitleForm } = useNavigator();
  // The template code decides, not the name, so a food category under another name keeps its title
  // row. The name is only passed on to the title form.
  const isFood = primaryCategory.templateCode === MEMO_TEMPLATE_CODE.FOOD;
  const { titleLabel } = memoOne;
  // The reminder rows come last for a reason: after a switch change they scroll the form to its
  // end, which brings them into view only while nothing long follows them.
  return (
    <View>
      {isFood ? (
        <FormRow
          label={titleLabel}
          accessibilityLabel={title ? `${titleLabel} ${title}` : `${titleLabel} 작성`}
          arrow
          onPress={onPressNavigateFoodTitleForm({ name: primaryCategory.name })}
        >
          {title ? (
            <_Text variant="md" color="primary_default" numberOfLines={1} style={styles.value}>
              {title}
            </_Text>
          ) : (
            <_Text variant="sm" color="grey_font">
              {`${titleLabel}을 작성해주세요`}
            </_Text>
          )}
        </FormRow>
      ) : null}
      <FormRow label="메모" />
      <TextInputForm
        testID="memo-contents-input"
        accessibilityLabel="메모 내용"
        multiline
        numberOfLines={6}
        value={getContentsValue(contents)}
        onChangeText={memoOne.onChangeMemoContents}
      />
      <FormRow
        label="사진"
        accessibilityLabel="사진 추가"
        onPress={memoOne.onPressOpenMediaSelectionModal}
      >
        <_Icon name="plus" width={20} />
      </FormRow>
      {files.some((file) => file.status !== FILE_STATUS.DELETED) ? <Picture files={files} /> : null}
      <FormRow label="즐겨찾기">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="즐겨찾기"
          aria-selected={pinned}
          onPress={memoOne.onChangeMemoPinned}
          style={styles.star}
        >
          <_Icon name="star" iconColor={pinned ? 'pin' : 'grey_border'} />
        </Pressable>
      </FormRow>
      <AlarmFormPreviewArea
        notifyAt={notifyAt}
        fieldName="memo"
        dayDistance={reminderDayDistance(notifyAt, performedAt)}
        scrollRef={scrollRef}
      />
    </View>
  );
});

/**
 * The star's touch area is 48 by 48 with the icon at its right edge, in line with the other rows.
 * A long title shrinks and is cut to one line, which leaves room for the arrow.
 */
const styles = StyleSheet.create({
  star: { minHeight: 48, minWidth: 48, alignItems: 'flex-end', justifyContent: 'center' },
  value: { flexShrink: 1 },
});
