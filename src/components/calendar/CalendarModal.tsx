import { View } from 'react-native';

import { ModalView } from '../modal/ModalView';
import { Color } from '../theme/Color';
import { CalendarBase, type CalendarBaseProps } from './CalendarBase';

export interface CalendarModalProps extends CalendarBaseProps {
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
      <View
        style={{
          backgroundColor: Color.white,
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          paddingBottom: 36,
        }}
      >
        <CalendarBase {...calendarProps} />
      </View>
    </ModalView>
  );
}
