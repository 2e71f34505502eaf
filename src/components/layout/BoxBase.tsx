import type { ReactNode } from 'react';
import { Pressable, type StyleProp, useWindowDimensions, type ViewStyle } from 'react-native';

import { boxGeometry, type BoxRadius, boxRadius, type BoxSize } from '../theme/boxSize';

export interface BoxBaseProps {
  /** Square size: "xs" 32, "sm" 80, "md" window width / 3.3, "lg" 120, "xl" 140, else 100. */
  size?: BoxSize;
  /** "circle", a radius in points, or 16 when absent. */
  radius?: BoxRadius;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A pressable square of the kit's box sizes. */
export function BoxBase({ size, radius, onPress, style, testID, children }: BoxBaseProps) {
  const { width: windowWidth } = useWindowDimensions();
  const { side, circleRadius } = boxGeometry(size, windowWidth);
  return (
    <Pressable
      testID={testID}
      disabled={!onPress}
      onPress={onPress}
      style={[{ width: side, height: side, borderRadius: boxRadius(radius, circleRadius) }, style]}
    >
      {children}
    </Pressable>
  );
}
