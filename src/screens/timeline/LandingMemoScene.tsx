/*
 * Puts the day view together from two sources: the memo list store supplies what is drawn
 * (selected day, its memos, weeks, calendar marks, chosen photos), and useMemoList supplies the
 * press handlers and the flags that open the calendar and the picture viewer. The scene keeps no
 * state of its own, so a press goes to a handler of the hook or navigator, and the scene, being an
 * observer, draws again when a store value it read has changed. Two effects run at mount: one
 * records the visit and loads memos if there are none, the other starts following today.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { amplitudeTimeline } from '@/analytics';
import { _StatusBar, Color, ListEmpty } from '@/components';
import type { TabSceneProps } from '@/navigation/routes';
import { useNavigator } from '@/navigation/useNavigator';
import { inBackground } from '@/operations/background';
import { useMemoList } from '@/operations/useMemoList';
import { useStores } from '@/stores/StoreContext';

import { CalendarTimeline } from './CalendarTimeline';
import { HorizontalWeekList } from './HorizontalWeekList';
import { MemoList } from './MemoList';
import { PictureFullScreenModal } from './PictureFullScreenModal';
import { TimelineActionButton } from './TimelineActionButton';
import { TimelineHeader } from './TimelineHeader';

/**
 * Shown on the empty-day card and also the first half of its accessibility label, so changing it
 * changes both.
 */
export const EMPTY_DAY_TEXT = '기억하고 싶은 일을 남겨주세요';

/** Tab "timeline": the memos of one day, the week strip, the calendar and the write button. */
export const LandingMemoScene = observer(function LandingMemoScene(
  _props: TabSceneProps<'timeline'>,
) {
  const { memoListStore } = useStores();
  const list = useMemoList();
  const { onPressNavigateMemoAddForm, onPressNavigateAddRepeatSchedule } = useNavigator();
  // These are read while rendering, which is what makes the observer track them; reading them only
  // inside a callback would not redraw the scene.
  const { selectedDay, dailyMemos } = memoListStore;

  // The braces keep this effect from returning anything. The effect below does the opposite: it
  // returns the result of followToday, which React takes as the cleanup to run at unmount.
  useEffect(() => {
    amplitudeTimeline().onPressAmplitudeTimeLineScene();
    // The test looks at the memos of the whole store, not of the selected day, so an empty day
    // alone does not cause a read.
    if (memoListStore.memos.length === 0) inBackground(list._readMemos());
    // Once, on the first show: the tab stays mounted while other tabs are chosen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => list.followToday(), []);

  // Later siblings draw over earlier ones, so the action button has to follow the list it floats
  // above.
  return (
    <View style={styles.page}>
      <_StatusBar backgroundColor={Color.background} barStyle="dark-content" />
      <TimelineHeader
        selectedDay={selectedDay}
        onPressOpenCalendarModal={list.onPressOpenCalendarModal}
        onPressToday={list.onPressToday}
      />
      <HorizontalWeekList
        weeks={memoListStore.weekdays.weeks}
        stripRef={list.weeklyViewRef}
        onPressWeekDay={list.onPressWeekDay}
        onSlideWeeklyList={list.onSlideWeeklyList}
      />
      <View style={styles.list}>
        <MemoList
          memos={dailyMemos}
          path="timeline"
          onPressMemoListItem={list.onPressMemoListItem}
          onPressOpenFullSizePictureModal={list.onPressOpenFullSizePictureModal}
          refreshControl={
            <RefreshControl refreshing={list.refreshing} onRefresh={list.onRefresh} />
          }
          ListHeaderComponent={
            dailyMemos.length === 0 ? <EmptyDayCard onPress={onPressNavigateMemoAddForm} /> : null
          }
        />
      </View>
      <TimelineActionButton
        entries={[
          {
            label: '케어일정 만들기',
            color: Color.purple,
            icon: 'care',
            onPress: onPressNavigateAddRepeatSchedule,
          },
          {
            label: '메모 작성하기',
            color: Color.gold,
            icon: 'memo',
            onPress: onPressNavigateMemoAddForm,
          },
        ]}
      />
      <CalendarTimeline
        isVisible={list.openCalendarModal}
        selectedDay={selectedDay}
        calendarMarks={memoListStore.calendarMarks}
        onPressDayAtCalendar={list.onPressDayAtCalendar}
        onPressCloseCalendarModal={list.onPressCloseCalendarModal}
        onChangeCalendarMonth={list.onChangeCalendarMonth}
      />
      <PictureFullScreenModal
        isVisible={list.openFullSizePictureModal}
        selectedFiles={memoListStore.selectedFiles}
        onPressCloseFullSizePictureModal={list.onPressCloseFullSizePictureModal}
      />
    </View>
  );
});

/**
 * Passed as the list's header and not drawn in place of the list, so an empty day can still be
 * pulled to refresh. The whole card is one button and opens the same form as the memo entry of the
 * action button.
 */
function EmptyDayCard({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${EMPTY_DAY_TEXT}: 메모 작성하기`}
      onPress={onPress}
      style={styles.emptyCard}
    >
      <ListEmpty text={EMPTY_DAY_TEXT} iconName="star" iconColor={Color.pin} />
    </Pressable>
  );
}

/**
 * The flex of the list wrapper gives it the height left under the header and week strip; a
 * virtualized list needs such a bound to scroll and to skip cards far away.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.background },
  list: { flex: 1 },
  emptyCard: { backgroundColor: Color.white, borderRadius: 16, marginTop: 12 },
});
