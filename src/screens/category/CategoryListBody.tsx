/*
 * Lays out what the category lists have in common: an optional header, the rows, and the dialog
 * that confirms a removal. It keeps no state; the mode, the entries and the dialog's visibility
 * come in as props, and every tap goes back out through a callback. Rows take their own taps
 * outside remove mode, and in remove mode a tap on a row reaches the page around the list.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { _Button, _Icon, _Text, Color, WarningRemoveModal } from '@/components';

import { CategoryList } from './CategoryList';
import { CATEGORY_TEXTS } from './categoryTexts';

/**
 * The least a row needs. The body is generic over it, so callers can pass richer entries and get
 * the same object back in their handlers.
 */
export interface CategoryListEntry {
  id: string;
  name: string;
  color?: string | null;
  selected?: boolean;
}

export interface CategoryListBodyProps<E extends CategoryListEntry> {
  entries: readonly E[];
  isCategoryRemoveMode: boolean;
  /** Above the rows: the add button, or in remove mode what the list shows instead. */
  header?: ReactElement | null;
  /**
   * Both handlers are called for each row while it renders and must only return a function; any
   * effect belongs in the returned one.
   */
  onPressEntry: (entry: E) => () => void;
  onPressEntryDelete: (entry: E) => () => void;
  /** A tap that no control takes (it leaves remove mode). */
  onPressPage: () => void;
  removal: {
    isVisible: boolean;
    title: string;
    onPressRemove: () => void;
    onBackdropPress: () => void;
  };
}

/** The body both category lists share: header, rows, and the removal confirmation. */
export function CategoryListBody<E extends CategoryListEntry>({
  entries,
  isCategoryRemoveMode,
  header,
  onPressEntry,
  onPressEntryDelete,
  onPressPage,
  removal,
}: CategoryListBodyProps<E>) {
  // The page is a Pressable that is not accessible itself; otherwise screen readers would treat
  // the whole page as one element and hide the rows and buttons in it. As renderItem is a new
  // function on every render, the FlatList redraws its rows when remove mode changes, even if
  // entries stays the same array. Memoizing it would need extraData for that.
  return (
    <Pressable testID="category-page" accessible={false} onPress={onPressPage} style={styles.page}>
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.id}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <CategoryList
            id={item.id}
            name={item.name}
            color={item.color}
            selected={item.selected}
            isCategoryRemoveMode={isCategoryRemoveMode}
            onPressPrimaryCategoryListItem={onPressEntry(item)}
            onPressCategoryDelete={onPressEntryDelete(item)}
          />
        )}
      />
      <WarningRemoveModal
        isVisible={removal.isVisible}
        title={removal.title}
        onPressRemove={removal.onPressRemove}
        onBackdropPress={removal.onBackdropPress}
      />
    </Pressable>
  );
}

/** The full-width grey "새 카테고리 추가" button over a list. */
export function AddCategoryButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.addButton}>
      <_Button fullwidth color="grey" size="medium" onPress={onPress}>
        <View style={styles.addLabel}>
          <_Icon name="plus" iconColor="white" width={20} />
          <_Text color="white" style={styles.addText}>
            {CATEGORY_TEXTS.ADD}
          </_Text>
        </View>
      </_Button>
    </View>
  );
}

/**
 * flexGrow stretches the content over the full height when there are few rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.background },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, flexGrow: 1 },
  addButton: { marginBottom: 8 },
  addLabel: { flexDirection: 'row', alignItems: 'center' },
  addText: { marginLeft: 8 },
});
