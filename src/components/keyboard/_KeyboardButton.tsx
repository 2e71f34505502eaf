import { View } from 'react-native';

import { BUTTON_RIDES_IN_CONTENT, KeyboardAccessoryBar } from '@/platform/keyboardAccessory';

import { _Button } from '../button/_Button';
import { _FixedButton } from '../button/_FixedButton';

export interface KeyboardButtonProps {
  label: string;
  onPress?: () => void;
  /** Accessory id the bar is attached under on iOS; "empty" when absent. */
  iosNativeId?: string;
  disabled?: boolean;
  color?: string;
  /** Whether the keyboard is open. */
  isKeyboardShown: boolean;
}

/**
 * The form's confirm button. While the keyboard is closed it floats 35 above the bottom edge;
 * while open it rides on the keyboard: as the keyboard's accessory bar on iOS, at the bottom
 * of the content (just above the keyboard) elsewhere.
 */
export function _KeyboardButton({
  label,
  onPress,
  iosNativeId = 'empty',
  disabled,
  color,
  isKeyboardShown,
}: KeyboardButtonProps) {
  const keyboardButton = (
    <_Button
      variant="keyboard"
      fullwidth
      color={color}
      disabled={disabled}
      onPress={onPress}
      testID="keyboard-button"
    >
      {label}
    </_Button>
  );
  return (
    <>
      <KeyboardAccessoryBar nativeID={iosNativeId}>{keyboardButton}</KeyboardAccessoryBar>
      {isKeyboardShown ? (
        BUTTON_RIDES_IN_CONTENT ? (
          <View style={{ alignSelf: 'stretch' }}>{keyboardButton}</View>
        ) : null
      ) : (
        <_FixedButton
          label={label}
          color={color}
          disabled={disabled}
          onPress={onPress}
          testID="fixed-button"
        />
      )}
    </>
  );
}
