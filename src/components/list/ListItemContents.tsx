import type { ReactNode } from 'react';
import { type FlexStyle, Pressable } from 'react-native';

export interface ListItemContentsProps {
  /** Takes taps (and calls `onPress`) only when true. */
  touchable?: boolean;
  /** Vertical placement of the content; the start when absent. */
  justify?: FlexStyle['justifyContent'];
  onPress?: () => void;
  testID?: string;
  children?: ReactNode;
}

/** Left-hand part of a list row: a column taking the width left over. */
export function ListItemContents({
  touchable,
  justify,
  onPress,
  testID,
  children,
}: ListItemContentsProps) {
  return (
    <Pressable
      testID={testID}
      disabled={!touchable}
      onPress={touchable ? onPress : undefined}
      style={{
        flex: 1,
        flexDirection: 'column',
        maxHeight: '100%',
        alignItems: 'flex-start',
        justifyContent: justify ?? 'flex-start',
      }}
    >
      {children}
    </Pressable>
  );
}
