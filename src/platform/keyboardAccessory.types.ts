import type { ComponentType, ReactNode } from 'react';

export interface KeyboardAccessoryProps {
  /** Accessory id that inputs name to get this bar above their keyboard. */
  nativeID: string;
  children: ReactNode;
}

export interface KeyboardAccessory {
  /** Draws its content attached to the keyboard where the platform supports it, else nothing. */
  KeyboardAccessoryBar: ComponentType<KeyboardAccessoryProps>;
  /** Whether the confirm button moves into the content, above the keyboard, while it is open. */
  BUTTON_RIDES_IN_CONTENT: boolean;
  /** Whether a form lifts its content above the keyboard itself (the window does not shrink). */
  FORM_AVOIDS_KEYBOARD: boolean;
}
