// The raw row shapes of the joined reads from which MemoSQLiteHelpers builds the memo records.

import type { ScheduleCycle } from '../common/constants';

/** A value as SQLite hands it back: times are milliseconds, but some older rows hold texts. */
export type SqlDateValue = number | string | null;

/** One row of `Memo._readMemos` / `Memo._readMemo`: one per memo and photo. */
export interface MemoRow {
  id: string;
  contents: string | null;
  syncAt: SqlDateValue;
  updatedAt: SqlDateValue;
  removedAt: SqlDateValue;
  notifyAt: SqlDateValue;
  performedAt: SqlDateValue;
  primaryCategoryId: string;
  secondaryCategoryId: string | null;
  secondaryCategoryName: string | null;
  createdAt: SqlDateValue;
  isCompleted: number | null;
  title: string | null;
  repeatScheduleId: string | null;
  pinned: number | null;
  mediaFileId: string | null;
  pathname: string | null;
  base64Data: string | null;
  mediaType: string | null;
  primaryCategoryTemplateCode: string | null;
  primaryCategorySequence: number | null;
  primaryCategoryName: string | null;
  primaryCategoryColor: string | null;
  primaryCategoryRemovable: number | null;
  /** `_readMemo` also returns the template code under its own name. */
  templateCode?: string | null;
}

/** One row of `MemoRepeatSchedule._read`: one per schedule and live memo (memo fields null if none). */
export interface RepeatScheduleRow {
  id: string;
  startDate: SqlDateValue;
  endDate: SqlDateValue;
  repeatCount?: number | null;
  cycle: number | null;
  cycleType: ScheduleCycle;
  daysOfNotifyBefore: number | null;
  createdAt: SqlDateValue;
  contents: string | null;
  notifyAt: SqlDateValue;
  syncAt: SqlDateValue;
  updatedAt: SqlDateValue;
  removedAt: SqlDateValue;
  memoId: string | null;
  memoTitle: string | null;
  memoContents: string | null;
  memoCompleted: number | null;
  memoPerformedAt: SqlDateValue;
  memoNotifyAt: SqlDateValue;
  memoPinned: number | null;
  primaryCategoryId: string | null;
  primaryCategoryName: string | null;
  primaryCategoryColor: string | null;
  primaryCategoryTemplateCode: string | null;
  primaryCategoryRemovable: number | null;
  primaryCategorySequence: number | null;
  secondaryCategoryId: string | null;
  secondaryCategoryName: string | null;
}

/** One row of the memo read with the search field list (one per memo and photo). */
export interface SearchMemoRow {
  id: string | null;
  contents: string | null;
  pinned: number | null;
  primaryCategoryName: string | null;
  primaryCategoryColor: string | null;
  secondaryCategoryName: string | null;
  /** Not asked for by the keyword search read; "" in the record then. */
  primaryCategoryId?: string | null;
  performedAt?: SqlDateValue;
  repeatScheduleId?: string | null;
  isCompleted?: number | null;
}
