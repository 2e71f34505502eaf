import { Pressable, StyleSheet } from 'react-native';

import { _Text, Color, resolveColor } from '@/components';

export interface SelectableBoxProps {
  selected: boolean;
  /** The fill when selected (a theme name or "#" value; "grey" is the divider grey). */
  color?: string;
  onPress: () => void;
  /** What a screen reader says; the text itself without one. */
  accessibilityLabel?: string;
  children: string;
}

/** A choice box of the search filter: filled in its colour when chosen, grey otherwise. */
export function _SelectableBox({
  selected,
  color,
  onPress,
  accessibilityLabel,
  children,
}: SelectableBoxProps) {
  const fill = selected ? resolveColor(color, { grey: Color.grey_divider }) : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? children}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.box, { backgroundColor: fill ?? Color.grey_background }]}
    >
      <_Text variant="sm" color={fill ? Color.white : Color.black} style={styles.label}>
        {children}
      </_Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
