/*
 * Runs the sample builder at two fixed moments and compares its schedules and memos with literal
 * local dates. The moment is passed in, so the clock needs no setting, and the same date helpers
 * parse the input and format the results. One case covers the ordinary values, one the month-end
 * clamping, and the last the text of the stool note.
 */
import { DateFormatter, dateMillis } from '@/common/date';

import { buildSampleSchedules, STOOL_CHECK_NOTE } from './sampleSchedules';

const fmt = (ms: number, format = 'YYYY-MM-DD HH:mm:ss') => DateFormatter({ date: ms, format });
const days = (list: { performedAt: number }[]) => list.map((m) => fmt(m.performedAt, 'YYYY-MM-DD'));

describe('sample schedules', () => {
  it('seeded on the 1st of a 31-day month', () => {
    const at = dateMillis('2021-05-01 08:15:00');
    const { schedules, memoLists } = buildSampleSchedules(at);
    const [weekly, monthly, daily] = memoLists;

    // May 1 plus 3 days gives May 4; steps of 7 days then cross two month ends.
    expect(days(weekly)).toEqual([
      '2021-05-04',
      '2021-05-11',
      '2021-05-18',
      '2021-05-25',
      '2021-06-01',
      '2021-06-08',
      '2021-06-15',
      '2021-06-22',
      '2021-06-29',
      '2021-07-06',
    ]);
    expect(days(monthly)).toEqual([
      '2021-05-11',
      '2021-06-11',
      '2021-07-11',
      '2021-08-11',
      '2021-09-11',
      '2021-10-11',
      '2021-11-11',
      '2021-12-11',
      '2022-01-11',
      '2022-02-11',
    ]);
    // Daily memos have no lead-in: the first falls on the seeding day itself.
    expect(days(daily)).toEqual(
      Array.from({ length: 10 }, (_, i) => `2021-05-${String(i + 1).padStart(2, '0')}`),
    );
    for (const memo of memoLists.flat()) {
      expect(fmt(memo.performedAt, 'HH:mm:ss')).toBe('10:00:00');
      expect(fmt(memo.notifyAt, 'HH:mm:ss')).toBe('09:30:00');
      expect(memo).toMatchObject({ isCompleted: 0, contents: null, pinned: 0, createdAt: at });
    }

    // All three reminders count from midnight, but the daily startDate keeps the raw moment,
    // 08:15, where the others start at 00:00.
    expect(
      schedules.map((s) => [
        s.cycleType,
        fmt(s.startDate),
        fmt(s.notifyAt),
        s.primaryCategoryId,
        s.secondaryCategoryId,
      ]),
    ).toEqual([
      ['weeks', '2021-05-04 00:00:00', '2021-05-04 09:30:00', '5', '13'],
      ['months', '2021-05-11 00:00:00', '2021-05-11 09:30:00', '10', '24'],
      ['days', '2021-05-01 08:15:00', '2021-05-01 09:30:00', '7', null],
    ]);
    expect(schedules.map((s) => s.createdAt)).toEqual([at + 1000, at, at]);
    expect(
      schedules.every((s) => s.cycle === 1 && s.daysOfNotifyBefore === 0 && s.endDate === null),
    ).toBe(true);
    expect(schedules[0].contents).toBe('영양제 잊지말고 챙기자💊\uFE0F');
    expect(schedules[1].contents).toBe('심장사상충 꼭 맞으러가기\uFE0F');
    memoLists.forEach((list, i) =>
      expect(new Set(list.map((m) => m.repeatScheduleId))).toEqual(new Set([schedules[i].id])),
    );
    // 3 schedules plus 3 × 10 memos give 33 rows, so a shared id would shrink the set.
    expect(new Set([...schedules, ...memoLists.flat()].map((r) => r.id)).size).toBe(33);
  });

  it('seeded on January 21: the monthly sample starts January 31 and clamps to each month end', () => {
    // January 21 plus 10 days is January 31. At 23:50, a slip past midnight would start the list
    // on February 1 instead.
    const { memoLists } = buildSampleSchedules(dateMillis('2021-01-21 23:50:00'));
    expect(days(memoLists[1])).toEqual([
      '2021-01-31',
      '2021-02-28',
      '2021-03-31',
      '2021-04-30',
      '2021-05-31',
      '2021-06-30',
      '2021-07-31',
      '2021-08-31',
      '2021-09-30',
      '2021-10-31',
    ]);
  });

  it('the stool note has a heading line and six colour lines', () => {
    const lines = STOOL_CHECK_NOTE.split('\n');
    expect(lines).toHaveLength(7);
    expect(lines[0].endsWith('✔\uFE0F')).toBe(true);
    // A line that breaks the pattern yields undefined and fails the comparison.
    expect(lines.slice(1).map((l) => /^● (.+) 변 : .+/.exec(l)?.[1])).toEqual([
      '검은색',
      '빨간색',
      '보라색 또는 분홍색',
      '짙은 회색',
      '주황색',
      '노란색',
    ]);
  });
});
