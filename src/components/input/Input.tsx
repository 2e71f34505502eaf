import { forwardRef, useState } from 'react';
import { Platform, TextInput, type TextInputProps } from 'react-native';

import { Color } from '../theme/Color';
import { KEEP_WORDS_WHOLE_PROPS, KEEP_WORDS_WHOLE_STYLE } from '../typography/keepWordsWhole';

export interface InputProps extends TextInputProps {
  /**
   * Draws the kit's focus ring on the input itself while it has the focus (default). Off for an
   * input inside a box that shows the focus itself.
   */
  focusRing?: boolean;
}

/** The kit's focus ring, round with the input's own corners. */
export const FOCUS_RING = {
  outlineColor: Color.primary_default,
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 0,
} as const;

// The browser draws its own black rectangle around a focused input, square inside a rounded
// box: the kit draws the focus itself instead.
const NO_BROWSER_OUTLINE =
  Platform.OS === 'web' ? ({ outlineStyle: 'solid', outlineWidth: 0 } as const) : null;

/** A plain text input whose text starts at the top (for multi-line input). */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  { style, focusRing = true, onFocus, onBlur, ...rest },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      {...KEEP_WORDS_WHOLE_PROPS}
      {...rest}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[
        { textAlignVertical: 'top' },
        KEEP_WORDS_WHOLE_STYLE,
        NO_BROWSER_OUTLINE,
        style,
        focusRing && focused ? FOCUS_RING : null,
      ]}
    />
  );
});
