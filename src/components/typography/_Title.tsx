/*
 * Draws title text from the title scale, taking the same properties as `_Text` plus a line height
 * override. The variant picks the size, and the colour name is resolved through the theme.
 */
import { Text } from 'react-native';

import { KIT_FONTS } from '@/platform/fonts';

import { resolveColor } from '../theme/colorName';
import { LETTER_SPACING, TITLE_SCALE } from '../theme/typeScale';
import type { TextBaseProps } from './_Text';
import { KEEP_WORDS_WHOLE_PROPS, KEEP_WORDS_WHOLE_STYLE } from './keepWordsWhole';

export interface TitleProps extends TextBaseProps {
  /** Replaces the scale's line height. */
  lineHeight?: number;
}

/** Title text in the semibold weight of the type scale. */
export function _Title({
  variant = 'md',
  color,
  margin,
  padding,
  alignSelf,
  lineHeight,
  style,
  children,
  ...rest
}: TitleProps) {
  const scale = TITLE_SCALE[variant];
  // Order matters: `rest` can override the word-wrapping property, and the caller's `style`, being
  // last, wins over the scale, colour and spacing.
  return (
    <Text
      {...KEEP_WORDS_WHOLE_PROPS}
      {...rest}
      style={[
        KEEP_WORDS_WHOLE_STYLE,
        KIT_FONTS.title,
        {
          fontSize: scale.fontSize,
          lineHeight: lineHeight ?? scale.lineHeight,
          letterSpacing: LETTER_SPACING,
          color: resolveColor(color),
        },
        { margin, padding, alignSelf },
        style,
      ]}
    >
      {children}
    </Text>
  );
}
