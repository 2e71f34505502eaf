/*
 * Asks the user to confirm a removal in a sheet drawn inside `ModalView`. It holds no state:
 * visibility comes in as a prop and both answers go out as callbacks, so a press alone leaves the
 * sheet open. Cancelling and tapping the backdrop share one callback, while confirming calls only
 * the other, so the caller has to close the sheet after a removal too.
 */
import { View } from 'react-native';

import { _Button } from '../button/_Button';
import { ModalView, sheetCardStyle } from '../modal/ModalView';
import { _Text } from '../typography/_Text';
import { _Title } from '../typography/_Title';

export interface WarningRemoveModalProps {
  isVisible: boolean;
  title: string;
  /**
   * Undefined and an empty string both leave the line out, together with its top margin.
   */
  description?: string;
  /** "네 지울래요". */
  onPressRemove?: () => void;
  /** "아니요" and the dimmed backdrop; the caller closes the sheet. */
  onBackdropPress?: () => void;
}

/** The removal confirmation sheet. */
export function WarningRemoveModal({
  isVisible,
  title,
  description,
  onPressRemove,
  onBackdropPress,
}: WarningRemoveModalProps) {
  // The two buttons take 47 % each, 94 % together; `space-evenly` splits the remaining 6 % into
  // three gaps of 2 %: left, middle and right.
  return (
    <ModalView isVisible={isVisible} onBackdropPress={onBackdropPress}>
      <View
        testID="warning-remove-sheet"
        style={[sheetCardStyle, { paddingTop: 32, paddingBottom: 36 }]}
      >
        <View style={{ paddingHorizontal: 24, alignItems: 'center' }}>
          <_Title style={{ textAlign: 'center' }}>{title}</_Title>
          {description ? (
            <_Text variant="sm" color="grey_font" style={{ textAlign: 'center', marginTop: 8 }}>
              {description}
            </_Text>
          ) : null}
        </View>
        {/* Outside the texts' side insets: each button is 47 % of the sheet itself. */}
        <View style={{ flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 24 }}>
          <_Button
            testID="warning-remove-confirm"
            variant="outlined"
            color="red"
            onPress={onPressRemove}
            style={{ width: '47%' }}
          >
            네 지울래요
          </_Button>
          <_Button
            testID="warning-remove-cancel"
            color="grey"
            onPress={onBackdropPress}
            style={{ width: '47%' }}
          >
            아니요
          </_Button>
        </View>
      </View>
    </ModalView>
  );
}
