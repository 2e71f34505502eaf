import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { REPEAT_MEMO_MAX_ITEM } from '@/common/constants';
import { _Text, Color, Divider, WarningRemoveModal } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useNavigator } from '@/navigation/useNavigator';
import { useShownModal } from '@/navigation/useShownModal';
import { useMemoRepeatSchedule } from '@/operations/useMemoRepeatSchedule';
import { useRepeatDetailsOpening } from '@/operations/useRepeatDetailsOpening';
import { useStores } from '@/stores/StoreContext';

import { RepeatMemoGridList } from './RepeatMemoGridList';
import { RepeatScheduleEditPreviewArea } from './RepeatScheduleEditPreviewArea';
import { RepeatScheduleGuideArea } from './RepeatScheduleGuideArea';
import { scheduleProgressText } from './RepeatScheduleList';
import { ScheduleSwitchDialogs } from './ScheduleSwitchDialogs';

/**
 * Exported so that the tests look for the very texts the dialog shows.
 */
export const REMOVE_SCHEDULE_TEXTS = {
  title: '케어 일정을 삭제하시겠어요?',
  description: '삭제시, 아직 진행하지 않은 미래 일정도 같이 삭제 됩니다',
} as const;

/**
 * Route "repeat-details": one schedule's occurrences around the next one, its description, switch
 * and reminder, and its removal. It shows the schedule store, so every dialog, tap and form
 * redraws it at once.
 */
export const RepeatDetailsScene = observer(function RepeatDetailsScene({
  route,
}: StackSceneProps<'repeat-details'>) {
  const { repeatScheduleStore: schedule, memoListStore } = useStores();
  // The schedule list beneath draws its dialogs from the same flags: only the screen on top shows
  // them.
  const removalShown = useShownModal('openWarningRemoveScheduleModal');
  const { setAppBarOptions } = useNavigator();
  const {
    onPressChildMemo,
    onPressRemoveSchedule,
    onPressOpenWarningRemoveScheduleModal,
    onPressCloseWaringRemoveScheduleModal,
  } = useMemoRepeatSchedule();
  const { onOpenRepeatDetails } = useRepeatDetailsOpening();
  const { repeatScheduleId, secondaryCategoryName } = route.params;
  // A schedule that ends after a number of times says here too how far along it is and when it
  // ends, as its card does; the listed item counts its completed occurrences.
  const listed = memoListStore.repeatScheduleItems.find((item) => item.id === repeatScheduleId);
  const progress = listed ? scheduleProgressText(listed) : null;

  useLayoutEffect(() => {
    setAppBarOptions({
      title: secondaryCategoryName ?? '',
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="삭제"
          onPress={onPressOpenWarningRemoveScheduleModal}
          style={styles.headerButton}
        >
          <_Text variant="md" color="red">
            삭제
          </_Text>
        </Pressable>
      ),
    });
    // The navigator and the handlers are rebuilt every render; the title alone decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [secondaryCategoryName]);
  useEffect(() => {
    onOpenRepeatDetails(repeatScheduleId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [repeatScheduleId]);

  return (
    <>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <RepeatScheduleGuideArea nextUnreachedScheduleDate={schedule.nextUnreachedScheduleDate} />
        {progress ? (
          <_Text variant="sm" color="primary_dark" style={styles.progress}>
            {progress}
          </_Text>
        ) : null}
        <RepeatMemoGridList
          embedded
          data={schedule.checkableScheduleMemosInShort}
          numColumns={4}
          showMoreButton={schedule.checkableScheduleMemos.length > REPEAT_MEMO_MAX_ITEM}
          onPressItem={(tile) => onPressChildMemo(tile)()}
        />
        <Divider lineDirection="Horizontal" marginLeft={0} marginRight={0} />
        <RepeatScheduleEditPreviewArea
          activeSchedule={schedule.activeSchedule}
          daysOfNotifyBefore={schedule.daysOfNotifyBefore}
          notifyAt={schedule.notifyAt}
          contents={schedule.contents}
        />
      </ScrollView>
      <ScheduleSwitchDialogs />
      <WarningRemoveModal
        isVisible={removalShown}
        title={REMOVE_SCHEDULE_TEXTS.title}
        description={REMOVE_SCHEDULE_TEXTS.description}
        onPressRemove={onPressRemoveSchedule}
        onBackdropPress={onPressCloseWaringRemoveScheduleModal}
      />
    </>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  content: { paddingBottom: 24 },
  progress: { paddingHorizontal: 24, paddingBottom: 8 },
  headerButton: { minHeight: 48, paddingHorizontal: 12, justifyContent: 'center' },
});
