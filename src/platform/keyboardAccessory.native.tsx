// Android has no keyboard accessory bar: the confirm button moves into the content instead.
import type { KeyboardAccessoryProps } from './keyboardAccessory.types';

export function KeyboardAccessoryBar(_props: KeyboardAccessoryProps) {
  return null;
}

export const BUTTON_RIDES_IN_CONTENT = true;
