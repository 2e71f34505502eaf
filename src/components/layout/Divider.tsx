import { View } from 'react-native';

import { Color } from '../theme/Color';
import { resolveColor } from '../theme/colorName';

export interface DividerProps {
  /** "Horizontal": a full-width band 16 high; otherwise a vertical bar 4 wide. */
  lineDirection?: 'Horizontal' | 'Vertical';
  /** Colour; "grey" and none are `grey_divider`. */
  color?: string;
  /** Side margins; 16 when absent. */
  marginLeft?: number;
  marginRight?: number;
  testID?: string;
}

/** A separator between sections (horizontal band) or items (vertical bar). */
export function Divider({ lineDirection, color, marginLeft, marginRight, testID }: DividerProps) {
  const tone = resolveColor(color, { grey: Color.grey_divider, none: Color.grey_divider });
  const horizontal = lineDirection === 'Horizontal';
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: tone,
        marginLeft: marginLeft ?? 16,
        marginRight: marginRight ?? 16,
        alignSelf: 'stretch',
        ...(horizontal ? { height: 16 } : { width: 4 }),
      }}
    />
  );
}
