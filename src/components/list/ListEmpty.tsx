import { Pressable } from 'react-native';

import { _Icon } from '../icon/_Icon';
import type { IconName } from '../icon/iconTable';
import { _Text } from '../typography/_Text';

export interface ListEmptyProps {
  text: string;
  iconName?: IconName;
  iconColor?: string;
  /** Makes the whole block pressable (e.g. to add the first entry). */
  onPress?: () => void;
  testID?: string;
}

/** Block shown in place of an empty list: the icon, the sad logo and the text. */
export function ListEmpty({ text, iconName, iconColor, onPress, testID }: ListEmptyProps) {
  return (
    <Pressable
      testID={testID}
      disabled={!onPress}
      onPress={onPress}
      style={{ alignItems: 'center', justifyContent: 'center', paddingVertical: 24, gap: 8 }}
    >
      <_Icon name={iconName} iconColor={iconColor} />
      <_Icon name="logo_sad" />
      <_Text>{text}</_Text>
    </Pressable>
  );
}
