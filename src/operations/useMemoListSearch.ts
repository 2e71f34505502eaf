// The filter of the note search tab: four period options or a period of the user's own, and
// the report's choice of categories; confirming hands them to the list store's report list.
import { useEffect, useState } from 'react';

import { useAmplitudeReport } from '../analytics';
import { CUSTOM_DURATION_INDEX, durationOptions } from '../common/reportDurations';
import type { SecondaryCategoryRow } from '../database/categoryRecords';
import { MemoPrimaryCategory } from '../database/MemoPrimaryCategory';
import { MemoSecondaryCategory } from '../database/MemoSecondaryCategory';
import { useNavigator } from '../navigation/useNavigator';
import type { MemoCategoryStore } from '../stores/MemoCategoryStore';
import type { DateRange } from '../stores/memoListTypes';
import { useStores } from '../stores/StoreContext';
import { inBackground } from './background';
import { periodOf } from './reportDurations';

/**
 * Every live category of the database into the report's lists of the category store. The
 * secondary rows come joined with the primary categories of their template code, so each entry
 * knows the primary ids through which it can be chosen (in the order the rows were stored).
 */
export async function readReportCategories(categoryStore: MemoCategoryStore): Promise<void> {
  const [primaryRows, secondaryRows] = await Promise.all([
    MemoPrimaryCategory.getInstance()._read(),
    MemoSecondaryCategory.getInstance()._read<SecondaryCategoryRow>([], {
      orderBy: [{ fieldName: 'MSC.rowid', sort: 'ASC' }],
    }),
  ]);
  categoryStore.setPrimaryCategoriesFromDB(primaryRows, 'report');
  categoryStore.setSecondaryCategoriesFromDB(secondaryRows, 'report');
}

const unique = (ids: readonly string[]) => [...new Set(ids)];

export function useMemoListSearch() {
  const { memoListStore, categoryStore, modalStore } = useStores();
  const navigator = useNavigator();
  const reportAnalytics = useAmplitudeReport();
  const [duration, setDuration] = useState(() =>
    durationOptions(memoListStore.selectedDurationIndex),
  );
  const [customDuration, setCustomDuration] = useState<DateRange>(() => ({
    ...memoListStore.reportRange,
  }));

  useEffect(() => {
    inBackground(readReportCategories(categoryStore), 'report categories read');
  }, [categoryStore]);

  const customDurationModalOpen = () => modalStore.handleModal('openSortDateSelectorModal', true);
  const customDurationModalClose = () => modalStore.handleModal('openSortDateSelectorModal', false);

  const onPressDuration = (index: number) => () => {
    setDuration(durationOptions(index));
    memoListStore.setSelectedDurationIndex(index);
    if (index === CUSTOM_DURATION_INDEX) customDurationModalOpen();
  };

  const onPressPrimaryCategory = (_index: number, id: string, templateCode: string) => () => {
    const chosen = categoryStore.selectReportPrimaryCategoryIndex.some((entry) => entry.id === id);
    if (chosen) categoryStore.removeSelectReportPrimaryCategoryIndex(id);
    else categoryStore.addSelectReportPrimaryCategoryIndex(id, templateCode);
  };

  const onPressSecondaryCategory =
    (_index: number, id: string, primaryIds: readonly string[]) => () => {
      const chosen = categoryStore.selectReportSecondaryCategoryIndex.some(
        (entry) => entry.id === id,
      );
      if (chosen) categoryStore.removeSelectReportSecondaryCategoryIndex(id, primaryIds);
      else categoryStore.addSelectReportSecondaryCategoryIndex(id, primaryIds);
    };

  const onPressCustomDuration = (start: string, end: string) => {
    setCustomDuration({ start, end });
    customDurationModalClose();
  };

  const onPressSearchFilter = () => {
    const primaryIds = unique(categoryStore.selectReportPrimaryCategoryIndex.map((e) => e.id));
    // A secondary category chosen through two primary ones is still one category.
    const secondaryIds = unique(categoryStore.selectReportSecondaryCategoryIndex.map((e) => e.id));
    const index = memoListStore.selectedDurationIndex;
    const option = durationOptions(index)[index] ?? durationOptions(CUSTOM_DURATION_INDEX)[3];
    const period = periodOf(option, customDuration);
    reportAnalytics.onPressAmplitudeSearchFilter(primaryIds, secondaryIds, period, option.name);
    memoListStore.setSearchFilter(primaryIds, secondaryIds, period);
    navigator.onBackPressed();
  };

  return {
    duration,
    customDuration,
    // Store values are read when used, so an observing screen follows them.
    get selectedDurationIndex() {
      return memoListStore.selectedDurationIndex;
    },
    get reportPrimaryCategories() {
      return categoryStore.reportPrimaryCategories;
    },
    get reportSecondaryCategories() {
      return categoryStore.reportSecondaryCategories;
    },
    onPressDuration,
    onPressPrimaryCategory,
    onPressSecondaryCategory,
    onPressCustomDuration,
    customDurationModalOpen,
    customDurationModalClose,
    onPressSearchFilter,
  };
}

export type MemoListSearchOperations = ReturnType<typeof useMemoListSearch>;
