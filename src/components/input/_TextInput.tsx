import { useState } from 'react';
import { type TextInputProps, View } from 'react-native';

import { graphemeCount, limitGraphemes } from '@/common/graphemes';
import { KIT_FONTS } from '@/platform/fonts';

import { Color } from '../theme/Color';
import { LETTER_SPACING } from '../theme/typeScale';
import { _Text } from '../typography/_Text';
import { Input } from './Input';

export interface TextInputBoxProps extends TextInputProps {
  /** Drawn above the box at size "md". */
  label?: string;
  /** "none" drops the box's border. */
  variant?: 'outlined' | 'none';
  /** Moves the whole block down. */
  marginTop?: number;
  /** Accessory id of the keyboard's confirm bar; "empty" when absent. */
  inputAccessoryViewID?: string;
}

const FOCUS_BORDER = 2;

/** Counter text under an input with a maximum length, e.g. "2 / 12", in characters as seen. */
export function lengthCounter(value: string | undefined, maxLength: number): string {
  return `${graphemeCount(value ?? '')} / ${maxLength}`;
}

/** A labelled text box with an optional character counter. */
function TextInputBox({
  label,
  variant,
  marginTop,
  numberOfLines,
  maxLength,
  value,
  onChangeText,
  inputAccessoryViewID = 'empty',
  style,
  onFocus,
  onBlur,
  ...rest
}: TextInputBoxProps) {
  // The box, not the input inside it, shows the focus: a 2-point border in the kit's blue.
  const [focused, setFocused] = useState(false);
  const restBorder = variant === 'none' ? 0 : 1;
  const border = focused ? FOCUS_BORDER : restBorder;
  // The maximum counts characters as a person sees them. The platform's own maxLength counts
  // UTF-16 units (an emoji takes two to eleven) and would refuse or halve one, so it is not set.
  const handleChangeText = onChangeText
    ? (text: string) => onChangeText(maxLength != null ? limitGraphemes(text, maxLength) : text)
    : undefined;
  return (
    <View style={{ marginTop }}>
      {label ? (
        <_Text variant="md" style={{ marginBottom: 8 }}>
          {label}
        </_Text>
      ) : null}
      <View
        style={{
          backgroundColor: Color.white,
          borderRadius: 12,
          borderWidth: border,
          borderColor: focused ? Color.primary_default : Color.grey_stroke,
          // The padding gives back what the focus border adds, so the text does not move.
          paddingHorizontal: 16 + restBorder - border,
          paddingVertical: 12 + restBorder - border,
        }}
      >
        <Input
          {...rest}
          focusRing={false}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          value={value}
          onChangeText={handleChangeText}
          numberOfLines={numberOfLines}
          inputAccessoryViewID={inputAccessoryViewID}
          placeholderTextColor={Color.grey_font}
          style={[
            KIT_FONTS.regular,
            {
              fontSize: 16,
              letterSpacing: LETTER_SPACING,
              color: Color.black,
              minHeight: numberOfLines != null ? 112 : 24,
              padding: 0,
            },
            style,
          ]}
        />
      </View>
      {maxLength != null ? (
        <_Text variant="xs" color="grey_font" style={{ textAlign: 'right', marginTop: 4 }}>
          {lengthCounter(value, maxLength)}
        </_Text>
      ) : null}
    </View>
  );
}

export const _TextInput = TextInputBox;
