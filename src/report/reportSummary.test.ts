/*
 * Checks the rules behind the report's summary: the state of an occurrence, the grouping by day,
 * the count per category and the tally per schedule. The functions get plain records and a fixed
 * day, so the results do not depend on the clock. The tally test brings the state rules back in,
 * with occurrences on both sides of that day.
 */
import { MAIN_FOOD, SYMPTOM } from '../testing/memoFixtures';
import { HEALTH } from '../testing/scheduleFixtures';
import { memoRecord, scheduleRecord } from '../testing/storeRecords';
import {
  countByPrimaryCategory,
  groupByDay,
  occurrenceState,
  tallySchedules,
} from './reportSummary';

const TODAY = '2026-05-13';

describe('occurrenceState', () => {
  // Completion wins over the date. An open occurrence is judged by its day alone: today already
  // counts as missed, whatever the hour, and midnight tomorrow is upcoming.
  it.each([
    ['completed in the past', '2026-05-12 08:00:00', true, 'completed'],
    ['completed ahead of its day', '2026-05-20 08:00:00', true, 'completed'],
    ['open in the past', '2026-05-12 08:00:00', false, 'missed'],
    ['open today, even before its time', '2026-05-13 23:00:00', false, 'missed'],
    ['open tomorrow', '2026-05-14 00:00:00', false, 'upcoming'],
  ])('%s', (_case, performedAt, isCompleted, state) => {
    expect(occurrenceState(memoRecord({ id: 'm', performedAt, isCompleted }), TODAY)).toBe(state);
  });
});

it('groups by day, earliest first and in time order within a day', () => {
  // Given out of order, with the first and last minute of one day, to show that both stay in the
  // same group.
  const memos = [
    '2026-05-12 09:00:00',
    '2026-05-10 23:59:00',
    '2026-05-12 07:00:00',
    '2026-05-10 00:00:00',
  ].map((performedAt, index) => memoRecord({ id: `m${index}`, performedAt }));
  expect(groupByDay(memos).map(({ day, memos: of }) => [day, of.map((memo) => memo.id)])).toEqual([
    ['2026-05-10', ['m3', 'm1']],
    ['2026-05-12', ['m2', 'm0']],
  ]);
});

it('counts memos per primary category in the categories’ order', () => {
  // 사료 comes first in the input and has the highest count, yet 증상 leads the result, so neither
  // decides the order.
  const memos = [MAIN_FOOD, SYMPTOM, MAIN_FOOD, HEALTH, MAIN_FOOD].map((primaryCategory, index) =>
    memoRecord({ id: `m${index}`, primaryCategory }),
  );
  expect(countByPrimaryCategory(memos)).toEqual([
    { name: '증상', count: 1 },
    { name: '사료', count: 3 },
    { name: '건강관리', count: 1 },
  ]);
});

it('tallies each schedule’s completed and missed occurrences, not the ones ahead', () => {
  // The second line of the contents must not show up in the label.
  const schedule = scheduleRecord({
    id: 's1',
    contents: '귀 청소\n자세히',
    primaryCategory: HEALTH,
  });
  const occurrence = (id: string, scheduleId: string, performedAt: string, isCompleted: boolean) =>
    memoRecord({
      id,
      repeatScheduleId: scheduleId,
      performedAt,
      isCompleted,
      primaryCategory: HEALTH,
    });
  // For s1, a and e are completed, e even ahead of its day; b and c are missed, c being today; d
  // lies ahead and is not counted. That makes 2 and 2. The schedule of f is not in the list, so
  // its label falls back to the category name, and the plain memo adds no tally.
  const memos = [
    occurrence('a', 's1', '2026-05-10 08:00:00', true),
    occurrence('b', 's1', '2026-05-11 08:00:00', false),
    occurrence('c', 's1', '2026-05-13 08:00:00', false),
    occurrence('d', 's1', '2026-05-14 08:00:00', false),
    occurrence('e', 's1', '2026-05-15 08:00:00', true),
    occurrence('f', 'gone', '2026-05-09 08:00:00', true),
    memoRecord({ id: 'plain' }),
  ];
  expect(tallySchedules(memos, [schedule], TODAY)).toEqual([
    { scheduleId: 'gone', label: '건강관리', completed: 1, missed: 0 },
    { scheduleId: 's1', label: '건강관리 · 귀 청소', completed: 2, missed: 2 },
  ]);
});
