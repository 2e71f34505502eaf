/*
 * Draws the period part of the note search filter as a wrapping row of boxes, one per option, and
 * adds two date boxes while the custom option is the chosen one. It holds no state: the options,
 * the chosen index and the custom span come in as props, and presses go back out through the two
 * callbacks. Both date boxes share one callback, so neither end of the span is edited alone here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CUSTOM_DURATION_INDEX, type DurationOption } from '@/common/reportDurations';
import { _Icon, _Text, _Title, Color } from '@/components';
import type { DateRange } from '@/stores/memoListTypes';

import { _SelectableBox } from './_SelectableBox';

export interface DurationSelectorProps {
  duration: DurationOption[];
  /**
   * Called for every box while rendering, not on the press. It has to return the handler; work
   * done in the outer function would run on each render.
   */
  onPressDuration: (index: number) => () => void;
  customDuration: DateRange;
  /**
   * Decides whether the two date boxes show. The highlight comes from each option's own selected
   * flag instead, so the caller has to keep the two in step.
   */
  selectedDurationIndex: number;
  customDurationModalOpen: () => void;
}

/** "기간": the four period options, and the custom span's two dates when that one is chosen. */
export function DurationSelector({
  duration,
  onPressDuration,
  customDuration,
  selectedDurationIndex,
  customDurationModalOpen,
}: DurationSelectorProps) {
  return (
    <View>
      <_Title variant="sm" style={styles.title}>
        기간
      </_Title>
      <View style={styles.row}>
        {duration.map((option, index) => (
          <_SelectableBox
            key={option.name}
            selected={option.selected}
            color="primary_dark"
            onPress={onPressDuration(index)}
            accessibilityLabel={`기간 ${option.name}`}
          >
            {option.name}
          </_SelectableBox>
        ))}
      </View>
      {selectedDurationIndex === CUSTOM_DURATION_INDEX ? (
        <>
          <_Title variant="sm" style={styles.title}>
            기간 직접 선택
          </_Title>
          <View style={styles.customRow}>
            <CustomDateBox
              label="시작일"
              day={customDuration.start}
              onPress={customDurationModalOpen}
            />
            <_Text> ~ </_Text>
            <CustomDateBox
              label="종료일"
              day={customDuration.end}
              onPress={customDurationModalOpen}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The spoken label joins the end's name, its day and the verb, as in "시작일 2026-01-10 바꾸기", so a
 * screen reader can tell the two boxes apart.
 */
function CustomDateBox({
  label,
  day,
  onPress,
}: {
  label: string;
  day: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${day} 바꾸기`}
      onPress={onPress}
      style={styles.dateBox}
    >
      <_Icon name="calender" iconColor={Color.black} width={30} />
      <_Text variant="sm">{day}</_Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 24, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  customRow: { flexDirection: 'row', alignItems: 'center' },
  dateBox: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    backgroundColor: Color.grey_background,
  },
});
