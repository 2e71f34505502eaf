// Android has no keyboard accessory bar: the confirm button moves into the content instead.
import type { KeyboardAccessoryProps } from './keyboardAccessory.types';

export function KeyboardAccessoryBar(_props: KeyboardAccessoryProps) {
  return null;
}

export const BUTTON_RIDES_IN_CONTENT = true;

/**
 * Android draws the app edge to edge: the window no longer shrinks for the keyboard, so the form
 * moves its content up itself (React Native's avoiding view).
 */
export const FORM_AVOIDS_KEYBOARD = true;
