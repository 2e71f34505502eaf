// Start-up upgrades of the local database: the sync-mark columns, the later column additions,
// and the one-time conversion of legacy repeat memos (schedule rows with the same contents are
// merged into one schedule and the memos of their occurrences generated).
//
// The conversion reads, computes and writes inside ONE transaction: the memo insert, the
// deletion of every schedule row and the insert of the merged schedules land together or not at
// all, so an interrupted conversion never loses the schedules. The caller writes the marker only
// after `remodelRepeatMemos` resolved.

import { now } from '@/common/clock';
import { SCHEDULE_CYCLE } from '@/common/constants';
import { addDate, DateFormatter, dateMillis } from '@/common/date';
import { occurrenceDays } from '@/common/occurrenceDays';
import { getContentsValue } from '@/common/text';
import { Memo } from '@/database/Memo';
import { MemoFilePath } from '@/database/MemoFilePath';
import { MemoPrimaryCategory } from '@/database/MemoPrimaryCategory';
import { MemoRepeatSchedule } from '@/database/MemoRepeatSchedule';
import { MemoSecondaryCategory } from '@/database/MemoSecondaryCategory';
import type { MySQLWrapper } from '@/database/MySQLWrapper';
import { runInTransaction } from '@/database/transaction';
import type { SqlExecutor, SqlRow } from '@/platform/sqlite.types';
import { uuidV4 } from '@/platform/uuid';
import * as sync from '@/server/sync/syncMembers';

import type {
  ConvertedSchedule,
  GeneratedMemo,
  LegacyMemoRow,
  LegacyScheduleRow,
  RemodelResult,
  ScheduleGroup,
  ScheduleGroupEntry,
  StoredTime,
} from './legacyScheduleTypes';

/** A legacy schedule without end date gets occurrences up to this many cycles from now. */
const OPEN_ENDED_HORIZON_CYCLES = 4;
const DEFAULT_PRIMARY_CATEGORY_ID = '1';
const WALKABLE_CYCLES: readonly string[] = [
  SCHEDULE_CYCLE.DAY,
  SCHEDULE_CYCLE.WEEK,
  SCHEDULE_CYCLE.MONTH,
];

const isEmptyTime = (value: StoredTime | undefined): boolean =>
  value === null || value === undefined || value === 0 || value === '';

/** The time as milliseconds (texts read as dates), or null when empty or unreadable. */
function timeMillis(value: StoredTime | undefined): number | null {
  if (isEmptyTime(value)) return null;
  const ms = dateMillis(value);
  return ms === 0 ? null : ms;
}

function positiveCycle(cycle: number | string | null): number | null {
  const n = Number(cycle);
  return Number.isInteger(n) && n >= 1 ? n : null;
}

/** The local days on which each schedule (by id) has a memo. */
type MemoDaysBySchedule = Map<string, Set<string>>;

// The walk asks for every occurrence of every schedule; parsing every memo's date each time would
// take minutes on a large legacy database, so each walk reads the memo days once, up front.
function memoDaysBySchedule(memos: readonly LegacyMemoRow[]): MemoDaysBySchedule {
  const index: MemoDaysBySchedule = new Map();
  for (const memo of memos) {
    if (!memo.repeatScheduleId) continue;
    const day = DateFormatter({ date: memo.performedAt });
    if (day === '') continue;
    let days = index.get(memo.repeatScheduleId);
    if (!days) index.set(memo.repeatScheduleId, (days = new Set()));
    days.add(day);
  }
  return index;
}

function hasMemoOnDay(
  index: MemoDaysBySchedule,
  day: string,
  scheduleId: string | null | undefined,
): boolean {
  if (!scheduleId) return false;
  const days = index.get(scheduleId);
  return days !== undefined && days.has(DateFormatter({ date: day }));
}

export class MemoVersionConverterHelpers {
  private static instance: MemoVersionConverterHelpers | undefined;

  static getInstance(): MemoVersionConverterHelpers {
    if (!MemoVersionConverterHelpers.instance) {
      MemoVersionConverterHelpers.instance = new MemoVersionConverterHelpers();
    }
    return MemoVersionConverterHelpers.instance;
  }

  // ---- schema upgrades -------------------------------------------------------------------

  /** Adds the sync marks where missing on all five tables, one table after another. */
  async alterSchemaInTable(): Promise<void> {
    const tables: MySQLWrapper[] = [
      Memo.getInstance(),
      MemoFilePath.getInstance(),
      MemoRepeatSchedule.getInstance(),
      MemoPrimaryCategory.getInstance(),
      MemoSecondaryCategory.getInstance(),
    ];
    for (const table of tables) await this.alterSchemaForSyncData(table);
  }

  /** Adds `syncAt`, `updatedAt` and `removedAt` to the table, each only where missing. */
  async alterSchemaForSyncData(table: MySQLWrapper): Promise<void> {
    const columns = new Set((await table._checkSchema()).map((c) => c.name));
    if (!columns.has('syncAt')) await table._addsyncAtColumn();
    if (!columns.has('updatedAt')) await table._addUpdatedAtColumn();
    if (!columns.has('removedAt')) await table._addRemovedAtColumn();
  }

  /**
   * Adds `Memo.pinned`, the category and repeat-count columns of `MemoRepeatSchedule` and the
   * photos' pending-upload index, where missing.
   */
  async alterSchema(): Promise<void> {
    const memo = Memo.getInstance();
    const schedule = MemoRepeatSchedule.getInstance();
    const memoColumns = new Set((await memo._checkSchema()).map((c) => c.name));
    const scheduleColumns = new Set((await schedule._checkSchema()).map((c) => c.name));
    if (!memoColumns.has('pinned')) await memo._addColumns();
    if (!scheduleColumns.has('primaryCategoryId')) await schedule._addPrimaryCategoryIdColumn();
    if (!scheduleColumns.has('secondaryCategoryId')) await schedule._addSecondaryCategoryIdColumn();
    if (!scheduleColumns.has('repeatCount')) await schedule._addRepeatCountColumn();
    const photos = MemoFilePath.getInstance();
    if (!(await photos._hasPendingUploadIndex())) await photos._addPendingUploadIndex();
  }

  // ---- legacy repeat-memo conversion ----------------------------------------------------

  /**
   * Runs the whole conversion as one transaction; resolves with what it wrote. `database` is the
   * app's by default (a restore converts the database it is building).
   */
  remodelRepeatMemos(database?: SqlExecutor): Promise<RemodelResult> {
    const transaction = database
      ? <T>(work: (tx: SqlExecutor) => Promise<T>) => database.runInTransaction(work)
      : runInTransaction;
    return transaction(async (tx) => {
      const memoRows = await this.readMemos(tx);
      const scheduleRows = await this.readScheduleMemos(tx);

      const memos = this.generateMemosBySchedules(memoRows, scheduleRows);
      const groups = this.convertSchedulesFromSQLite(scheduleRows);
      const schedules = this.convertSchedulesFromPreviousSchedules(groups);
      this.reallocateScheduleId(memos, schedules);

      const memo = Memo.getInstance().withExecutor(tx);
      const schedule = MemoRepeatSchedule.getInstance().withExecutor(tx);
      if (memos.length > 0) await memo._insertBulk(memos);
      await schedule._delete();
      if (schedules.length > 0) await schedule._insertBulk(schedules);
      return { memos, schedules };
    });
  }

  /** Every memo with a schedule id, all columns, removed ones included. */
  readMemos(executor?: SqlExecutor): Promise<LegacyMemoRow[]> {
    const memo = executor ? Memo.getInstance().withExecutor(executor) : Memo.getInstance();
    return memo._get<LegacyMemoRow>([
      { fieldName: 'ME.repeatScheduleId', operator: 'is not', value: null },
    ]);
  }

  /** Every schedule row whose cycle type is not "none" (a NULL type is not read either). */
  readScheduleMemos(executor?: SqlExecutor): Promise<LegacyScheduleRow[]> {
    const schedule = executor
      ? MemoRepeatSchedule.getInstance().withExecutor(executor)
      : MemoRepeatSchedule.getInstance();
    return schedule._get<LegacyScheduleRow>([
      { fieldName: 'MRS.cycleType', operator: '!=', value: SCHEDULE_CYCLE.NONE },
    ]);
  }

  /**
   * One memo per occurrence of each repeating schedule row, from its start day up to its end day
   * (no end, or one that cannot be read: four cycles from now), unless a memo of that schedule
   * already lies on that day.
   * A row whose start date is empty or unreadable, whose cycle is not a whole number ≥ 1 or whose
   * cycle type is unknown yields no memos; so does a removed row. The walk always ends.
   */
  generateMemosBySchedules(
    memos: readonly LegacyMemoRow[],
    schedules: readonly LegacyScheduleRow[],
  ): GeneratedMemo[] {
    const generated: GeneratedMemo[] = [];
    const memoDays = memoDaysBySchedule(memos);
    for (const schedule of schedules) {
      const cycleType = schedule.cycleType;
      const cycle = positiveCycle(schedule.cycle);
      if (!cycleType || cycleType === SCHEDULE_CYCLE.NONE) continue;
      if (!WALKABLE_CYCLES.includes(cycleType) || cycle === null) continue;
      if (!isEmptyTime(schedule.removedAt)) continue;
      if (isEmptyTime(schedule.startDate)) continue;

      // An end that cannot be read is no end, as the merged schedule will store it.
      const end = timeMillis(schedule.endDate);
      const lastDay =
        end === null
          ? addDate(now(), { amount: OPEN_ENDED_HORIZON_CYCLES * cycle, unit: cycleType })
          : DateFormatter({ date: end });
      const startDay = DateFormatter({ date: schedule.startDate });
      if (startDay === '' || lastDay === '') continue;

      const days = occurrenceDays({
        start: startDay,
        cycle,
        unit: cycleType,
        // Each step goes on from the previous day (a clamped month end stays clamped).
        monthEnd: 'from-previous',
        until: lastDay,
      });
      for (const day of days) {
        if (!hasMemoOnDay(memoDays, day, schedule.id)) {
          generated.push({
            id: uuidV4(),
            primaryCategoryId: schedule.primaryCategoryId || DEFAULT_PRIMARY_CATEGORY_ID,
            isCompleted: 0,
            secondaryCategoryId: schedule.secondaryCategoryId || null,
            contents: schedule.contents,
            performedAt: dateMillis(day),
            pinned: 0,
            repeatScheduleId: schedule.id,
            notifyAt: schedule.notifyAt,
            createdAt: schedule.createdAt,
          });
        }
      }
    }
    return generated;
  }

  /**
   * A memo of this schedule (non-empty id) already lies on that local calendar day, among the
   * memos as the list holds them now.
   */
  isSameMemoWithScheduleMemo(
    memos: readonly LegacyMemoRow[],
    day: string,
    scheduleId: string | null | undefined,
  ): boolean {
    return hasMemoOnDay(memoDaysBySchedule(memos), day, scheduleId);
  }

  /** Groups schedule rows by their raw contents, in order of first appearance. */
  convertSchedulesFromSQLite(rows: readonly LegacyScheduleRow[]): ScheduleGroup[] {
    const groups = new Map<string, ScheduleGroup>();
    for (const row of rows) {
      const key = row.contents === null || row.contents === undefined ? '' : String(row.contents);
      let group = groups.get(key);
      if (!group) {
        group = { contents: '', schedules: [] };
        groups.set(key, group);
      }
      this.setRepeatMemo(group, row);
    }
    return [...groups.values()];
  }

  /** Fills a group from one of its rows. */
  setRepeatMemo(group: ScheduleGroup, row: LegacyScheduleRow): ScheduleGroup {
    group.contents = getContentsValue(row.contents);
    const entry: ScheduleGroupEntry = {
      id: row.id,
      cycle: row.cycle,
      cycleType: row.cycleType,
      notifyAt: row.notifyAt,
      startDate: row.startDate,
      primaryCategoryId: row.primaryCategoryId ?? null,
      secondaryCategoryId: row.secondaryCategoryId || null,
      daysOfNotifyBefore: row.daysOfNotifyBefore,
      endDate: timeMillis(row.endDate),
      createdAt: row.createdAt,
      removedAt: row.removedAt ?? null,
    };
    group.schedules.push(entry);
    return group;
  }

  /**
   * Each group becomes one schedule: settings of its newest row, earliest start, latest end, the
   * two dates in milliseconds whatever form the rows held them in.
   */
  convertSchedulesFromPreviousSchedules(groups: readonly ScheduleGroup[]): ConvertedSchedule[] {
    return groups
      .filter((group) => group.schedules.length > 0)
      .map((group) => {
        const members = group.schedules;
        let newest = members[0];
        let endMember = members[0];
        for (const member of members.slice(1)) {
          const keepNewest =
            member.createdAt !== null &&
            newest.createdAt !== null &&
            newest.createdAt > member.createdAt;
          if (!keepNewest) newest = member;

          if (member.endDate === null) endMember = member;
          else if (endMember.endDate !== null && member.endDate >= endMember.endDate) {
            endMember = member;
          }
        }

        // The earliest readable start; unreadable ones never win (they would read as 1970).
        const starts = members.map((m) => timeMillis(m.startDate)).filter((ms) => ms !== null);
        const startDate = starts.length > 0 ? Math.min(...starts) : null;
        const allRemoved = members.every((m) => !isEmptyTime(m.removedAt));

        return {
          id: newest.id,
          contents: group.contents,
          cycleType: newest.cycleType,
          cycle: newest.cycle,
          startDate,
          endDate: endMember.endDate,
          notifyAt: newest.notifyAt,
          daysOfNotifyBefore: newest.daysOfNotifyBefore,
          primaryCategoryId: newest.primaryCategoryId || DEFAULT_PRIMARY_CATEGORY_ID,
          secondaryCategoryId: newest.secondaryCategoryId || null,
          createdAt: newest.createdAt,
          removedAt: allRemoved
            ? Math.max(...members.map((m) => timeMillis(m.removedAt) ?? 0))
            : null,
        };
      });
  }

  /**
   * Points each generated memo at the merged schedule of its contents (the first one whose
   * contents equal the memo's, line breaks normalised as the schedule's are); a memo without
   * such a schedule keeps its id.
   */
  reallocateScheduleId(memos: GeneratedMemo[], schedules: readonly ConvertedSchedule[]): void {
    for (const memo of memos) {
      const contents = getContentsValue(memo.contents);
      const target = schedules.find((schedule) => schedule.contents === contents);
      if (target) memo.repeatScheduleId = target.id;
    }
  }

  // ---- sync members ---------------------------------------------------------------------
  // The start-up sync lives with the server link (src/server/sync); these members hand over.

  /** Reads the unsynced rows, starts their send, and writes "lastSyncAt". */
  getSyncData(): Promise<void> {
    return sync.getSyncData();
  }

  /** Sends the rows and applies the confirmations of rows unchanged since they were read. */
  postSyncData(
    memos: SqlRow[],
    schedules: SqlRow[],
    files: SqlRow[],
    primaryCategories: SqlRow[],
    secondaryCategories: SqlRow[],
  ): Promise<void> {
    return sync.postSyncData(memos, schedules, files, primaryCategories, secondaryCategories);
  }

  /** Compares the server's counts with the confirmed rows; starts a full resend when they differ. */
  checkSyncData(serverMemoCount: number, serverScheduleCount: number): Promise<void> {
    return sync.checkSyncData(serverMemoCount, serverScheduleCount);
  }

  readSyncMemos(): Promise<SqlRow[]> {
    return sync.readSyncMemos();
  }

  readSyncRepeatMemos(): Promise<SqlRow[]> {
    return sync.readSyncRepeatMemos();
  }

  readSyncMemoFiles(): Promise<SqlRow[]> {
    return sync.readSyncMemoFiles();
  }

  readSyncPrimaryCategories(): Promise<SqlRow[]> {
    return sync.readSyncPrimaryCategories();
  }

  readSyncSecondaryCategories(): Promise<SqlRow[]> {
    return sync.readSyncSecondaryCategories();
  }

  readSyncedMemo(): Promise<SqlRow[]> {
    return sync.readSyncedMemo();
  }

  readSyncedRepeatMemo(): Promise<SqlRow[]> {
    return sync.readSyncedRepeatMemo();
  }
}

export default MemoVersionConverterHelpers;
