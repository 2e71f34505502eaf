// Rows that the repeat schedule store builds for the `MemoRepeatSchedule` and `Memo` tables.
import type { MemoStatus, ScheduleCycle } from '../common/constants';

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

/** One tile of the occurrence grids. */
export interface CheckableScheduleMemo {
  id: string;
  performedAt: string;
  /** `MISSED`, `COMPLETED` or `UNREACHED`. */
  status: MemoStatus;
}
