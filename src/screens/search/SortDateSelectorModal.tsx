/*
 * Draws a modal sheet where a calendar fills in two date texts and a button hands them to the
 * parent. The calendar's setters write the state that the button's label, its disabled flag and
 * its callback all read. Confirming and pressing the backdrop just call the parent, which decides
 * through isVisible whether the sheet goes away.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { _Button, ModalView, sheetCardStyle } from '@/components';

import { CalendarPeriod } from './CalendarPeriod';

export interface SortDateSelectorModalProps {
  isVisible: boolean;
  onBackdropPress: () => void;
  handleClickCustomDateFilterButton: (start: string, end: string) => void;
}

export const PICK_DATES_TEXT = '날짜를 선택해주세요';

/**
 * The custom period sheet: the span calendar and the button that takes its two dates. The dates
 * live here, so they are kept while the filter screen stays open.
 */
export function SortDateSelectorModal({
  isVisible,
  onBackdropPress,
  handleClickCustomDateFilterButton,
}: SortDateSelectorModalProps) {
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  // An empty text means not picked. Restarting a finished span clears the end, so the button locks
  // again and shows the prompt until a second day is pressed.
  const ready = start !== '' && end !== '';
  return (
    <ModalView isVisible={isVisible} onBackdropPress={onBackdropPress} propagateSwipe>
      <View testID="sort-date-sheet" style={[sheetCardStyle, styles.sheet]}>
        <CalendarPeriod
          setStartDateText={setStart}
          setEndDateText={setEnd}
          startDateText={start}
          endDateText={end}
        />
        <_Button
          fullwidth
          disabled={!ready}
          onPress={() => handleClickCustomDateFilterButton(start, end)}
          style={styles.button}
        >
          {ready ? `${start} ~ ${end}` : PICK_DATES_TEXT}
        </_Button>
      </View>
    </ModalView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 36 },
  button: { marginHorizontal: 24, marginTop: 16 },
});
