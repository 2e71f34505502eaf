import { Pressable, StyleSheet } from 'react-native';

import { _Icon } from '../icon/_Icon';
import { Color } from '../theme/Color';
import { resolveColor } from '../theme/colorName';

export interface CategorySelectButtonProps {
  /** A "#" value, a theme colour name or a palette name; no fill when absent. */
  color?: string | null;
  onPress?: () => void;
  /** What a screen reader says; "카테고리 색상 선택" when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The colour of a category shown as a circle with a white plus: pressing it picks another. */
export function _CategorySelectButton({
  color,
  onPress,
  accessibilityLabel = '카테고리 색상 선택',
  testID,
}: CategorySelectButtonProps) {
  const fill = resolveColor(color, { grey: Color.grey_divider, none: undefined });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.circle, { backgroundColor: fill }]}
    >
      <_Icon name="plus" iconColor="white" width={32} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
});
