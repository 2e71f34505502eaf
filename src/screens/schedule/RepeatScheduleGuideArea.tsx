// The guide line of the schedule details: when the next open occurrence is, or that none is left.
import { StyleSheet, View } from 'react-native';

import { DateKoreaFormat } from '@/common/date';
import { _Text, _Title } from '@/components';

export const SCHEDULE_ENDED_TEXT = ' 일정이 종료 되었습니다. ';
export const SCHEDULE_GUIDE_HINT = '일정 변경 또는 완료 처리는 해당 날짜를 클릭해 주세요.';

export interface RepeatScheduleGuideAreaProps {
  /** Date-time of the next open occurrence; empty when none is left. */
  nextUnreachedScheduleDate: string;
}

export function RepeatScheduleGuideArea({
  nextUnreachedScheduleDate,
}: RepeatScheduleGuideAreaProps) {
  if (!nextUnreachedScheduleDate) {
    return (
      <View style={styles.area}>
        <_Title variant="sm">{SCHEDULE_ENDED_TEXT}</_Title>
      </View>
    );
  }
  return (
    <View style={styles.area}>
      <_Title variant="sm">
        다음 일정은{' '}
        <_Title variant="sm" color="primary">
          {`${DateKoreaFormat(nextUnreachedScheduleDate)} `}
        </_Title>
        입니다
      </_Title>
      <_Text variant="sm" color="grey_font" style={styles.hint}>
        {SCHEDULE_GUIDE_HINT}
      </_Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 8 },
  hint: { marginTop: 4 },
});
