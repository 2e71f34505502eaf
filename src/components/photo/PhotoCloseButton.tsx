/*
 * Draws a white 28-point disc with a close icon over its parent's top-right corner and passes
 * presses to the caller. It keeps no state and removes nothing itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { Color } from '../theme/Color';

export interface PhotoCloseButtonProps {
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
}

/** The round close button on a photo tile's top-right corner. */
export function PhotoCloseButton({ accessibilityLabel, onPress, testID }: PhotoCloseButtonProps) {
  // The hit slop widens the touch area to 44 points a side (8 + 28 + 8).
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={8}
      style={styles.close}
    >
      <Ionicons name="close-circle-outline" size={28} color={Color.grey_font} />
    </Pressable>
  );
}

/**
 * A radius of half the side makes the square a circle.
 */
const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
