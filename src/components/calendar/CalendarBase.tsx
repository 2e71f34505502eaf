import dayjs from 'dayjs';
import { type ReactNode, useMemo, useState } from 'react';
import { View } from 'react-native';
import { Calendar, type CalendarProps, type DateData } from 'react-native-calendars';

import { now } from '@/common/clock';
import { KIT_FONTS } from '@/platform/fonts';

import { Color } from '../theme/Color';
import { installKoreanCalendarLocale, MONTH_HEADER_FORMAT } from './calendarLocale';
import {
  type CalendarMarks,
  marksWithDotColors,
  marksWithLabels,
  marksWithSelectedDay,
} from './calendarMarks';

installKoreanCalendarLocale();

export interface CalendarBaseProps extends Omit<
  CalendarProps,
  'current' | 'markedDates' | 'onDayPress' | 'children'
> {
  /** The day to show and mark as selected (any date value); today when absent. */
  current?: string | number | Date;
  /** Marks by "YYYY-MM-DD" (e.g. one dot per category colour; a dot may name a theme colour). */
  marked?: CalendarMarks;
  /** Passed back with every day press. */
  fieldName?: string;
  onDayPress?: (day: DateData, fieldName?: string) => void;
  /** Drawn under the calendar. */
  children?: ReactNode;
  /** Prefix of the calendar's test ids ("calendar.day_2024-05-04", "calendar.header"…). */
  testID?: string;
}

/** The day of a date value as "YYYY-MM-DD"; today without one. */
const toDayText = (value: CalendarBaseProps['current']) =>
  dayjs(value ?? now()).format('YYYY-MM-DD');

const CALENDAR_THEME = {
  textMonthFontSize: 14,
  textMonthFontFamily: KIT_FONTS.title.fontFamily,
  textDayFontFamily: KIT_FONTS.regular.fontFamily,
  textDayHeaderFontFamily: KIT_FONTS.regular.fontFamily,
  todayTextColor: Color.primary_default,
  arrowColor: Color.primary_default,
  selectedDayBackgroundColor: Color.primary_default,
  textDisabledColor: Color.grey_placeholder,
};

/** A month calendar with the Korean texts, swipeable months and a selected day. */
export function CalendarBase({
  current,
  marked,
  fieldName,
  onDayPress,
  children,
  testID = 'calendar',
  ...calendarProps
}: CalendarBaseProps) {
  const currentDay = toDayText(current);
  const [givenMarks, setGivenMarks] = useState(marked);
  const [shownDay, setShownDay] = useState(currentDay);

  // New marks (e.g. memos of another month) put the selection back on the current day.
  if (marked !== givenMarks) {
    setGivenMarks(marked);
    setShownDay(currentDay);
  }

  const marks = useMemo(
    () => marksWithLabels(marksWithDotColors(marksWithSelectedDay(marked, shownDay))),
    [marked, shownDay],
  );

  const handleDayPress = (day: DateData) => {
    setShownDay(day.dateString);
    onDayPress?.(day, fieldName);
  };

  return (
    <View>
      <View
        style={{
          alignSelf: 'stretch',
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          overflow: 'hidden',
        }}
      >
        <Calendar
          markingType="multi-dot"
          monthFormat={MONTH_HEADER_FORMAT}
          hideExtraDays={false}
          enableSwipeMonths
          theme={CALENDAR_THEME}
          {...calendarProps}
          testID={testID}
          current={shownDay}
          initialDate={shownDay}
          markedDates={marks}
          onDayPress={handleDayPress}
        />
      </View>
      {children}
    </View>
  );
}
