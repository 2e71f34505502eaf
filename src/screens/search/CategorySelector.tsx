import { StyleSheet, View } from 'react-native';

import { _Title } from '@/components';
import type { PrimaryCategoryEntry, SecondaryCategoryEntry } from '@/domain/categoryEntries';

import { _SelectableBox } from './_SelectableBox';

export interface CategorySelectorProps {
  primary: PrimaryCategoryEntry[];
  onPressPrimaryCategory: (index: number, id: string, templateCode: string) => () => void;
  secondary: SecondaryCategoryEntry[];
  onPressSecondaryCategory: (index: number, id: string, primaryIds: string[]) => () => void;
}

/**
 * The colour of a chosen secondary category: its own primary colour when it carries one, else
 * that of the first chosen primary category it belongs to (a template code may be shared by
 * several), else the brand's dark shade.
 */
function secondaryColor(entry: SecondaryCategoryEntry, primary: PrimaryCategoryEntry[]): string {
  if (entry.primaryCategoryColor) return entry.primaryCategoryColor;
  const ids = entry.primaryCategoryIds ?? [];
  const owner = primary.find((category) => category.selected && ids.includes(category.id));
  return owner?.color ?? 'primary_dark';
}

/** "카테고리" and, once a primary category with secondary ones is chosen, "세부 카테고리". */
export function CategorySelector({
  primary,
  onPressPrimaryCategory,
  secondary,
  onPressSecondaryCategory,
}: CategorySelectorProps) {
  return (
    <View>
      <_Title variant="sm" style={styles.title}>
        카테고리
      </_Title>
      <View style={styles.row}>
        {primary.map((category, index) => (
          <_SelectableBox
            key={category.id}
            selected={category.selected}
            color={category.color}
            onPress={onPressPrimaryCategory(index, category.id, category.templateCode)}
            accessibilityLabel={`카테고리 ${category.name}`}
          >
            {category.name}
          </_SelectableBox>
        ))}
      </View>
      {secondary.length > 0 ? (
        <>
          <_Title variant="sm" style={styles.title}>
            세부 카테고리
          </_Title>
          <View style={styles.row}>
            {secondary.map((category, index) => (
              <_SelectableBox
                key={category.id}
                selected={category.selected}
                color={secondaryColor(category, primary)}
                onPress={onPressSecondaryCategory(
                  index,
                  category.id,
                  category.primaryCategoryIds ?? [],
                )}
                accessibilityLabel={`세부 카테고리 ${category.name}`}
              >
                {category.name}
              </_SelectableBox>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 24, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
