// Senders of the note search tab (its filter and its care report); they name the chosen
// categories from the category store.
import { getDateDiff } from '../common/date';
import type { MemoCategoryStore } from '../stores/MemoCategoryStore';
import { useStores } from '../stores/StoreContext';
import { sendAmplitudeEvent } from './amplitude';
import { AMPLITUDE_EVENT } from './events';

export interface SearchPeriod {
  start: string;
  end: string;
}

type CategoryLists = Pick<MemoCategoryStore, 'primaryCategoryList' | 'secondaryCategoryList'>;

/** Names of the entries with each id, in the order of the ids; unknown ids add nothing. */
const namesOf = (entries: readonly { id: string; name: string }[], ids: readonly string[]) =>
  ids.flatMap((id) => entries.filter((entry) => entry.id === id).map((entry) => entry.name));

/** The group needs the category store (from `StoreContext`, see `useAmplitudeReport`). */
export function amplitudeReport(categoryStore: CategoryLists) {
  return {
    /** `range`: days from the period's start to its end (the 1-week option reports 14). */
    onPressAmplitudeSearchFilter: (
      primaryIds: readonly string[],
      secondaryIds: readonly string[],
      period: SearchPeriod,
      periodLabel: string,
    ) =>
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_SEARCH_FILTER, {
        date: periodLabel,
        range: getDateDiff(period.start, { base: period.end, unit: 'day' }),
        parentCategory: namesOf(categoryStore.primaryCategoryList, primaryIds),
        childCategory: namesOf(categoryStore.secondaryCategoryList, secondaryIds),
      }),
    /** The care report of the search results is asked for; `memoCount`: the memos it holds. */
    onPressAmplitudeExportReport: (
      primaryIds: readonly string[],
      secondaryIds: readonly string[],
      period: SearchPeriod,
      memoCount: number,
    ) =>
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_EXPORT_REPORT, {
        range: getDateDiff(period.start, { base: period.end, unit: 'day' }),
        parentCategory: namesOf(categoryStore.primaryCategoryList, primaryIds),
        childCategory: namesOf(categoryStore.secondaryCategoryList, secondaryIds),
        memoCount,
      }),
  };
}

/** `amplitudeReport` bound to the category store of the nearest `StoreContext`. */
export function useAmplitudeReport() {
  return amplitudeReport(useStores().categoryStore);
}
