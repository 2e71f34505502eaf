// The draft: the one memo being written or edited. Screens change it field by field; the save
// operations turn it into table rows, a list record and a server body, then reset it.
import { makeAutoObservable, observableRef } from 'mobx';

import { now } from '../common/clock';
import { cloneData } from '../common/cloneData';
import { FILE_STATUS, MEMO_TEMPLATE_CODE } from '../common/constants';
import { DateFormatter, dateMillis, DATETIME_FORMAT } from '../common/date';
import type { MemoFileInsertRow, MemoInsertRow } from '../database/insertRows';
import { MemoSQLiteHelpers } from '../database/MemoSQLiteHelpers';
import type { MemoRow } from '../database/records';
import type {
  MemoFile,
  MemoRecord,
  PrimaryCategoryRef,
  SecondaryCategoryRef,
} from '../domain/memoRecords';
import { uuidV4 } from '../platform/uuid';

/** The draft's own fields (what `setMemoProperties` copies and `memo` hands out). */
export interface MemoDraftFields {
  id: string;
  primaryCategory: PrimaryCategoryRef;
  secondaryCategory: SecondaryCategoryRef | undefined;
  /** "YYYY-MM-DD HH:mm:ss", or a bare "YYYY-MM-DD" standing for local midnight. */
  performedAt: string;
  notifyAt: string | null;
  repeatScheduleId: string | null;
  title: string | null;
  contents: string | null;
  createdAt: string;
  isCompleted: boolean;
  pinned: boolean;
  files: MemoFile[];
}

const DRAFT_FIELDS: readonly (keyof MemoDraftFields)[] = [
  'id',
  'primaryCategory',
  'secondaryCategory',
  'performedAt',
  'notifyAt',
  'repeatScheduleId',
  'title',
  'contents',
  'createdAt',
  'isCompleted',
  'pinned',
  'files',
];

const emptyPrimaryCategory = (color: string): PrimaryCategoryRef => ({
  id: '',
  name: '',
  color,
  sequence: 0,
  removable: false,
  templateCode: MEMO_TEMPLATE_CODE.MEMO,
});

/** The current local time with the minutes rounded down to a multiple of ten, seconds zero. */
const roundedNow = (): string =>
  DateFormatter({ date: now(), format: DATETIME_FORMAT, interval: 10 });

/** An untouched new memo's draft at `performedAt`; `createdAt` is not part of it. */
export const emptyMemoDraft = (performedAt: string): Omit<MemoDraftFields, 'createdAt'> => ({
  id: '',
  primaryCategory: emptyPrimaryCategory(''),
  secondaryCategory: undefined,
  performedAt,
  notifyAt: null,
  repeatScheduleId: null,
  title: null,
  contents: null,
  isCompleted: false,
  pinned: false,
  files: [],
});

export class MemoStore implements MemoDraftFields {
  /** Not observed: giving the draft a new id alone redraws nothing. */
  id = '';
  primaryCategory: PrimaryCategoryRef = emptyPrimaryCategory('grey');
  secondaryCategory: SecondaryCategoryRef | undefined = { id: null, name: null };
  performedAt: string = roundedNow();
  notifyAt: string | null = null;
  repeatScheduleId: string | null = null;
  title: string | null = null;
  contents: string | null = null;
  createdAt = '';
  isCompleted = false;
  pinned = false;
  files: MemoFile[] = [];
  /**
   * The day last chosen on the timeline, which a new memo is written on; null: today, whatever
   * day that is when the form opens. Not a draft field: a reset keeps it.
   */
  timelineDay: string | null = null;

  constructor() {
    makeAutoObservable(this, {
      id: false,
      // Read when a form opens or the day turns, never drawn.
      timelineDay: false,
      // Categories and photos are replaced whole (never changed in place), so they stay plain
      // records that can be handed to the list store as they are.
      primaryCategory: observableRef,
      secondaryCategory: observableRef,
      files: observableRef,
      // Built anew on each read (the unobserved id, the time, fresh ids): plain getters.
      memoForDBInsert: false,
      memo: false,
      memoFilesForDB: false,
    });
  }

  /** Photos shown and counted by the screens: every entry not marked "deleted". */
  get visibleFiles(): MemoFile[] {
    return this.files.filter((file) => file.status !== FILE_STATUS.DELETED);
  }

  /** A schedule's memo: the edit screen shows the completion switch. */
  get showingCompleteSwitch(): boolean {
    return Boolean(this.repeatScheduleId);
  }

  /** Only the food template asks for a name (`title`); every other code gives the plain form. */
  get isFoodTemplate(): boolean {
    return this.primaryCategory.templateCode === MEMO_TEMPLATE_CODE.FOOD;
  }

  // The three values below are plain getters rather than cached computeds: they carry the
  // unobserved `id`, the current time or fresh ids, so every read must build them anew.

  /** The draft as a row of the memo table. */
  get memoForDBInsert(): MemoInsertRow {
    return {
      id: this.id,
      contents: this.contents,
      title: this.title,
      pinned: this.pinned ? 1 : 0,
      isCompleted: this.isCompleted ? 1 : 0,
      repeatScheduleId: this.repeatScheduleId,
      primaryCategoryId: this.primaryCategory.id,
      secondaryCategoryId: this.secondaryCategory?.id ?? null,
      createdAt: now(),
      notifyAt: this.notifyAt ? dateMillis(this.notifyAt) : null,
      performedAt: dateMillis(this.performedAt),
    };
  }

  /** The draft as a memo record, every photo included; a copy that shares nothing with it. */
  get memo(): MemoRecord {
    const record: MemoRecord = cloneData({
      id: this.id,
      contents: this.contents,
      title: this.title,
      pinned: this.pinned,
      createdAt: this.createdAt,
      isCompleted: this.isCompleted,
      repeatScheduleId: this.repeatScheduleId,
      primaryCategory: this.primaryCategory,
      secondaryCategory: this.secondaryCategory,
      files: this.files,
      notifyAt: this.notifyAt,
      performedAt: this.performedAt,
    });
    if (record.secondaryCategory === undefined) delete record.secondaryCategory;
    return record;
  }

  /** Photo rows of every entry that is not "deleted". */
  get memoFilesForDB(): MemoFileInsertRow[] {
    const createdAt = now();
    return this.visibleFiles.map((file) => ({
      id: file.id || uuidV4(),
      pathname: file.pathname,
      memoId: this.id,
      base64Data: file.base64Data,
      mediaType: file.mediaType,
      createdAt,
    }));
  }

  /**
   * Copies the given draft fields by value, so the draft never shares a photo list, a photo or a
   * category with a list record. Keys that are not draft fields are ignored.
   */
  setMemoProperties(properties: Partial<MemoDraftFields>): void {
    for (const key of DRAFT_FIELDS) {
      if (key in properties) Object.assign(this, { [key]: cloneData(properties[key]) });
    }
  }

  /** Fills the draft from the rows of one memo (one row per photo). No rows: nothing changes. */
  setMemoFromDB(rows: readonly MemoRow[]): void {
    const [record] = MemoSQLiteHelpers.getInstance().convertMemosFromSQLiteResponse(rows);
    if (!record) return;
    this.id = record.id;
    this.notifyAt = record.notifyAt;
    this.performedAt = record.performedAt;
    this.primaryCategory = cloneData(record.primaryCategory);
    this.secondaryCategory = cloneData(record.secondaryCategory);
    this.title = record.title;
    this.contents = record.contents || null;
    this.repeatScheduleId = record.repeatScheduleId;
    this.isCompleted = record.isCompleted;
    this.pinned = record.pinned;
    this.files = cloneData(record.files);
  }

  /** Empties the draft; `createdAt` keeps its value. */
  resetMemo(): void {
    Object.assign(this, emptyMemoDraft(roundedNow()));
  }

  setTimelineDay(day: string | null): void {
    this.timelineDay = day;
  }

  addFile(file: MemoFile): void {
    this.files = [...this.files, { ...file }];
  }

  /**
   * A "saved" photo is marked "deleted" (the save removes its row); an "added" one is dropped. A
   * photo already marked "deleted" keeps its mark, or its stored row would never be removed.
   */
  removeFile(id: string): void {
    const file = this.files.find((entry) => entry.id === id);
    if (!file || file.status === FILE_STATUS.DELETED) return;
    this.files =
      file.status === FILE_STATUS.SAVED
        ? this.files.map((entry) =>
            entry === file ? { ...entry, status: FILE_STATUS.DELETED } : entry,
          )
        : this.files.filter((entry) => entry !== file);
  }
}
