// In-memory records held by the stores and screens, and the raw row shapes of the joined reads
// from which MemoSQLiteHelpers builds them.

import type { FileStatus, ScheduleCycle } from '../common/constants';

/** A value as SQLite hands it back: times are milliseconds, but some older rows hold texts. */
export type SqlDateValue = number | string | null;

/** The primary category as a memo or schedule carries it. */
export interface PrimaryCategoryRef {
  id: string;
  name: string;
  color: string;
  templateCode: string;
  sequence: number;
  removable: boolean;
}

/** The secondary category (a tag) as a memo or schedule carries it. */
export interface SecondaryCategoryRef {
  id: string | null;
  name: string | null;
}

/** A photo of a memo. */
export interface MemoFile {
  id: string;
  /** "saved" when read from the database, "added" when picked, "deleted" when removed in an edit. */
  status: FileStatus;
  mediaType: string;
  /** Local path, or the storage key the server returned. */
  pathname: string;
  /** Thumbnail as a data address. */
  base64Data: string;
}

/** A memo as stores and screens hold it; times are local texts "YYYY-MM-DD HH:mm:ss". */
export interface MemoRecord {
  id: string;
  title: string | null;
  /** Note text as stored (memos inside a schedule record carry none: null). */
  contents: string | null;
  primaryCategory: PrimaryCategoryRef;
  /** Present only when the memo has a secondary category id. */
  secondaryCategory?: SecondaryCategoryRef;
  /** Rounded down to the ten-minute mark. */
  performedAt: string;
  notifyAt: string | null;
  repeatScheduleId: string | null;
  isCompleted: boolean;
  pinned: boolean;
  files: MemoFile[];
  createdAt: string;
}

/** A repeat schedule with its live memos (earliest first). */
export interface RepeatScheduleRecord {
  id: string;
  /** Local date "YYYY-MM-DD". */
  startDate: string;
  notifyAt: string | null;
  daysOfNotifyBefore: number;
  cycle: number;
  cycleType: ScheduleCycle;
  contents: string;
  primaryCategory: PrimaryCategoryRef;
  /** Always present; its fields are null when the schedule has none. */
  secondaryCategory: SecondaryCategoryRef;
  memos: MemoRecord[];
  /** The number of times a schedule with a planned end runs; null (or absent) repeats on. */
  repeatCount?: number | null;
}

/** The flat record of the keyword search. */
export interface SearchMemoRecord {
  id: string;
  contents: string | null;
  primaryCategoryId: string;
  primaryCategoryColor: string;
  primaryCategoryName: string;
  secondaryCategoryName: string;
  pinned: boolean;
  /** "YYYY-MM-DD HH:mm:ss", shown with each result; "" when the row has none. */
  performedAt: string;
  /** Set on a care schedule's occurrence. */
  repeatScheduleId: string | null;
  isCompleted: boolean;
  /**
   * What a keystroke scans: the distinct letters of the Hangul syllables in the primary category
   * name, the contents and the secondary category name, then those three texts, each part after
   * a NUL separator.
   */
  searchText: string;
  /** Where the texts start in `searchText`, past the letters. */
  searchTextStart: number;
}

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
