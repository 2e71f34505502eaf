/*
 * Renders one pressable square per entry and marks the one that equals the current value. It is
 * fully controlled: a press only reports the entry's value, and the mark moves once the parent
 * passes that value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { _Text, Color } from '@/components';

/**
 * `value` doubles as the React key, so it has to be unique within a group.
 */
export interface SquareRadioEntry<V extends string> {
  value: V;
  displayValue: string;
}

export interface SquareRadioButtonProps<V extends string> {
  /**
   * May match no entry, and then no button is marked; the cycle picker relies on this for a
   * schedule without a unit.
   */
  value: V;
  radioGroupData: readonly SquareRadioEntry<V>[];
  /**
   * Also called when the chosen entry is pressed again, so a handler has to cope with an unchanged
   * value.
   */
  onChangeTag: (value: V) => void;
}

const SELECTED_BACKGROUND = 'rgba(6, 117, 195, 0.15)';

/** A single-choice row of square buttons; the entry whose value is `value` is the chosen one. */
export function SquareRadioButton<V extends string>({
  value,
  radioGroupData,
  onChangeTag,
}: SquareRadioButtonProps<V>) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {radioGroupData.map((entry) => {
        // Drives the announced checked state as well as the colours, so the two cannot disagree.
        const selected = entry.value === value;
        return (
          <Pressable
            key={entry.value}
            accessibilityRole="radio"
            accessibilityLabel={entry.displayValue}
            aria-checked={selected}
            onPress={() => onChangeTag(entry.value)}
            style={[styles.button, selected ? styles.selected : styles.unselected]}
          >
            <_Text variant="md" color={selected ? 'primary_default' : 'grey_font'}>
              {entry.displayValue}
            </_Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The border width sits in the shared style, so choosing a button changes its colours but not its
 * size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-start', gap: 8 },
  button: {
    width: 80,
    height: 40,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unselected: { borderColor: Color.grey_border, backgroundColor: Color.white },
  selected: { borderColor: Color.primary_default, backgroundColor: SELECTED_BACKGROUND },
});
