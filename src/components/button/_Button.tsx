import type { ReactNode } from 'react';
import { type DimensionValue, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { _Text } from '../typography/_Text';
import { buttonColors, type ButtonVariant } from './buttonColors';

export type ButtonSize = 'large' | 'medium' | 'small';

export interface ButtonProps {
  /** "large" (min height 56, default), "medium" (48) or "small" (24, radius 4). */
  size?: ButtonSize;
  /** Takes the full width; otherwise as wide as its content. */
  fullwidth?: boolean;
  /** "contained" (default), "outlined", "text" or "keyboard" (filled, square corners). */
  variant?: ButtonVariant;
  /** Button colour; "primary" or none is `primary_default`, "grey" is `grey_card`. */
  color?: string;
  /** Presses are ignored. */
  disabled?: boolean;
  onPress?: () => void;
  margin?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader says; a plain-text child is read as it is without one. */
  accessibilityLabel?: string;
  /** A plain text is drawn as a centred label; anything else unchanged. */
  children?: ReactNode;
}

const MIN_HEIGHT: Record<ButtonSize, number> = { large: 56, medium: 48, small: 24 };
const LABEL_VARIANT = { large: 'md', medium: 'sm', small: 'xs' } as const;

/** A pressable surface in the kit's button styles. */
export function _Button({
  size = 'large',
  fullwidth,
  variant = 'contained',
  color,
  disabled,
  onPress,
  margin,
  style,
  testID,
  accessibilityLabel,
  children,
}: ButtonProps) {
  const colors = buttonColors({ variant, color, disabled });
  const small = size === 'small';
  const radius = variant === 'keyboard' ? 0 : small ? 4 : 12;
  const isPlainText = typeof children === 'string' || typeof children === 'number';
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="button"
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[
        {
          minHeight: MIN_HEIGHT[size],
          paddingHorizontal: small ? 8 : 16,
          borderRadius: radius,
          backgroundColor: colors.background,
          borderWidth: colors.border ? 1 : 0,
          borderColor: colors.border,
          alignItems: 'center',
          justifyContent: 'center',
          alignSelf: fullwidth ? 'stretch' : 'flex-start',
          margin,
        },
        style,
      ]}
    >
      {isPlainText ? (
        <_Text variant={LABEL_VARIANT[size]} color={colors.label} style={{ textAlign: 'center' }}>
          {children}
        </_Text>
      ) : (
        children
      )}
    </Pressable>
  );
}
