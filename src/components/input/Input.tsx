import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { KEEP_WORDS_WHOLE_PROPS, KEEP_WORDS_WHOLE_STYLE } from '../typography/keepWordsWhole';

export type InputProps = TextInputProps;

/** A plain text input whose text starts at the top (for multi-line input). */
export const Input = forwardRef<TextInput, InputProps>(function Input({ style, ...rest }, ref) {
  return (
    <TextInput
      ref={ref}
      {...KEEP_WORDS_WHOLE_PROPS}
      {...rest}
      style={[{ textAlignVertical: 'top' }, KEEP_WORDS_WHOLE_STYLE, style]}
    />
  );
});
