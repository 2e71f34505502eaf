import type { ReactNode } from 'react';
import { type FlexStyle, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Color } from '../theme/Color';
import { resolveColor } from '../theme/colorName';

export interface ListItemProps {
  /** Flex direction; "row" by default. */
  direction?: FlexStyle['flexDirection'];
  /** Main-axis justification; "space-between" by default. */
  justify?: FlexStyle['justifyContent'];
  /** Cross-axis alignment; "stretch" by default. */
  align?: FlexStyle['alignItems'];
  /** Corner radius; 0 by default. */
  radius?: number;
  /** "outlined" draws a 1-point border in `color`. */
  variant?: 'outlined';
  /** Outline colour; "grey" is the theme's grey, none is `background`. */
  color?: string;
  /** False: the row ignores presses. Pressable when absent. */
  touchable?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A pressable list row. */
export function ListItem({
  direction = 'row',
  justify = 'space-between',
  align = 'stretch',
  radius = 0,
  variant,
  color,
  touchable,
  onPress,
  style,
  testID,
  children,
}: ListItemProps) {
  const pressable = touchable !== false;
  const outline = resolveColor(color, { none: Color.background });
  return (
    <Pressable
      testID={testID}
      disabled={!pressable}
      onPress={pressable ? onPress : undefined}
      style={[
        {
          flexDirection: direction,
          justifyContent: justify,
          alignItems: align,
          borderRadius: radius,
        },
        variant === 'outlined' && { borderWidth: 1, borderColor: outline },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}
