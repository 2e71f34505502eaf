// What a month turn of the timeline calendar selects: the same day of the month in the month
// turned to, held to that month's last day, so 31 January turns to the end of February.
import dayjs from 'dayjs';

import { getCalenderAction } from '@/analytics';
import { DATE_FORMAT } from '@/common/date';

export interface MonthTurn {
  /** The day to select, "YYYY-MM-DD". */
  day: string;
  action: 'previous' | 'next';
}

const monthOf = (day: string) => day.slice(0, 7);

/**
 * The turn from `selectedDay` to the month the calendar reports (`shownDate`, any day of it);
 * null when that month is the selected day's own (the calendar re-reporting its month).
 */
export function monthTurn(selectedDay: string, shownDate: string): MonthTurn | null {
  if (monthOf(shownDate) === monthOf(selectedDay)) return null;
  const month = dayjs(`${monthOf(shownDate)}-01`);
  const dayOfMonth = Math.min(Number(selectedDay.slice(8, 10)), month.daysInMonth());
  return {
    day: month.date(dayOfMonth).format(DATE_FORMAT),
    action: getCalenderAction(selectedDay, shownDate),
  };
}
