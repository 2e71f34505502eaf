// iOS attaches the confirm button to the keyboard as its accessory bar.
import { InputAccessoryView } from 'react-native';

import type { KeyboardAccessoryProps } from './keyboardAccessory.types';

export function KeyboardAccessoryBar({ nativeID, children }: KeyboardAccessoryProps) {
  return <InputAccessoryView nativeID={nativeID}>{children}</InputAccessoryView>;
}

export const BUTTON_RIDES_IN_CONTENT = false;
