import { View } from 'react-native';

import { _Title } from '../typography/_Title';
import { _TextInput, type TextInputBoxProps } from './_TextInput';

export interface TextInputFormProps extends TextInputBoxProps {
  /** Drawn 16 above the input. */
  title?: string;
}

/** A titled `_TextInput`; placeholder "입력해주세요" and accessory id "empty" by default. */
export function TextInputForm({
  title,
  placeholder = '입력해주세요',
  inputAccessoryViewID = 'empty',
  ...rest
}: TextInputFormProps) {
  return (
    <View>
      {title ? <_Title style={{ marginBottom: 16 }}>{title}</_Title> : null}
      <_TextInput {...rest} placeholder={placeholder} inputAccessoryViewID={inputAccessoryViewID} />
    </View>
  );
}
