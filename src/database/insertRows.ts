// Rows as the stores build them for the tables: flat records of column values under the tables'
// own column names, handed to the table classes as they are.
import type { ScheduleCycle } from '../common/constants';

/** Row of the `MemoRepeatSchedule` table for a new schedule. */
export interface RepeatScheduleRowForDB {
  id: string;
  cycleType: ScheduleCycle;
  cycle: number;
  contents: string;
  primaryCategoryId: string;
  daysOfNotifyBefore: number;
  secondaryCategoryId: string | null;
  /** Milliseconds of the start date. */
  startDate: number;
  notifyAt: number | null;
  createdAt: number;
  /** The planned number of times; null repeats on. */
  repeatCount: number | null;
}

/** A generated or loaded occurrence as a `Memo` row; it never carries a title or contents. */
export interface RepeatMemoRowForDB {
  id: string;
  primaryCategoryId: string;
  secondaryCategoryId: string | null;
  repeatScheduleId: string | null;
  isCompleted: 0 | 1;
  contents: null;
  pinned: 0 | 1;
  notifyAt: number | null;
  performedAt: number;
  createdAt: number;
}

/** Row of the `Memo` table. */
export interface MemoInsertRow {
  id: string;
  contents: string | null;
  title: string | null;
  pinned: 0 | 1;
  isCompleted: 0 | 1;
  repeatScheduleId: string | null;
  primaryCategoryId: string;
  secondaryCategoryId: string | null;
  createdAt: number;
  notifyAt: number | null;
  performedAt: number;
}

/** Row of the `MemoFilePath` table. */
export interface MemoFileInsertRow {
  id: string;
  pathname: string;
  memoId: string;
  base64Data: string;
  mediaType: string;
  createdAt: number;
}

/** Row of the `MemoPrimaryCategory` table for a new category. */
export interface PrimaryCategoryInsertRow {
  id: string;
  sequence: number;
  color: string;
  name: string;
  removable: 1;
  createdAt: string;
  templateCode: string;
}

/** Row of the `MemoSecondaryCategory` table for a new category. */
export interface SecondaryCategoryInsertRow {
  id: string;
  sequence: number;
  name: string;
  removable: 1;
  primaryCategoryTemplateCode: string;
  createdAt: string;
}
