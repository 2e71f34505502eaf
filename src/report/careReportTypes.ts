import type { MemoRecord, RepeatScheduleRecord } from '../domain/memoRecords';
import type { ReportFontFiles } from '../platform/reportFontFiles.types';

// The font files come from the platform's adapter, which declares them.
export type { FaceLoader, ReportFontFiles } from '../platform/reportFontFiles.types';

/** What the care report is made of: the search tab's results and the filter that chose them. */
export interface CareReportInput {
  /** "YYYY-MM-DD" days. */
  period: { start: string; end: string };
  /** Names of the chosen categories; empty when the filter takes every category. */
  categoryNames: readonly string[];
  memos: readonly MemoRecord[];
  /** The care schedules, to name the ones the memos belong to. */
  schedules: readonly RepeatScheduleRecord[];
  /** The local moment it is made, "YYYY-MM-DD HH:mm:ss": the footer's date and today's day. */
  madeAt: string;
  fonts: ReportFontFiles;
}

export const REPORT_TITLE = '반려동물 케어 리포트';
