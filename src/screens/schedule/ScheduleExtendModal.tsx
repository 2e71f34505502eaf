// The sheet that turns a stopped schedule on again from its start date, cycle and time, each of
// which opens its form from here.
import { StyleSheet, View } from 'react-native';

import { _Button, _Title, ModalView, sheetCardStyle } from '@/components';

import { WriteRepeatPreviewArea } from './WriteRepeatPreviewArea';

export interface ScheduleExtendModalProps {
  startDate: string;
  cycleType: string;
  cycle: number;
  performedAt: string;
  /** The name in the sheet's line. */
  secondaryCategoryName?: string | null;
  /** Named instead when there is no secondary category. */
  primaryCategoryName?: string | null;
  isVisible: boolean;
  /** "활성화 하기". */
  onPress: () => void;
  /** A tap beside the sheet; the caller closes it. */
  onBackdropPress: () => void;
}

export function ScheduleExtendModal({
  startDate,
  cycleType,
  cycle,
  performedAt,
  secondaryCategoryName,
  primaryCategoryName,
  isVisible,
  onPress,
  onBackdropPress,
}: ScheduleExtendModalProps) {
  const name = secondaryCategoryName || primaryCategoryName || '';
  return (
    <ModalView isVisible={isVisible} onBackdropPress={onBackdropPress}>
      <View testID="schedule-extend-sheet" style={[sheetCardStyle, styles.sheet]}>
        <_Title style={styles.title}>{`[${name}] 케어 일정을 활성화 합니다.`}</_Title>
        <WriteRepeatPreviewArea
          startDate={startDate}
          cycle={cycle}
          cycleType={cycleType}
          performedAt={performedAt}
        />
        <_Button fullwidth onPress={onPress} style={styles.button}>
          활성화 하기
        </_Button>
      </View>
    </ModalView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 36 },
  title: { marginBottom: 16 },
  button: { marginTop: 24 },
});
