import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useImperativeHandle, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { dayKey } from '@/common/localDay';
import { observedLocalNow } from '@/common/minuteClock';
import { _Text, _Title, Color } from '@/components';
import type { WeeklyStripHandle } from '@/operations/useMemoList';
import type { WeekCell } from '@/stores/memoListTypes';

import { MIDDLE_PAGE, weekPageMove } from './weekPaging';

export interface HorizontalWeekListProps {
  weeks: WeekCell[][];
  /** The handle the operations snap the strip back through. */
  stripRef: RefObject<WeeklyStripHandle | null>;
  onPressWeekDay: (cell: WeekCell) => void;
  onSlideWeeklyList: (weeks: number) => void;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Three weeks, one screen wide each, opening on the middle one; a swipe moves a week. */
export const HorizontalWeekList = observer(function HorizontalWeekList({
  weeks,
  stripRef,
  onPressWeekDay,
  onSlideWeeklyList,
}: HorizontalWeekListProps) {
  const { width } = useWindowDimensions();
  const scrollRef = useRef<ScrollView>(null);
  const lastPage = useRef(MIDDLE_PAGE);
  /** The page on screen, also when the browser scrolled there to show a focused day. */
  const shownPage = useRef(MIDDLE_PAGE);
  /** A page the browser scrolls to for a day that took the keyboard focus: no swipe. */
  const focusPage = useRef<number | null>(null);
  const today = dayKey(observedLocalNow());

  const scrollToPage = (page: number, animated: boolean) =>
    scrollRef.current?.scrollTo({ x: page * width, y: 0, animated });

  useImperativeHandle(
    stripRef,
    () => ({
      snapToItem(index: number, animated = true) {
        // A snap is a rest like a swipe's, so the next swipe is read from the page snapped to.
        lastPage.current = index;
        shownPage.current = index;
        scrollToPage(index, animated);
      },
    }),
    // The page width is the only thing the handle closes over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [width],
  );

  useEffect(() => {
    scrollToPage(lastPage.current, false);
    // Keep the shown page when the window is resized.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  const onRest = (event: ScrollEvent) => {
    // A stack screen over the tab hides it in the browser: the strip's scroll drops to 0 and
    // reports it while it measures nothing. That is no swipe to the week before.
    if (width <= 0 || event.nativeEvent.layoutMeasurement?.width === 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    const page = Math.round(offset / width);
    // The web reports scrolling, not its end: only a page-aligned offset is a rest.
    if (Math.abs(offset - page * width) > 1) return;
    shownPage.current = page;
    // Shown for the keyboard's focus (the browser may report that rest more than once): the
    // selected day stays until a day is pressed.
    if (page === focusPage.current) return;
    focusPage.current = null;
    if (page === lastPage.current) return;
    const move = weekPageMove(lastPage.current, page);
    lastPage.current = page;
    if (move !== 0) onSlideWeeklyList(move);
  };

  return (
    <ScrollView
      ref={scrollRef}
      testID="week-strip"
      style={styles.strip}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: MIDDLE_PAGE * width, y: 0 }}
      scrollEventThrottle={16}
      onMomentumScrollEnd={Platform.OS === 'web' ? undefined : onRest}
      onScroll={Platform.OS === 'web' ? onRest : undefined}
      // Shown again after being hidden, the browser's strip is back at its first page.
      onLayout={() => scrollToPage(lastPage.current, false)}
    >
      {weeks.map((week, page) => (
        // Keyed by page: a move redraws the three pages in place rather than building new ones.
        <View key={page} style={[styles.week, { width }]}>
          {week.map((cell) => (
            <WeekDayCell
              key={cell.date}
              cell={cell}
              isToday={cell.date === today}
              width={width / 7}
              onPress={() => {
                focusPage.current = null;
                onPressWeekDay(cell);
                // Pressed on a page the focus brought in view: the chosen week is the middle one.
                if (shownPage.current !== lastPage.current) {
                  shownPage.current = lastPage.current;
                  scrollToPage(lastPage.current, false);
                }
              }}
              onFocus={() => {
                if (page !== shownPage.current) focusPage.current = page;
              }}
            />
          ))}
        </View>
      ))}
    </ScrollView>
  );
});

interface WeekDayCellProps {
  cell: WeekCell;
  isToday: boolean;
  width: number;
  onPress: () => void;
  onFocus: () => void;
}

function WeekDayCell({ cell, isToday, width, onPress, onFocus }: WeekDayCellProps) {
  const dayOfMonth = cell.date.slice(8, 10);
  const badgeColor = cell.selected
    ? Color.primary_dark
    : isToday
      ? Color.primary_light
      : Color.white;
  const numberColor = cell.selected ? 'white' : isToday ? 'primary_dark' : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${Number(cell.date.slice(5, 7))}월 ${Number(dayOfMonth)}일 ${
        cell.weekDay
      }요일${cell.hasMemo ? ', 메모 있음' : ''}`}
      aria-selected={cell.selected}
      onPress={onPress}
      onFocus={onFocus}
      style={[styles.cell, { width }]}
    >
      <_Text variant="sm" color="grey_font">
        {isToday ? '오늘' : cell.weekDay}
      </_Text>
      <View style={[styles.badge, { backgroundColor: badgeColor }]}>
        {cell.selected || cell.hasMemo ? (
          <_Title variant="xs" color={numberColor ?? 'black'}>
            {dayOfMonth}
          </_Title>
        ) : (
          <_Text variant="sm" color={numberColor ?? 'grey_font'}>
            {dayOfMonth}
          </_Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // As tall as its cells: a scroll view grows by default and would halve the memo list.
  strip: { flexGrow: 0 },
  week: { flexDirection: 'row' },
  cell: { alignItems: 'center', paddingVertical: 8, gap: 6 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
