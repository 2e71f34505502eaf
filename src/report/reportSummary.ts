// What the care report says about the chosen memos: the days they fall on, how many each primary
// category holds, and how each care schedule's occurrences in the period went.
import { dayKey } from '../common/localDay';
import type { MemoRecord, RepeatScheduleRecord } from '../domain/memoRecords';

export interface ReportDay {
  /** "YYYY-MM-DD". */
  day: string;
  /** In time order. */
  memos: MemoRecord[];
}

export interface CategoryCount {
  name: string;
  count: number;
}

export interface ScheduleTally {
  scheduleId: string;
  /** Its categories and description, as the schedule list names it. */
  label: string;
  completed: number;
  missed: number;
}

export type OccurrenceState = 'completed' | 'missed' | 'upcoming';

/** As the schedule screens classify it: an open occurrence of today or before is missed. */
export function occurrenceState(memo: MemoRecord, today: string): OccurrenceState {
  if (memo.isCompleted) return 'completed';
  return dayKey(memo.performedAt) <= today ? 'missed' : 'upcoming';
}

const byTime = (a: MemoRecord, b: MemoRecord) =>
  a.performedAt < b.performedAt ? -1 : a.performedAt > b.performedAt ? 1 : 0;

/** The memos under their days, earliest day first, each day in time order. */
export function groupByDay(memos: readonly MemoRecord[]): ReportDay[] {
  const days: ReportDay[] = [];
  for (const memo of [...memos].sort(byTime)) {
    const day = dayKey(memo.performedAt);
    const last = days[days.length - 1];
    if (last?.day === day) last.memos.push(memo);
    else days.push({ day, memos: [memo] });
  }
  return days;
}

/** Memos per primary category, in the categories' own order. */
export function countByPrimaryCategory(memos: readonly MemoRecord[]): CategoryCount[] {
  const counts = new Map<string, CategoryCount & { sequence: number }>();
  for (const { primaryCategory } of memos) {
    const entry = counts.get(primaryCategory.id);
    if (entry) entry.count += 1;
    else {
      counts.set(primaryCategory.id, {
        name: primaryCategory.name,
        count: 1,
        sequence: primaryCategory.sequence,
      });
    }
  }
  return [...counts.values()]
    .sort((a, b) => a.sequence - b.sequence || a.name.localeCompare(b.name))
    .map(({ name, count }) => ({ name, count }));
}

export function scheduleLabel(schedule: RepeatScheduleRecord | undefined, memo: MemoRecord) {
  const primary = schedule?.primaryCategory.name ?? memo.primaryCategory.name;
  const secondary = schedule ? schedule.secondaryCategory.name : memo.secondaryCategory?.name;
  const contents = schedule?.contents.split('\n')[0]?.trim();
  const categories = secondary ? `${primary} / ${secondary}` : primary;
  return contents ? `${categories} · ${contents}` : categories;
}

/**
 * For each care schedule with occurrences among the memos: how many were completed and how many
 * missed (occurrences still ahead count as neither), in the order the schedules first occur.
 */
export function tallySchedules(
  memos: readonly MemoRecord[],
  schedules: readonly RepeatScheduleRecord[],
  today: string,
): ScheduleTally[] {
  const byId = new Map(schedules.map((schedule) => [schedule.id, schedule]));
  const tallies = new Map<string, ScheduleTally>();
  for (const memo of [...memos].sort(byTime)) {
    const scheduleId = memo.repeatScheduleId;
    if (!scheduleId) continue;
    let tally = tallies.get(scheduleId);
    if (!tally) {
      tally = {
        scheduleId,
        label: scheduleLabel(byId.get(scheduleId), memo),
        completed: 0,
        missed: 0,
      };
      tallies.set(scheduleId, tally);
    }
    const state = occurrenceState(memo, today);
    if (state === 'completed') tally.completed += 1;
    else if (state === 'missed') tally.missed += 1;
  }
  return [...tallies.values()];
}
