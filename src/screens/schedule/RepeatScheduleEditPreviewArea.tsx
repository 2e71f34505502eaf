// The lower section of the schedule details: the description row, the on/off switch and the
// reminder rows, all working on the schedule store.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { getContentsValue } from '@/common/text';
import { _Switch, _Text, type SwitchChange } from '@/components';
import { useNavigator } from '@/navigation/useNavigator';
import { useMemoRepeatSchedule } from '@/operations/useMemoRepeatSchedule';

import { AlarmFormPreviewArea } from '../memo/areas/AlarmFormPreviewArea';
import { FormRow } from '../memo/areas/FormRow';

/**
 * Shown inside the row while the description is empty; a filled description is drawn below the row
 * instead.
 */
export const DESCRIPTION_PLACEHOLDER = '케어일정 설명을 입력해주세요';

export interface RepeatScheduleEditPreviewAreaProps {
  activeSchedule: boolean;
  /**
   * Handed to the reminder rows as their dayDistance.
   */
  daysOfNotifyBefore: number;
  /**
   * Null is accepted and passed on unchanged to the reminder rows.
   */
  notifyAt: string | null;
  contents: string | null | undefined;
}

/**
 * Values come in as props, while changes go out through the navigator and the schedule operation.
 * The switch keeps no state of its own here: it shows activeSchedule, so it stays in its new
 * position once the parent passes the changed value down.
 */
export const RepeatScheduleEditPreviewArea = observer(function RepeatScheduleEditPreviewArea({
  activeSchedule,
  daysOfNotifyBefore,
  notifyAt,
  contents,
}: RepeatScheduleEditPreviewAreaProps) {
  // Called during render with the current contents, it returns the press handler. The handler
  // therefore carries the contents of the latest render, in their raw form and not as the display
  // text.
  const { onPressNavigateMemoContentsForm } = useNavigator();
  const { onChangeScheduleActive } = useMemoRepeatSchedule();
  // Null and undefined both become an empty text first. The result decides three things together:
  // the row's accessible label (입력 or 수정), whether the placeholder shows, and whether the text
  // below the row is drawn.
  const description = getContentsValue(contents ?? '');
  // Without an id the loaded schedule stays; the operation moves its start date to today.
  const onChangeActive = ({ checked }: SwitchChange) => onChangeScheduleActive({ checked });

  // The description sits outside its FormRow, so a long text can take the full width under the
  // label; pressing the text itself does not open the form, as the handler belongs to the row.
  return (
    <View style={styles.area}>
      <FormRow
        label="케어일정 설명"
        accessibilityLabel={description ? '케어일정 설명 수정' : '케어일정 설명 입력'}
        arrow
        onPress={onPressNavigateMemoContentsForm(contents)}
      >
        {description ? null : (
          <_Text variant="sm" color="grey_font">
            {DESCRIPTION_PLACEHOLDER}
          </_Text>
        )}
      </FormRow>
      {description ? (
        <_Text variant="sm" color="grey_font" style={styles.description}>
          {description}
        </_Text>
      ) : null}
      <FormRow label="케어 일정 on/off">
        <_Switch
          testID="schedule-active-switch"
          accessibilityLabel="케어 일정 on/off"
          open={activeSchedule}
          onChange={onChangeActive}
        />
      </FormRow>
      <AlarmFormPreviewArea
        notifyAt={notifyAt}
        fieldName="repeatSchedule"
        dayDistance={daysOfNotifyBefore}
      />
    </View>
  );
});

/**
 * The negative top margin pulls the description up towards the row it belongs to.
 */
const styles = StyleSheet.create({
  area: { paddingHorizontal: 24, paddingBottom: 32 },
  description: { marginTop: -8, marginBottom: 8 },
});
