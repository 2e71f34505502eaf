/*
 * Shows a `CalendarBase` on a card inside a `ModalView`; visibility and backdrop presses belong to
 * the modal, and the other properties go on to the calendar.
 */
import { View } from 'react-native';

import { ModalView, sheetCardStyle } from '../modal/ModalView';
import { CalendarBase, type CalendarBaseProps } from './CalendarBase';

export interface CalendarModalProps extends CalendarBaseProps {
  /**
   * Set by the parent alone: a day press only reaches `onDayPress` and does not change it.
   */
  isVisible: boolean;
  onBackdropPress?: () => void;
}

/** A bottom sheet holding one `CalendarBase`. */
export function CalendarModal({
  isVisible,
  onBackdropPress,
  ...calendarProps
}: CalendarModalProps) {
  return (
    <ModalView isVisible={isVisible} onBackdropPress={onBackdropPress}>
      <View style={[sheetCardStyle, { paddingBottom: 36 }]}>
        <CalendarBase {...calendarProps} />
      </View>
    </ModalView>
  );
}
