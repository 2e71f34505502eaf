import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export type InputProps = TextInputProps;

/** A plain text input whose text starts at the top (for multi-line input). */
export const Input = forwardRef<TextInput, InputProps>(function Input({ style, ...rest }, ref) {
  return <TextInput ref={ref} {...rest} style={[{ textAlignVertical: 'top' }, style]} />;
});
