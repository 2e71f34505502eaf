// Codes and limits shared by every layer.

export const MEMO_TEMPLATE_CODE = {
  SYMPTOM: 'S1',
  FOOD: 'F1',
  MEMO: 'M1',
  WATCH: 'W1',
  HEALTH: 'O1',
  INOCULATION: 'I1',
} as const;

/** Built-in template codes that are not memo templates of their own. */
export const BUILT_IN_EXTRA_TEMPLATE_CODES = ['C1', 'H1'] as const;
export const POO_TEMPLATE_CODE = 'P1';

export const SCHEDULE_CYCLE = {
  WEEK: 'weeks',
  DAY: 'days',
  MONTH: 'months',
  NONE: 'none',
} as const;
export type ScheduleCycle = (typeof SCHEDULE_CYCLE)[keyof typeof SCHEDULE_CYCLE];

export const MEMO_STATUS = {
  MISSED: 0,
  COMPLETED: 1,
  UNREACHED: 2,
  WITHIN_1WEEK: 3,
} as const;
export type MemoStatus = (typeof MEMO_STATUS)[keyof typeof MEMO_STATUS];

export const FILE_STATUS = {
  ADDED: 'added',
  SAVED: 'saved',
  DELETED: 'deleted',
} as const;
export type FileStatus = (typeof FILE_STATUS)[keyof typeof FILE_STATUS];

export const MEDIA_CONTENT_TYPE = {
  IMAGE_JPEG: 'image/jpeg',
  IMAGE_JPG: 'image/jpg',
  IMAGE_PNG: 'image/png',
  VIDEO_MP4: 'video/mp4',
} as const;

/** Memos generated for a new, re-activated or sample schedule. */
export const INITIAL_REPEAT_MEMO_COUNT = 10;
/** Open (not yet reached) memos kept ahead of today for each schedule. */
export const MAX_UNREACHED_REPEAT_MEMO_COUNT = 5;
/** Occurrences shown in the short grid of a schedule. */
export const REPEAT_MEMO_MAX_ITEM = 7;
/** A generated memo's reminder lies this long before its time. */
export const REPEAT_MEMO_NOTIFY_LEAD_MS = 30 * 60 * 1000;

/** The uncategorised primary category; memos of a removed category move to it. */
export const UNCATEGORISED_CATEGORY = { id: '1', name: '미분류', color: 'grey' } as const;
