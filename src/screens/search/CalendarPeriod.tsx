import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { localToday } from '@/common/localDay';
import { Color, installKoreanCalendarLocale, KIT_FONTS, MONTH_HEADER_FORMAT } from '@/components';

import { pressSpanDay, spanOf, type SpanState } from './calendarSpan';

installKoreanCalendarLocale();

export interface CalendarPeriodProps {
  setStartDateText: (day: string) => void;
  setEndDateText: (day: string) => void;
  /**
   * The dates the sheet kept from an earlier opening: the calendar draws that span again, so its
   * marks agree with the button under it.
   */
  startDateText?: string;
  endDateText?: string;
}

const THEME = {
  textMonthFontSize: 16,
  textMonthFontFamily: KIT_FONTS.title.fontFamily,
  textDayFontFamily: KIT_FONTS.regular.fontFamily,
  textDayHeaderFontFamily: KIT_FONTS.regular.fontFamily,
  todayTextColor: Color.primary_default,
  arrowColor: Color.primary_default,
};

/** A month calendar on which a span is picked: its start, then its end. */
export function CalendarPeriod({
  setStartDateText,
  setEndDateText,
  startDateText = '',
  endDateText = '',
}: CalendarPeriodProps) {
  const [span, setSpan] = useState<SpanState>(() => spanOf(startDateText, endDateText));

  const onDayPress = ({ dateString }: DateData) => {
    const { state, texts } = pressSpanDay(span, dateString);
    setSpan(state);
    if (texts.start !== undefined) setStartDateText(texts.start);
    if (texts.end !== undefined) setEndDateText(texts.end);
  };

  return (
    <View style={styles.frame}>
      <Calendar
        testID="period-calendar"
        markingType="period"
        monthFormat={MONTH_HEADER_FORMAT}
        hideExtraDays
        enableSwipeMonths
        theme={THEME}
        initialDate={span.startDate || localToday()}
        markedDates={span.marks}
        onDayPress={onDayPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
