// The web target behaves like Android: no accessory bar, the button rides in the content.
import type { KeyboardAccessoryProps } from './keyboardAccessory.types';

export function KeyboardAccessoryBar(_props: KeyboardAccessoryProps) {
  return null;
}

export const BUTTON_RIDES_IN_CONTENT = true;

/** The browser resizes the page for its keyboard itself. */
export const FORM_AVOIDS_KEYBOARD = false;
