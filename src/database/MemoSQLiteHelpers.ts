// Turns the flat rows of the joined reads (one per memo and photo, or per schedule and memo)
// into the records the stores hold. Runs over every memo at launch, so it formats dates from
// milliseconds directly and keeps the per-row work small.

import { CharHelpers } from '../common/CharHelpers';
import { SCHEDULE_CYCLE } from '../common/constants';
import {
  DATE_FORMAT,
  DateFormatter,
  type DateInput,
  dateMillis,
  DATETIME_FORMAT,
} from '../common/date';
import type {
  MemoRecord,
  PrimaryCategoryRef,
  RepeatScheduleRecord,
  SearchMemoRecord,
} from '../domain/memoRecords';
import type { QueryCondition } from './queryTypes';
import type { MemoRow, RepeatScheduleRow, SearchMemoRow } from './records';

export interface MemoConditions {
  memoConditions: QueryCondition[];
  repeatScheduleConditions: QueryCondition[];
}

const TEN_MINUTES = 10;

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

function formatDateTime(value: DateInput, interval?: number): string {
  return DateFormatter({ date: value, format: DATETIME_FORMAT, interval });
}

/** A reminder time as local text, or null when there is none (or it cannot be read). */
function formatNotifyAt(value: DateInput): string | null {
  if (!hasValue(value)) return null;
  return formatDateTime(value) || null;
}

interface CategoryColumns {
  primaryCategoryName: string | null;
  primaryCategoryColor: string | null;
  primaryCategoryTemplateCode: string | null;
  primaryCategorySequence: number | null;
  primaryCategoryRemovable: number | null;
}

function primaryCategoryFrom(
  id: string | null,
  row: CategoryColumns,
  templateCode = row.primaryCategoryTemplateCode,
): PrimaryCategoryRef {
  return {
    id: id ?? '',
    name: row.primaryCategoryName ?? '',
    color: row.primaryCategoryColor ?? '',
    templateCode: templateCode ?? '',
    sequence: row.primaryCategorySequence ?? 0,
    removable: row.primaryCategoryRemovable === 1,
  };
}

/** Groups rows by id in first-seen order (a Map, so digit ids are not re-sorted as numbers). */
function groupRows<Row extends { id: string | null }, R>(
  rows: readonly Row[],
  create: () => R,
  fill: (record: R, row: Row, firstRow: boolean) => void,
): R[] {
  const byId = new Map<string, R>();
  for (const row of rows) {
    if (row.id === null || row.id === undefined) continue;
    let record = byId.get(row.id);
    const firstRow = record === undefined;
    if (record === undefined) {
      record = create();
      byId.set(row.id, record);
    }
    fill(record, row, firstRow);
  }
  return Array.from(byId.values());
}

const emptyMemo = (): MemoRecord => ({
  id: '',
  title: null,
  contents: null,
  primaryCategory: primaryCategoryFrom(null, {} as CategoryColumns),
  performedAt: '',
  notifyAt: null,
  repeatScheduleId: null,
  isCompleted: false,
  pinned: false,
  files: [],
  createdAt: '',
});

const emptySchedule = (): RepeatScheduleRecord => ({
  id: '',
  startDate: '',
  notifyAt: null,
  daysOfNotifyBefore: 0,
  cycle: 0,
  cycleType: SCHEDULE_CYCLE.NONE,
  contents: '',
  primaryCategory: primaryCategoryFrom(null, {} as CategoryColumns),
  secondaryCategory: { id: null, name: null },
  memos: [],
  repeatCount: null,
});

/** A search memo with every field empty, filled in by the conversion (and by test records). */
export const emptySearchMemo = (): SearchMemoRecord => ({
  id: '',
  contents: null,
  primaryCategoryId: '',
  primaryCategoryColor: '',
  primaryCategoryName: '',
  secondaryCategoryName: '',
  pinned: false,
  performedAt: '',
  repeatScheduleId: null,
  isCompleted: false,
  searchText: '',
  searchTextStart: 0,
});

export class MemoSQLiteHelpers {
  private static instance: MemoSQLiteHelpers | undefined;

  static getInstance(): MemoSQLiteHelpers {
    if (!MemoSQLiteHelpers.instance) MemoSQLiteHelpers.instance = new MemoSQLiteHelpers();
    return MemoSQLiteHelpers.instance;
  }

  /** Rows of `Memo._readMemos` / `_readMemo` → one record per memo, in first-row order. */
  convertMemosFromSQLiteResponse(rows: readonly MemoRow[]): MemoRecord[] {
    // Later rows of a memo repeat its columns and differ only in the photo, so they only add it.
    return groupRows(rows, emptyMemo, (record, row, firstRow) =>
      firstRow ? this.setMemo(record, row) : this.addMemoFile(record, row),
    );
  }

  /** Rows of `MemoRepeatSchedule._read` → one record per schedule, in first-row order. */
  convertRepeatScheduleFromSQLiteResponse(
    rows: readonly RepeatScheduleRow[],
  ): RepeatScheduleRecord[] {
    return groupRows(rows, emptySchedule, (record, row) => this.setRepeatSchedule(record, row));
  }

  /** Rows of the memo read with the search fields → one search record per memo. */
  convertSearchMemosFromSQLiteResponse(rows: readonly SearchMemoRow[]): SearchMemoRecord[] {
    // The search fields hold no photo column: a memo's later rows repeat its first one.
    return groupRows(rows, emptySearchMemo, (record, row, firstRow) => {
      if (firstRow) this.setForSearchMemo(record, row);
    });
  }

  /** The list's period: memos strictly inside (start, end), and schedules that repeat. */
  getMemoConditions(period: { start: DateInput; end: DateInput }): MemoConditions {
    return {
      memoConditions: [
        { fieldName: 'ME.performedAt', operator: '<', value: dateMillis(period.end) },
        { fieldName: 'ME.performedAt', operator: '>', value: dateMillis(period.start) },
      ],
      repeatScheduleConditions: [
        { fieldName: 'MRS.cycleType', operator: '!=', value: SCHEDULE_CYCLE.NONE },
      ],
    };
  }

  /** Fills a memo record from one read row (its scalar fields, plus the row's photo). */
  setMemo(record: MemoRecord, row: MemoRow): MemoRecord {
    record.id = row.id;
    record.title = row.title ?? null;
    record.contents = row.contents ?? null;
    if (hasValue(row.secondaryCategoryId)) {
      record.secondaryCategory = {
        id: row.secondaryCategoryId,
        name: row.secondaryCategoryName ?? '',
      };
    }
    record.notifyAt = formatNotifyAt(row.notifyAt);
    record.performedAt = formatDateTime(row.performedAt, TEN_MINUTES);
    record.primaryCategory = primaryCategoryFrom(
      row.primaryCategoryId,
      row,
      row.primaryCategoryTemplateCode ?? row.templateCode,
    );
    record.repeatScheduleId = row.repeatScheduleId ?? null;
    record.isCompleted = row.isCompleted === 1;
    record.createdAt = formatDateTime(row.createdAt);
    record.pinned = row.pinned === 1;
    return this.addMemoFile(record, row);
  }

  /** Adds the row's photo, when it has one, to the memo's files. */
  private addMemoFile(record: MemoRecord, row: MemoRow): MemoRecord {
    if (!record.files) record.files = [];
    if (hasValue(row.pathname) && hasValue(row.mediaFileId)) {
      record.files.push({
        id: row.mediaFileId as string,
        status: 'saved',
        mediaType: row.mediaType ?? '',
        pathname: row.pathname as string,
        base64Data: row.base64Data ?? '',
      });
    }
    return record;
  }

  /** Fills a schedule record from one row, appending the row's memo when it has one. */
  setRepeatSchedule(record: RepeatScheduleRecord, row: RepeatScheduleRow): RepeatScheduleRecord {
    record.id = row.id;
    record.startDate = DateFormatter({ date: row.startDate, format: DATE_FORMAT });
    record.notifyAt = formatNotifyAt(row.notifyAt);
    record.daysOfNotifyBefore = row.daysOfNotifyBefore ?? 0;
    record.cycle = row.cycle ?? 0;
    record.cycleType = row.cycleType;
    record.contents = row.contents ?? '';
    record.repeatCount = row.repeatCount ?? null;
    if (!record.memos) record.memos = [];
    const secondaryCategory = {
      id: row.secondaryCategoryId ?? null,
      name: row.secondaryCategoryName ?? null,
    };
    const primaryCategory = primaryCategoryFrom(row.primaryCategoryId, row);
    record.secondaryCategory = secondaryCategory;
    record.primaryCategory = primaryCategory;
    if (hasValue(row.memoId)) {
      record.memos.push({
        id: row.memoId as string,
        title: row.memoTitle ?? null,
        contents: null,
        primaryCategory: { ...primaryCategory },
        secondaryCategory: { ...secondaryCategory },
        performedAt: formatDateTime(row.memoPerformedAt, TEN_MINUTES),
        notifyAt: formatNotifyAt(row.memoNotifyAt),
        repeatScheduleId: row.id,
        isCompleted: row.memoCompleted === 1,
        pinned: row.memoPinned === 1,
        files: [],
        createdAt: formatDateTime(row.createdAt),
      });
    }
    return record;
  }

  /** Fills a search record from one row; rows without an id are skipped. */
  setForSearchMemo(record: SearchMemoRecord, row: SearchMemoRow): SearchMemoRecord {
    if (!row.id) return record;
    record.id = row.id;
    record.contents = row.contents ?? null;
    record.primaryCategoryId = row.primaryCategoryId ?? '';
    record.primaryCategoryColor = row.primaryCategoryColor ?? '';
    record.primaryCategoryName = row.primaryCategoryName ?? '';
    record.secondaryCategoryName = row.secondaryCategoryName ?? '';
    record.pinned = row.pinned === 1;
    record.performedAt =
      row.performedAt == null ? '' : formatDateTime(row.performedAt, TEN_MINUTES);
    record.repeatScheduleId = row.repeatScheduleId ?? null;
    record.isCompleted = row.isCompleted === 1;
    const { searchText, searchTextStart } = CharHelpers.getInstance().getSearchText(
      record.primaryCategoryName,
      record.contents,
      record.secondaryCategoryName,
    );
    record.searchText = searchText;
    record.searchTextStart = searchTextStart;
    return record;
  }
}

export default MemoSQLiteHelpers;
