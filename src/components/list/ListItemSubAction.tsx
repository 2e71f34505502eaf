import type { ReactNode } from 'react';
import { type FlexStyle, Pressable } from 'react-native';

export interface ListItemSubActionProps {
  /** Takes taps (and calls `onPress`) only when true. */
  touchable?: boolean;
  /** Vertical alignment of the items; centred when absent. */
  align?: FlexStyle['alignItems'];
  onPress?: () => void;
  testID?: string;
  children?: ReactNode;
}

/** Right-hand part of a list row: a row of items at the row's full height. */
export function ListItemSubAction({
  touchable,
  align,
  onPress,
  testID,
  children,
}: ListItemSubActionProps) {
  return (
    <Pressable
      testID={testID}
      disabled={!touchable}
      onPress={touchable ? onPress : undefined}
      style={{ flexDirection: 'row', alignSelf: 'stretch', alignItems: align ?? 'center' }}
    >
      {children}
    </Pressable>
  );
}
