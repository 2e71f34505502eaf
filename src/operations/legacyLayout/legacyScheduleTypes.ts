// Row shapes of the legacy repeat-memo conversion.

/** A value of a time column: milliseconds, though rows of the earliest layout may hold texts. */
export type StoredTime = number | string | null;

/** A `Memo` row with a schedule id, all columns (only these are used). */
export type LegacyMemoRow = {
  id: string;
  repeatScheduleId: string | null;
  performedAt: StoredTime;
  [column: string]: unknown;
};

/** A `MemoRepeatSchedule` row as an older installation may hold it. */
export type LegacyScheduleRow = {
  id: string;
  contents: string | null;
  cycleType: string | null;
  cycle: number | string | null;
  startDate: StoredTime;
  endDate: StoredTime;
  notifyAt: StoredTime;
  daysOfNotifyBefore: number | null;
  createdAt: StoredTime;
  primaryCategoryId?: string | null;
  secondaryCategoryId?: string | null;
  removedAt?: StoredTime;
  [column: string]: unknown;
};

/** One member of a group of schedule rows with the same contents. */
export type ScheduleGroupEntry = {
  id: string;
  cycle: number | string | null;
  cycleType: string | null;
  notifyAt: StoredTime;
  startDate: StoredTime;
  primaryCategoryId: string | null;
  secondaryCategoryId: string | null;
  daysOfNotifyBefore: number | null;
  /** Milliseconds; NULL when the row's end was empty or unreadable (no end). */
  endDate: number | null;
  createdAt: StoredTime;
  removedAt: StoredTime;
};

export type ScheduleGroup = {
  /** The contents with line breaks normalised. */
  contents: string;
  schedules: ScheduleGroupEntry[];
};

/** A merged schedule as written back to `MemoRepeatSchedule`. */
export type ConvertedSchedule = {
  id: string;
  contents: string;
  cycleType: string | null;
  cycle: number | string | null;
  // Both in milliseconds: SQLite ranks every text above every number, so a text end date left
  // among numbers would compare as later than any time.
  /** The earliest readable start of the merged rows; NULL when none could be read. */
  startDate: number | null;
  /** NULL: no end. */
  endDate: number | null;
  notifyAt: StoredTime;
  daysOfNotifyBefore: number | null;
  primaryCategoryId: string;
  secondaryCategoryId: string | null;
  createdAt: StoredTime;
  /** Set only when every merged row had been removed, so a removed schedule stays removed. */
  removedAt: StoredTime;
};

/** A memo generated for an occurrence of a legacy schedule. */
export type GeneratedMemo = {
  id: string;
  primaryCategoryId: string;
  isCompleted: 0;
  secondaryCategoryId: string | null;
  contents: string | null;
  performedAt: number;
  pinned: 0;
  repeatScheduleId: string;
  notifyAt: StoredTime;
  createdAt: StoredTime;
};

export type RemodelResult = { memos: GeneratedMemo[]; schedules: ConvertedSchedule[] };
