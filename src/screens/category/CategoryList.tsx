import { Pressable, StyleSheet, View } from 'react-native';

import { _Icon, _Text, Color } from '@/components';

export interface CategoryListProps {
  id: string;
  name: string;
  color?: string | null;
  selected?: boolean;
  isCategoryRemoveMode: boolean;
  /** Picks the category (outside remove mode). */
  onPressPrimaryCategoryListItem?: () => void;
  /** Prepares its removal (in remove mode). */
  onPressCategoryDelete?: () => void;
}

/** One row of a category list: its colour and name, and a check or, in remove mode, a close. */
export function CategoryList({
  id,
  name,
  color,
  selected,
  isCategoryRemoveMode,
  onPressPrimaryCategoryListItem,
  onPressCategoryDelete,
}: CategoryListProps) {
  const contents = (
    <>
      <View style={styles.label}>
        <_Icon name="round" iconColor={color ?? undefined} width={12} />
        <_Text style={styles.name}>{name}</_Text>
      </View>
      {isCategoryRemoveMode ? (
        <Pressable
          testID={`category-remove-${id}`}
          accessibilityRole="button"
          accessibilityLabel={`${name} 삭제`}
          hitSlop={12}
          onPress={onPressCategoryDelete}
        >
          <_Icon name="close" width={20} />
        </Pressable>
      ) : selected ? (
        <_Icon testID={`category-check-${id}`} name="check" iconColor={Color.primary_dark} />
      ) : null}
    </>
  );
  // In remove mode the row itself takes no taps: they fall through to the screen, which leaves
  // remove mode.
  if (isCategoryRemoveMode) {
    return (
      <View testID={`category-row-${id}`} style={styles.row}>
        {contents}
      </View>
    );
  }
  return (
    <Pressable
      testID={`category-row-${id}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-selected={!!selected}
      onPress={onPressPrimaryCategoryListItem}
      style={styles.row}
    >
      {contents}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    minHeight: 48,
  },
  label: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { marginLeft: 12, flexShrink: 1 },
});
