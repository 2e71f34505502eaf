/*
 * Connects the shared month calendar to the timeline's selected day. Both inputs end in a date
 * string handed to the parent: a pressed day goes straight through, while a turned month first
 * passes monthTurn, which gives the day to select and the direction to log. No state is kept here,
 * so the calendar follows its props.
 */
import { observer } from 'mobx-react-lite';
import type { DateData } from 'react-native-calendars';

import { amplitudeTimeline } from '@/analytics';
import { CalendarModal } from '@/components';
import { inBackground } from '@/operations/background';
import type { CalendarDay } from '@/operations/useMemoList';
import type { CalendarMarks } from '@/stores/memoListTypes';

import { monthTurn } from './calendarMonthTurn';

export interface CalendarTimelineProps {
  isVisible: boolean;
  selectedDay: string;
  calendarMarks: CalendarMarks;
  onPressDayAtCalendar: (day: CalendarDay) => void;
  onPressCloseCalendarModal: () => void;
  onChangeCalendarMonth: (day: CalendarDay) => Promise<void>;
}

/** The month calendar sheet: a day press selects it, a month turn selects its matching day. */
export const CalendarTimeline = observer(function CalendarTimeline({
  isVisible,
  selectedDay,
  calendarMarks,
  onPressDayAtCalendar,
  onPressCloseCalendarModal,
  onChangeCalendarMonth,
}: CalendarTimelineProps) {
  const onMonthChange = (month: DateData) => {
    // From 2026-01-31, turning to February gives the day 2026-02-28 and the action "next". Without
    // a turn, nothing is logged and the day stays.
    const turn = monthTurn(selectedDay, month.dateString);
    if (!turn) return;
    amplitudeTimeline().onPressAmplitudeCalender(turn.action);
    inBackground(onChangeCalendarMonth({ dateString: turn.day }));
  };
  return (
    <CalendarModal
      isVisible={isVisible}
      onBackdropPress={onPressCloseCalendarModal}
      testID="timeline-calendar"
      current={selectedDay}
      marked={calendarMarks}
      onDayPress={(day) => onPressDayAtCalendar({ dateString: day.dateString })}
      onMonthChange={onMonthChange}
    />
  );
});
