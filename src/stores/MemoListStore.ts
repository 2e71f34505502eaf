// Every loaded memo, the repeat schedules with their memos, the favourites search list and the
// browsing selections the screens share, with the lists derived from them.
//
// The big lists are held by reference, not observed deeply: 10,000 records stay plain objects.
// Every action that changes a list or a record puts a new list in place, which is what the
// derived values follow. Day-based views read one index of the memos by day, built once per
// change of `memos`.
import { makeAutoObservable, observableRef } from 'mobx';

import { now } from '../common/clock';
import { MEMO_STATUS } from '../common/constants';
import { addDate, DATE_FORMAT, getWeekStartOf } from '../common/date';
import { mergeById, removeById } from '../common/listUpdates';
import { dateTextAt, dateTimeTextAt, dayKey, isSameLocalDay, localToday } from '../common/localDay';
import { CUSTOM_DURATION_INDEX } from '../common/reportDurations';
import { getWeekdaysGroupByDate, getWeeksArrayFromDate } from '../common/text';
import MemoSQLiteHelpers from '../database/MemoSQLiteHelpers';
import type { MemoRow, RepeatScheduleRow, SearchMemoRow } from '../database/records';
import type {
  MemoFile,
  MemoRecord,
  PrimaryCategoryRef,
  RepeatScheduleRecord,
  SearchMemoRecord,
} from '../domain/memoRecords';
import { filterSearchMemos, searchUpdate } from './favouriteSearch';
import type {
  CalendarMarks,
  DateRange,
  RepeatScheduleItem,
  SelectedCategoryIndex,
  SelectedFiles,
  WeekCell,
  Weekdays,
} from './memoListTypes';
import { matchesKeyword, memoSearchable, scheduleSearchable, writtenFirst } from './noteSearch';
import { scheduleClockAt, sortActiveItems, toRepeatScheduleItem } from './repeatScheduleItems';

const WEEK_LENGTH = 7;
/** The dot under a day with memos, in the theme colour named "gold" (the kit's calendar draws it). */
const CALENDAR_DOT = { key: 'done', color: 'gold' } as const;

function reportRangeAt(moment: number): DateRange {
  const end = dateTextAt(moment);
  return { start: addDate(end, { amount: -3, unit: 'months', format: DATE_FORMAT }), end };
}

export class MemoListStore {
  memos: MemoRecord[] = [];
  searchMemos: SearchMemoRecord[] = [];
  repeatSchedules: RepeatScheduleRecord[] = [];
  reportRange: DateRange = reportRangeAt(now());
  selectedDay: string = localToday();
  selectedFiles: SelectedFiles = { files: [], index: 0 };
  selectedCategoryIndex: SelectedCategoryIndex = { primaryIds: [], secondaryIds: [] };
  filteredKeyword = '';
  /** The keyword of the note search tab, applied with its period and categories. */
  reportKeyword = '';
  selectedDurationIndex = CUSTOM_DURATION_INDEX;

  constructor() {
    // Lists and selections are replaced whole on every change: only the reference is observed.
    // The start values read the clock on each call, so they stay plain getters, not cached.
    makeAutoObservable(this, {
      memos: observableRef,
      searchMemos: observableRef,
      repeatSchedules: observableRef,
      reportRange: observableRef,
      selectedFiles: observableRef,
      selectedCategoryIndex: observableRef,
      initialSelectedDay: false,
      initialReportDay: false,
    });
  }

  // Start values. They read the clock on each call, so they are plain getters, not cached.

  get initialSelectedDay(): string {
    return localToday();
  }

  get initialReportDay(): DateRange {
    return reportRangeAt(now());
  }

  // Derived values.

  /** The memos of each performance date, in list order; shared by the day-based views. */
  get memosByDay(): Map<string, MemoRecord[]> {
    const byDay = new Map<string, MemoRecord[]>();
    // The read returns memos by performance time, so a memo mostly shares the previous one's day.
    let runDay = '';
    let run: MemoRecord[] | undefined;
    for (const memo of this.memos) {
      if (run && isSameLocalDay(memo.performedAt, runDay)) {
        run.push(memo);
        continue;
      }
      runDay = dayKey(memo.performedAt);
      run = byDay.get(runDay);
      if (run) run.push(memo);
      else byDay.set(runDay, (run = [memo]));
    }
    return byDay;
  }

  get dailyMemos(): MemoRecord[] {
    const ofDay = this.memosByDay.get(this.selectedDay);
    if (!ofDay) return [];
    // Array sort is stable: memos of the same time keep their list order.
    return ofDay
      .slice()
      .sort((a, b) => (a.performedAt < b.performedAt ? 1 : a.performedAt > b.performedAt ? -1 : 0));
  }

  get weekdays(): Weekdays {
    const byDay = this.memosByDay;
    const first = getWeekStartOf({ date: this.selectedDay, amount: -1, format: DATE_FORMAT });
    const last = addDate(first, {
      amount: 3 * WEEK_LENGTH - 1,
      unit: 'days',
      format: DATE_FORMAT,
    });
    // Only the memos of the 21 days matter for the strip.
    const windowMemos: MemoRecord[] = [];
    for (const [day, memos] of byDay) {
      if (day >= first && day <= last) windowMemos.push(...memos);
    }
    const cells: WeekCell[] = getWeekdaysGroupByDate(windowMemos, this.selectedDay).map((cell) => ({
      ...cell,
      selected: cell.date === this.selectedDay,
    }));
    const selectedPosition = cells.findIndex((cell) => cell.selected);
    return {
      weeks: getWeeksArrayFromDate(cells),
      selectedIndex: Math.floor(Math.max(selectedPosition, 0) / WEEK_LENGTH),
    };
  }

  get calendarMarks(): CalendarMarks {
    const marks: CalendarMarks = {};
    for (const day of this.memosByDay.keys()) {
      if (day) marks[day] = { dots: [CALENDAR_DOT] };
    }
    return marks;
  }

  get reportMemos(): MemoRecord[] {
    const start = dayKey(this.reportRange.start);
    const end = dayKey(this.reportRange.end);
    const { primaryIds, secondaryIds } = this.selectedCategoryIndex;
    // Chosen secondary categories decide alone; the primary ids only count without them.
    const secondary = secondaryIds.length > 0 ? new Set(secondaryIds) : null;
    const primary = !secondary && primaryIds.length > 0 ? new Set(primaryIds) : null;
    return this.memos.filter((memo) => {
      const day = dayKey(memo.performedAt);
      if (day < start || day > end) return false;
      if (secondary) {
        const id = memo.secondaryCategory?.id;
        return id !== undefined && id !== null && secondary.has(id);
      }
      if (primary) return primary.has(memo.primaryCategory?.id);
      return true;
    });
  }

  /** The report list narrowed by the tab's keyword: written notes first, newest first. */
  get reportSearchMemos(): MemoRecord[] {
    const keyword = this.reportKeyword.trim();
    if (keyword === '') return writtenFirst(this.reportMemos);
    // A care occurrence holds no text of its own: its schedule's description finds it too.
    const schedules = this.repeatSchedulesById;
    const found = this.reportMemos.filter((memo) => {
      if (matchesKeyword(memoSearchable(memo), keyword)) return true;
      const schedule = memo.repeatScheduleId ? schedules.get(memo.repeatScheduleId) : undefined;
      return !!schedule && matchesKeyword(scheduleSearchable(schedule), keyword);
    });
    return writtenFirst(found);
  }

  get repeatSchedulesById(): Map<string, RepeatScheduleRecord> {
    return new Map(this.repeatSchedules.map((schedule) => [schedule.id, schedule]));
  }

  get pinnedMemos(): MemoRecord[] {
    return this.memos.filter((memo) => memo.pinned);
  }

  get lastOneMonthMemos(): MemoRecord[] {
    const monthAgo = addDate(localToday(), {
      amount: -1,
      unit: 'months',
      format: DATE_FORMAT,
    });
    return this.memos.filter((memo) => dayKey(memo.createdAt) > monthAgo);
  }

  get pinnedSearchMemos(): SearchMemoRecord[] {
    return writtenFirst(filterSearchMemos(this.searchMemos, this.filteredKeyword));
  }

  get repeatScheduleItems(): RepeatScheduleItem[] {
    const moment = now();
    const clock = scheduleClockAt(dateTimeTextAt(moment), dateTextAt(moment));
    return this.repeatSchedules.map((schedule) => toRepeatScheduleItem(schedule, clock));
  }

  get activeRepeatScheduleItems(): RepeatScheduleItem[] {
    return sortActiveItems(this.repeatScheduleItems);
  }

  get missedRepeatScheduleItems(): RepeatScheduleItem[] {
    return this.repeatScheduleItems.filter(
      (item) => item.active && item.nextMemoStatus === MEMO_STATUS.MISSED,
    );
  }

  get repeatScheduleWithin1WeekCount(): number {
    return this.repeatScheduleItems.filter(
      (item) => item.nextMemoStatus === MEMO_STATUS.WITHIN_1WEEK,
    ).length;
  }

  // Actions.

  setMemosFromDB(memoRows: MemoRow[], scheduleRows: RepeatScheduleRow[]): void {
    const helpers = MemoSQLiteHelpers.getInstance();
    this.memos = helpers.convertMemosFromSQLiteResponse(memoRows);
    this.repeatSchedules = helpers.convertRepeatScheduleFromSQLiteResponse(scheduleRows);
  }

  /** Appends at the end, unsorted: the next read puts them in their place. */
  addMemos(memos: MemoRecord[]): void {
    if (memos.length === 0) return;
    this.memos = this.memos.concat(memos);
  }

  updateMemoOne(partial: Partial<MemoRecord>): void {
    this.memos = mergeById(this.memos, partial);
  }

  removeMemo(id: string): void {
    this.memos = removeById(this.memos, id);
  }

  /** Drops the schedule's open memos of today and later; completed and earlier ones stay. */
  removeRemovableRepeatMemos(repeatScheduleId: string): void {
    const today = localToday();
    const kept = this.memos.filter(
      (memo) =>
        memo.repeatScheduleId !== repeatScheduleId ||
        memo.isCompleted ||
        dayKey(memo.performedAt) < today,
    );
    if (kept.length !== this.memos.length) this.memos = kept;
  }

  addRepeatSchedule(schedules: RepeatScheduleRecord | RepeatScheduleRecord[]): void {
    const added = Array.isArray(schedules) ? schedules : [schedules];
    if (added.length === 0) return;
    this.repeatSchedules = this.repeatSchedules.concat(added);
  }

  updateRepeatScheduleOne(partial: Partial<RepeatScheduleRecord>): void {
    this.repeatSchedules = mergeById(this.repeatSchedules, partial);
  }

  removeRepeatSchedule(id: string): void {
    this.repeatSchedules = removeById(this.repeatSchedules, id);
  }

  /** Memos and schedules of a removed primary category, with their occurrences, move to `to`. */
  movePrimaryCategory(fromId: string, to: PrimaryCategoryRef): void {
    const moved = <T extends { primaryCategory: PrimaryCategoryRef }>(list: T[]): T[] => {
      if (!list.some((item) => item.primaryCategory?.id === fromId)) return list;
      return list.map((item) =>
        item.primaryCategory?.id === fromId ? { ...item, primaryCategory: to } : item,
      );
    };
    this.memos = moved(this.memos);
    let changed = false;
    const schedules = this.repeatSchedules.map((schedule) => {
      const memos = schedule.memos ? moved(schedule.memos) : schedule.memos;
      const own = schedule.primaryCategory?.id === fromId;
      if (!own && memos === schedule.memos) return schedule;
      changed = true;
      return { ...schedule, memos, primaryCategory: own ? to : schedule.primaryCategory };
    });
    if (changed) this.repeatSchedules = schedules;
  }

  setSearchMemosFromDB(rows: SearchMemoRow[]): void {
    this.searchMemos = MemoSQLiteHelpers.getInstance().convertSearchMemosFromSQLiteResponse(rows);
  }

  updateSearchMemoOne(partial: Partial<SearchMemoRecord>): void {
    this.searchMemos = mergeById(this.searchMemos, searchUpdate(this.searchMemos, partial));
  }

  setSelectedDay(day: string): void {
    this.selectedDay = day;
  }

  /** Takes the selection as one record, or the files and the index as two arguments. */
  setSelectedFiles(selection: SelectedFiles): void;
  setSelectedFiles(files: MemoFile[], index?: number): void;
  setSelectedFiles(selection: SelectedFiles | MemoFile[], index = 0): void {
    this.selectedFiles = Array.isArray(selection)
      ? { files: selection, index }
      : { files: selection.files ?? [], index: selection.index ?? 0 };
  }

  setSearchFilter(primaryIds: string[], secondaryIds: string[], period: DateRange): void {
    this.selectedCategoryIndex = { primaryIds: [...primaryIds], secondaryIds: [...secondaryIds] };
    this.reportRange = { start: period.start, end: period.end };
  }

  setSelectedDurationIndex(index: number): void {
    this.selectedDurationIndex = index;
  }

  setFilteredKeyword(keyword: string): void {
    this.filteredKeyword = keyword;
  }

  setReportKeyword(keyword: string): void {
    this.reportKeyword = keyword;
  }
}
