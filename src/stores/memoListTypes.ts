// Shapes of the derived lists and selections that the memo list store hands to screens.
import type { MemoStatus } from '../common/constants';
import type { MemoFile } from '../domain/memoRecords';

/** A period of the report list, both ends "YYYY-MM-DD". */
export interface DateRange {
  start: string;
  end: string;
}

/** The photos handed to the full-screen picture viewer and the one to open first. */
export interface SelectedFiles {
  files: MemoFile[];
  index: number;
}

/** The categories chosen in the report filter. */
export interface SelectedCategoryIndex {
  primaryIds: string[];
  secondaryIds: string[];
}

/** One repeat schedule as the schedule list and the dashboard show it. */
export interface RepeatScheduleItem {
  id: string;
  nextMemoStatus: MemoStatus;
  active: boolean;
  /** The schedule still sits in the uncategorised category. */
  requireCategory: boolean;
  contents: string | null;
  primaryCategoryName: string;
  primaryCategoryColor: string;
  secondaryCategoryName: string;
  /** "YYYY-MM-DD HH:mm:ss" of the next open occurrence. */
  expectedDate: string | null;
  /** Today minus the expected date in whole days: negative before it, positive after it. */
  d_day: number | null;
  /** The planned number of times, for a schedule that ends; null when it repeats on. */
  repeatCount: number | null;
  /** Its occurrences done. */
  completedCount: number;
  /** "YYYY-MM-DD HH:mm:ss" of its latest occurrence, the last one of a schedule that ends. */
  lastDate: string | null;
}

/** One day of the week strip. */
export interface WeekCell {
  date: string;
  weekDay: string;
  hasMemo: boolean;
  selected: boolean;
}

export interface Weekdays {
  /** Three weeks, Sunday to Saturday each; the selected day lies in the middle one. */
  weeks: WeekCell[][];
  selectedIndex: number;
}

export interface CalendarDot {
  key: string;
  /** A theme colour name ("gold") or a "#" value. */
  color: string;
}

/** Marked dates of the month calendar, keyed by "YYYY-MM-DD". */
export type CalendarMarks = Record<string, { dots: CalendarDot[] }>;
