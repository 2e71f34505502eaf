// The three sample care schedules of a first run, with ten memos each.

import { now } from '@/common/clock';
import {
  INITIAL_REPEAT_MEMO_COUNT,
  REPEAT_MEMO_NOTIFY_LEAD_MS,
  SCHEDULE_CYCLE,
  type ScheduleCycle,
} from '@/common/constants';
import { addDate, DateFormatter, dateMillis } from '@/common/date';
import { occurrenceDays } from '@/common/occurrenceDays';
import { uuidV4 } from '@/platform/uuid';

/** 09:30 after local midnight. */
const SAMPLE_REMINDER_TIME_MS = 34_200_000;
const SAMPLE_MEMO_TIME = '10:00:00';

/** The stool-check note of the daily sample (carried as data, seven lines). */
export const STOOL_CHECK_NOTE = [
  '배변 상태로 우리 아이의 건강 상태를 알 수 있어요. 변 색깔로 몸 상태를 체크해 주세요✔\uFE0F',
  '● 검은색 변 : 위나 소장 같은 소화기관 윗부분의 출혈일 수 있어요',
  '● 빨간색 변 : 대장이나 항문 주변의 출혈일 수 있어요',
  '● 보라색 또는 분홍색 변 : 출혈성 장염일 수 있으니 바로 병원에 가 주세요',
  '● 짙은 회색 변 : 지방 소화가 잘 안 되거나 췌장에 문제가 있을 수 있어요',
  '● 주황색 변 : 간이나 담도에 문제가 있을 수 있어요',
  '● 노란색 변 : 음식 알레르기나 소화 불량일 수 있어요',
].join('\n');

export type SampleSchedule = {
  id: string;
  cycleType: ScheduleCycle;
  cycle: number;
  startDate: number;
  endDate: null;
  notifyAt: number;
  daysOfNotifyBefore: number;
  contents: string;
  primaryCategoryId: string;
  secondaryCategoryId: string | null;
  createdAt: number;
};

export type SampleMemo = {
  id: string;
  primaryCategoryId: string;
  secondaryCategoryId: string | null;
  repeatScheduleId: string;
  isCompleted: 0;
  contents: null;
  pinned: 0;
  performedAt: number;
  notifyAt: number;
  createdAt: number;
};

export type SampleSet = {
  /** Weekly, monthly, daily. */
  schedules: SampleSchedule[];
  /** Ten memos per schedule, in the order of `schedules`. */
  memoLists: SampleMemo[][];
};

/** Local date "YYYY-MM-DD" that lies `days` after `day`. */
const dayAfter = (day: string, days: number): string =>
  addDate(day, { amount: days, unit: 'days', format: 'YYYY-MM-DD' });

/**
 * Occurrence k lies k cycles after the start day, each computed from the start day, so a month
 * end clamped once (January 31 → February 28) does not stick for the later months.
 */
function memosOf(schedule: SampleSchedule, startDay: string, at: number): SampleMemo[] {
  const days = occurrenceDays({
    start: startDay,
    cycle: schedule.cycle,
    unit: schedule.cycleType,
    monthEnd: 'from-start',
    count: INITIAL_REPEAT_MEMO_COUNT,
  });
  return days.map((day) => {
    const performedAt = dateMillis(`${day} ${SAMPLE_MEMO_TIME}`);
    return {
      id: uuidV4(),
      primaryCategoryId: schedule.primaryCategoryId,
      secondaryCategoryId: schedule.secondaryCategoryId,
      repeatScheduleId: schedule.id,
      isCompleted: 0,
      contents: null,
      pinned: 0,
      performedAt,
      notifyAt: performedAt - REPEAT_MEMO_NOTIFY_LEAD_MS,
      createdAt: at,
    };
  });
}

/** Builds the samples for the moment `at` (default now). */
export function buildSampleSchedules(at: number = now()): SampleSet {
  const today = DateFormatter({ date: at });
  const midnight = (day: string): number => dateMillis(day);
  const base = { cycle: 1, endDate: null, daysOfNotifyBefore: 0 } as const;

  const weeklyDay = dayAfter(today, 3);
  const weekly: SampleSchedule = {
    ...base,
    id: uuidV4(),
    cycleType: SCHEDULE_CYCLE.WEEK,
    startDate: midnight(weeklyDay),
    notifyAt: midnight(weeklyDay) + SAMPLE_REMINDER_TIME_MS,
    contents: '영양제 잊지말고 챙기자💊\uFE0F',
    primaryCategoryId: '5',
    secondaryCategoryId: '13',
    // One second newer, so it is listed first among the three.
    createdAt: at + 1000,
  };

  const monthlyDay = dayAfter(today, 10);
  const monthly: SampleSchedule = {
    ...base,
    id: uuidV4(),
    cycleType: SCHEDULE_CYCLE.MONTH,
    startDate: midnight(monthlyDay),
    notifyAt: midnight(monthlyDay) + SAMPLE_REMINDER_TIME_MS,
    contents: '심장사상충 꼭 맞으러가기\uFE0F',
    primaryCategoryId: '10',
    secondaryCategoryId: '24',
    createdAt: at,
  };

  const daily: SampleSchedule = {
    ...base,
    id: uuidV4(),
    cycleType: SCHEDULE_CYCLE.DAY,
    startDate: at,
    notifyAt: midnight(today) + SAMPLE_REMINDER_TIME_MS,
    contents: STOOL_CHECK_NOTE,
    primaryCategoryId: '7',
    secondaryCategoryId: null,
    createdAt: at,
  };

  return {
    schedules: [weekly, monthly, daily],
    memoLists: [
      memosOf(weekly, weeklyDay, at),
      memosOf(monthly, monthlyDay, at),
      memosOf(daily, today, at),
    ],
  };
}
