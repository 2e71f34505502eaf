import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface PlainIconButtonProps {
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The icon to show. */
  children?: ReactNode;
}

/** A plain pressable area around an icon, at least 48 high with an inset of 12. */
export function IconButton({ onPress, disabled, style, testID, children }: PlainIconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[
        { minHeight: 48, padding: 12, alignItems: 'center', justifyContent: 'center' },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}
