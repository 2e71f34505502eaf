// One row of the memo form: a label on the left, a value or control on the right, and a forward
// arrow when the row opens another screen.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { _Icon, _Text } from '@/components';

export interface FormRowProps {
  label: ReactNode;
  /** What a screen reader says for the pressable row. */
  accessibilityLabel?: string;
  onPress?: () => void;
  /** Draws the forward arrow after the right side. */
  arrow?: boolean;
  testID?: string;
  children?: ReactNode;
}

export function FormRow({
  label,
  accessibilityLabel,
  onPress,
  arrow,
  testID,
  children,
}: FormRowProps) {
  const body = (
    <>
      {typeof label === 'string' ? <_Text variant="md">{label}</_Text> : label}
      <View style={styles.right}>
        {children}
        {arrow ? <_Icon name="next" width={20} /> : null}
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      onPress={onPress}
      style={styles.row}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The label keeps its width and a gap; a long value is cut, so its arrow stays in the row.
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
  },
  right: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
    flexShrink: 1,
    minWidth: 0,
  },
});
