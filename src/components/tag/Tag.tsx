import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { Color } from '../theme/Color';
import { resolveColor } from '../theme/colorName';
import { _Text } from '../typography/_Text';

export type TagSize = 'md' | 'sm' | 'xs';

export interface TagProps {
  label: string;
  /** Chip colour; "grey" is `grey_font`, none is `grey_stroke`. */
  color?: string;
  /** Filled chip with a white label; otherwise white with a coloured label. */
  selected?: boolean;
  /** The label's colour where the chip's own rule above would not read on its fill. */
  labelColor?: string;
  /** "md" draws the label at "md"; any other size at "xs". */
  tagSize?: TagSize;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn after the label. */
  children?: ReactNode;
}

export function tagColor(color: string | undefined): string {
  return (
    resolveColor(color, { grey: Color.grey_font, none: Color.grey_stroke }) ?? Color.grey_stroke
  );
}

/** A small chip with a 1-point border in its colour. */
export function Tag({
  label,
  color,
  selected,
  labelColor,
  tagSize,
  style,
  testID,
  children,
}: TagProps) {
  const tone = tagColor(color);
  return (
    <View
      testID={testID}
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'flex-start',
          borderRadius: 4,
          borderWidth: 1,
          borderColor: tone,
          backgroundColor: selected ? tone : Color.white,
          paddingHorizontal: 8,
          // A long label stays inside its row, cut with an ellipsis.
          maxWidth: '100%',
          flexShrink: 1,
          minWidth: 0,
        },
        style,
      ]}
    >
      <_Text
        variant={tagSize === 'md' ? 'md' : 'xs'}
        color={labelColor ?? (selected ? Color.white : tone)}
        numberOfLines={1}
        style={{ flexShrink: 1 }}
      >
        {label}
      </_Text>
      {children}
    </View>
  );
}
