// The care report of the search tab: the memos of the applied filter (with their photos) made
// into a PDF and handed over (share sheet on phones, a download on the web). An empty result is
// refused with an alert instead of an empty document; a failure anywhere ends in an alert.
import { useState } from 'react';

import { useAmplitudeReport } from '../analytics';
import { showAlert } from '../common/errors';
import { localNow } from '../common/localDay';
import { recordFailure } from '../common/logger';
import { shareReportFile } from '../platform/reportFile';
import { loadReportFontFiles } from '../platform/reportFontFiles';
import { buildCareReport } from '../report/buildCareReport';
import { useStores } from '../stores/StoreContext';

export const REPORT_EMPTY_ALERT = {
  title: '알림',
  message: '리포트로 만들 메모가 없어요. 검색 조건을 바꿔 보세요',
} as const;
export const REPORT_FAILED_ALERT = {
  title: '알림',
  message: '리포트를 만들지 못했어요. 잠시 후 다시 시도해 주세요',
} as const;

const compactDay = (day: string) => day.replace(/-/g, '');

/** The file name a person sees in the share sheet or their downloads. */
export const reportFileName = (period: { start: string; end: string }) =>
  `케어리포트_${compactDay(period.start)}-${compactDay(period.end)}.pdf`;

export function useCareReport() {
  const { memoListStore, categoryStore } = useStores();
  const { onPressAmplitudeExportReport } = useAmplitudeReport();
  const [exporting, setExporting] = useState(false);

  const onPressExportReport = async () => {
    if (exporting) return;
    const memos = memoListStore.reportMemos;
    if (memos.length === 0) {
      showAlert({ ...REPORT_EMPTY_ALERT });
      return;
    }
    const period = { ...memoListStore.reportRange };
    const { primaryIds, secondaryIds } = memoListStore.selectedCategoryIndex;
    onPressAmplitudeExportReport(primaryIds, secondaryIds, period, memos.length);
    // Chosen secondary categories decide the results alone, so they alone name the choice then.
    const chosen =
      secondaryIds.length > 0
        ? categoryStore.secondaryCategoryList.filter((entry) => secondaryIds.includes(entry.id))
        : categoryStore.primaryCategoryList.filter((entry) => primaryIds.includes(entry.id));
    setExporting(true);
    try {
      const bytes = await buildCareReport({
        period,
        categoryNames: chosen.map((entry) => entry.name),
        memos,
        schedules: memoListStore.repeatSchedules,
        madeAt: localNow(),
        fonts: await loadReportFontFiles(),
      });
      await shareReportFile(reportFileName(period), bytes);
    } catch (failure) {
      recordFailure('care report', failure);
      showAlert({ ...REPORT_FAILED_ALERT });
    } finally {
      setExporting(false);
    }
  };

  return { exporting, onPressExportReport };
}
