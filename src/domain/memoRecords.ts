// The records of notes and care schedules that stores, operations and screens hold, whatever
// table or server they came from.

import type { FileStatus, ScheduleCycle } from '../common/constants';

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
