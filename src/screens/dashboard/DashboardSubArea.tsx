// A dashboard section: a title row (title on the left, an action on the right) above its content.
// Only the action takes presses; the title row itself does not.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { _Icon, _Text } from '@/components';

export interface DashboardSubAreaProps {
  mainLabelComponent: ReactNode;
  onPressSubAction: () => void;
  /** The action's text, followed by a forward arrow. */
  subLabel?: string;
  /** Drawn instead of the action's text and arrow. */
  subLabelComponent?: ReactNode;
  /** What a screen reader says for the action; the action's text when absent. */
  subActionAccessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

export function DashboardSubArea({
  mainLabelComponent,
  onPressSubAction,
  subLabel = '모두보기',
  subLabelComponent,
  subActionAccessibilityLabel,
  testID,
  children,
}: DashboardSubAreaProps) {
  return (
    <View testID={testID} style={styles.area}>
      <View style={styles.titleRow}>
        <View style={styles.title}>{mainLabelComponent}</View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={subActionAccessibilityLabel ?? subLabel}
          onPress={onPressSubAction}
          style={styles.action}
        >
          {subLabelComponent ?? (
            <>
              <_Text variant="md" color="grey_font">
                {subLabel}
              </_Text>
              <_Icon name="next" width={20} />
            </>
          )}
        </Pressable>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 16, paddingVertical: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  action: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingLeft: 12 },
});
