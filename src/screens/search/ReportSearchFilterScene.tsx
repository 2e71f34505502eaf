/*
 * Lays out the filter screen: scrolling period and category boxes, an apply button, and the
 * calendar sheet for a custom span. The screen keeps no state of its own and hands the values and
 * handlers of useMemoListSearch down to its parts; as an observer it redraws when store values
 * read here change. Choosing an option leaves the report as it is, and onPressSearchFilter applies
 * the choice.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { _FixedButton, Color } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useMemoListSearch } from '@/operations/useMemoListSearch';
import { useStores } from '@/stores/StoreContext';

import { CategorySelector } from './CategorySelector';
import { DurationSelector } from './DurationSelector';
import { SortDateSelectorModal } from './SortDateSelectorModal';

export const APPLY_FILTER_TEXT = '필터 적용하기';

/** Route "report-search-filter": the period and the categories of the note search. */
export const ReportSearchFilterScene = observer(function ReportSearchFilterScene(
  _props: StackSceneProps<'report-search-filter'>,
) {
  // Read here just for the sheet's open flag; opening and closing go through the handlers of the
  // search hook.
  const { modalStore } = useStores();
  const search = useMemoListSearch();
  // The button and the sheet stand outside the ScrollView, so they do not scroll away with the
  // boxes.
  return (
    <View style={styles.page}>
      <ScrollView testID="report-filter" contentContainerStyle={styles.content}>
        <DurationSelector
          duration={search.duration}
          onPressDuration={search.onPressDuration}
          customDuration={search.customDuration}
          selectedDurationIndex={search.selectedDurationIndex}
          customDurationModalOpen={search.customDurationModalOpen}
        />
        <CategorySelector
          primary={search.reportPrimaryCategories}
          onPressPrimaryCategory={search.onPressPrimaryCategory}
          secondary={search.reportSecondaryCategories}
          onPressSecondaryCategory={search.onPressSecondaryCategory}
        />
      </ScrollView>
      <_FixedButton
        label={APPLY_FILTER_TEXT}
        accessibilityLabel={APPLY_FILTER_TEXT}
        onPress={search.onPressSearchFilter}
      />
      <SortDateSelectorModal
        isVisible={modalStore.openSortDateSelectorModal}
        onBackdropPress={search.customDurationModalClose}
        handleClickCustomDateFilterButton={search.onPressCustomDuration}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // White, so the grey choice boxes stand apart from the page.
  page: { flex: 1, backgroundColor: Color.white },
  // Room under the last box for the floating button.
  content: { paddingHorizontal: 24, paddingBottom: 128 },
});
