// The confirmation before a schedule is stopped: its open occurrences from today on go.
import { StyleSheet, View } from 'react-native';

import { _Button, _Text, _Title, ListItemHeader, ModalView, sheetCardStyle } from '@/components';

/**
 * The sheet treats an absent name or colour and an empty string alike: `||` turns both into
 * undefined before they reach ListItemHeader.
 */
export interface WarningScheduleStopModalProps {
  primaryCategoryName: string;
  /**
   * Undefined or empty passes no colour on, which leaves the choice to ListItemHeader.
   */
  primaryCategoryColor?: string;
  /** Empty when the schedule has none. */
  secondaryCategoryName?: string | null;
  isVisible: boolean;
  /** "일정 끄기". */
  onPress: () => void;
  /** A tap beside the sheet; the caller closes it. */
  onBackdropPress: () => void;
}

/**
 * Keeps no state and stops nothing itself. The red button and a tap beside the sheet only call
 * back, and the sheet stays up until the caller sets `isVisible` to false, so a handler for
 * `onPress` has to do that as well as stop the schedule.
 */
export function WarningScheduleStopModal({
  primaryCategoryName,
  primaryCategoryColor,
  secondaryCategoryName,
  isVisible,
  onPress,
  onBackdropPress,
}: WarningScheduleStopModalProps) {
  return (
    <ModalView isVisible={isVisible} onBackdropPress={onBackdropPress}>
      <View testID="schedule-stop-sheet" style={[sheetCardStyle, styles.sheet]}>
        <View style={styles.header}>
          <ListItemHeader
            color={primaryCategoryColor || undefined}
            primaryTitle={primaryCategoryName}
            secondaryTitle={secondaryCategoryName || undefined}
          />
          <_Title> 일정 끄기</_Title>
        </View>
        <_Text variant="sm" color="grey_font" style={styles.description}>
          일정 끄기 시, 아직 진행하지 않은 미래 일정은 모두 삭제 됩니다
        </_Text>
        <_Button variant="outlined" color="red" fullwidth onPress={onPress}>
          일정 끄기
        </_Button>
      </View>
    </ModalView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 36 },
  header: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  description: { marginTop: 12, marginBottom: 24 },
});
