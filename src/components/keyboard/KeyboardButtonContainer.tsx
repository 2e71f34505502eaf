import type { ReactNode, RefObject } from 'react';
import { ScrollView, type StyleProp, View, type ViewStyle } from 'react-native';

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
  return (
    <View style={{ flex: 1 }}>
      <ScrollView
        ref={scrollRef}
        style={{ flex: 1 }}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={[
          { paddingHorizontal: 24, paddingBottom: 88 },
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
    </View>
  );
}
