// iOS attaches the confirm button to the keyboard as its accessory bar.
import { InputAccessoryView } from 'react-native';

import type { KeyboardAccessoryProps } from './keyboardAccessory.types';

export function KeyboardAccessoryBar({ nativeID, children }: KeyboardAccessoryProps) {
  return <InputAccessoryView nativeID={nativeID}>{children}</InputAccessoryView>;
}

export const BUTTON_RIDES_IN_CONTENT = false;

/** The scroll area's own keyboard insets and the accessory bar keep everything in view. */
export const FORM_AVOIDS_KEYBOARD = false;
