import { type ReactNode, type RefObject, useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { FORM_AVOIDS_KEYBOARD } from '@/platform/keyboardAccessory';

import { useFixedButtonRoom } from '../button/_FixedButton';
import { _KeyboardButton } from './_KeyboardButton';
import { useKeyboardShown } from './useKeyboardShown';

export interface KeyboardButtonContainerProps {
  label?: string;
  onPress?: () => void;
  iosNativeId?: string;
  disabled?: boolean;
  color?: string;
  /** Leaves the confirm button out. */
  hiddenButton?: boolean;
  /** Handle to the scroll area (e.g. to scroll to the end when a row opens). */
  scrollRef?: RefObject<ScrollView | null>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Where the form's top is in the window. The avoiding view compares its own frame (relative to
 * its parent, below the header) with the keyboard's top on the screen: the difference is its
 * offset.
 */
function useWindowTop() {
  const ref = useRef<View>(null);
  const [top, setTop] = useState(0);
  const onLayout = useCallback(() => {
    ref.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setTop(y);
    });
  }, []);
  return { ref, top, onLayout };
}

/** Body of a form screen: a keyboard-aware scroll area and the confirm button. */
export function KeyboardButtonContainer({
  label = '',
  onPress,
  iosNativeId,
  disabled,
  color,
  hiddenButton,
  scrollRef,
  contentContainerStyle,
  children,
}: KeyboardButtonContainerProps) {
  const isKeyboardShown = useKeyboardShown();
  const windowTop = useWindowTop();
  const buttonRoom = useFixedButtonRoom();
  return (
    <View
      testID="keyboard-form"
      ref={windowTop.ref}
      onLayout={windowTop.onLayout}
      style={{ flex: 1 }}
    >
      <KeyboardAvoidingView
        testID="keyboard-avoiding-form"
        behavior="padding"
        enabled={FORM_AVOIDS_KEYBOARD}
        keyboardVerticalOffset={windowTop.top}
        style={{ flex: 1 }}
      >
        <ScrollView
          ref={scrollRef}
          style={{ flex: 1 }}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          contentContainerStyle={[
            // The floating button covers the content's end: the last row scrolls clear of it.
            { paddingHorizontal: 24, paddingBottom: buttonRoom },
            contentContainerStyle,
          ]}
        >
          {children}
        </ScrollView>
        {hiddenButton ? null : (
          <_KeyboardButton
            label={label}
            onPress={onPress}
            iosNativeId={iosNativeId}
            disabled={disabled}
            color={color}
            isKeyboardShown={isKeyboardShown}
          />
        )}
      </KeyboardAvoidingView>
    </View>
  );
}
