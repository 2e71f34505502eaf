import type { ReactNode } from 'react';
import { type DimensionValue, type FlexStyle, Text, type TextProps } from 'react-native';

import { KIT_FONTS } from '@/platform/fonts';

import { resolveColor } from '../theme/colorName';
import { LETTER_SPACING, TEXT_SCALE, type TypeVariant } from '../theme/typeScale';
import { KEEP_WORDS_WHOLE_PROPS, KEEP_WORDS_WHOLE_STYLE } from './keepWordsWhole';

export interface TextBaseProps extends TextProps {
  /** Step of the type scale; "md" by default. */
  variant?: TypeVariant;
  /** Theme key, "grey", "primary" or a "#" literal; the platform's text colour when absent. */
  color?: string;
  margin?: DimensionValue;
  padding?: DimensionValue;
  alignSelf?: FlexStyle['alignSelf'];
  children?: ReactNode;
}

/** Body text in the regular weight of the type scale. */
export function _Text({
  variant = 'md',
  color,
  margin,
  padding,
  alignSelf,
  style,
  children,
  ...rest
}: TextBaseProps) {
  const scale = TEXT_SCALE[variant];
  return (
    <Text
      {...KEEP_WORDS_WHOLE_PROPS}
      {...rest}
      style={[
        KEEP_WORDS_WHOLE_STYLE,
        KIT_FONTS.regular,
        { ...scale, letterSpacing: LETTER_SPACING, color: resolveColor(color) },
        { margin, padding, alignSelf },
        style,
      ]}
    >
      {children}
    </Text>
  );
}
