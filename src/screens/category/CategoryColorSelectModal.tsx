/*
 * Shows the palette as round swatches in a dialog and marks the one in use with a check.
 * Visibility and closing are up to the parent, while the colours, their selected flags and the
 * press handlers come from useCategoryAdd. A tap on a swatch changes the working colour and leaves
 * the dialog open, so it takes a tap on the backdrop to close it.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { _Icon, _Title, Color, ModalView, sheetCardStyle } from '@/components';
import { useCategoryAdd } from '@/operations/useCategoryAdd';

import { CATEGORY_TEXTS } from './categoryTexts';

export interface CategoryColorSelectModalProps {
  isVisible: boolean;
  onBackdropPress?: () => void;
}

/** A palette name drawn in the theme colour of that name; black when the theme has none. */
const swatchColor = (name: string): string =>
  (Color as Record<string, string | undefined>)[name] ?? Color.black;

/** The colour dialog of the primary add screen: a tap makes a colour the working one. */
export function CategoryColorSelectModal({
  isVisible,
  onBackdropPress,
}: CategoryColorSelectModalProps) {
  // onPressCategoryColor is called with an index during rendering and returns the handler for that
  // swatch, so the order of the palette must match the order the hook works with.
  const { colors, onPressCategoryColor } = useCategoryAdd();
  // Swatches are announced by position, starting from 1, while their test IDs use the palette
  // name.
  return (
    <ModalView
      testID="category-color-modal"
      isVisible={isVisible}
      onBackdropPress={onBackdropPress}
      propagateSwipe
    >
      <View testID="category-color-sheet" style={[sheetCardStyle, styles.sheet]}>
        <_Title style={styles.title}>{CATEGORY_TEXTS.COLOR_DIALOG_TITLE}</_Title>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.swatches}>
          {colors.map((entry, index) => (
            <Pressable
              key={entry.name}
              testID={`category-color-${entry.name}`}
              accessibilityRole="button"
              accessibilityLabel={`색상 ${index + 1}`}
              aria-selected={entry.selected}
              onPress={onPressCategoryColor(index)}
              style={[styles.swatch, { backgroundColor: swatchColor(entry.name) }]}
            >
              {entry.selected ? <_Icon name="check" iconColor="white" /> : null}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </ModalView>
  );
}

/**
 * A swatch takes 48 + 2 × 8 = 64 points each way. Five rows need 320 and fit in the 350 points of
 * the scroll area; a longer palette scrolls.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 24, paddingBottom: 36, paddingHorizontal: 24 },
  title: { textAlign: 'center', marginBottom: 16 },
  scroll: { maxHeight: 350 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  swatch: {
    width: 48,
    height: 48,
    borderRadius: 24,
    margin: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
