// When the care was performed: the date opens the date form, the time the time form; the edit
// screen adds the completion switch of a schedule's memo.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { DateFormatter } from '@/common/date';
import { _Icon, _Switch, _Text } from '@/components';
import { useNavigator } from '@/navigation/useNavigator';
import { useMemoOne } from '@/operations/useMemoOne';

import { FormRow } from './FormRow';

export const PERFORM_DATE_FORMAT = 'YYYY년 MM월 DD일';
/**
 * Shared with the reminder rows, so both times on a form use the same 12-hour pattern.
 */
export const FORM_TIME_FORMAT = 'hh:mm A';

export interface PerformDatePreviewAreaProps {
  performedAt: string;
  /**
   * When left out, the switch row is not drawn and isCompleted has no effect.
   */
  showingComplete?: boolean;
  /**
   * Undefined counts as not completed: the switch gets it through a double negation and so has a
   * real boolean.
   */
  isCompleted?: boolean;
}

export const PerformDatePreviewArea = observer(function PerformDatePreviewArea({
  performedAt,
  showingComplete,
  isCompleted,
}: PerformDatePreviewAreaProps) {
  const { onPressNavigatePerformDateForm, onPressNavigatePerformTimeForm } = useNavigator();
  const { onChangeMemoCompleted } = useMemoOne();
  const date = DateFormatter({ date: performedAt, format: PERFORM_DATE_FORMAT });
  // Both strings are derived from the one performedAt on each render and serve as the visible text
  // and the spoken label alike, so the two agree. The reminder row passes no interval with this
  // format.
  const time = DateFormatter({ date: performedAt, format: FORM_TIME_FORMAT, interval: 10 });
  // The date button goes in as the row's label and the row itself gets no onPress. FormRow then
  // draws a plain view, so the date and the time stay two separate buttons instead of lying inside
  // a third.
  return (
    <View>
      {showingComplete ? (
        <FormRow label="케어 일정 달성">
          <_Switch
            testID="memo-completed-switch"
            accessibilityLabel="케어 일정 달성"
            open={!!isCompleted}
            onChange={onChangeMemoCompleted}
          />
        </FormRow>
      ) : null}
      <FormRow
        label={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`메모 날짜 ${date}`}
            onPress={onPressNavigatePerformDateForm}
            style={styles.part}
          >
            <_Text variant="md">{date}</_Text>
            <_Icon name="calender" width={20} />
          </Pressable>
        }
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`메모 시간 ${time}`}
          onPress={onPressNavigatePerformTimeForm}
          style={styles.part}
        >
          <_Text variant="md">{time}</_Text>
        </Pressable>
      </FormRow>
    </View>
  );
});

const styles = StyleSheet.create({
  part: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 8 },
});
