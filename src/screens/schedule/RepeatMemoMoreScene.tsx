/*
 * Shows every checkable occurrence of the schedule held in the schedule store, four to a row,
 * under a scrolling hint. The schedule has to be in that store before the route opens, as the
 * route brings no more than an optional title. A press goes to the repeat schedule operations, and
 * the observer redraws the grid when the store changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AMPLITUDE_EVENT, DIRECT_EVENT_PROPERTIES, sendAmplitudeEvent } from '@/analytics';
import { _Helper, Color } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useNavigator } from '@/navigation/useNavigator';
import { useMemoRepeatSchedule } from '@/operations/useMemoRepeatSchedule';
import { useStores } from '@/stores/StoreContext';

import { RepeatMemoGridList } from './RepeatMemoGridList';

export const TOP_UP_HINT =
  '•  남은 일정이 5개 이하일 경우, 케어 일정을 달성하면 설정한 주기에 따라 자동으로 이후 일정이 생겨요';

/** Route "repeat-memo-more": every occurrence of the schedule on show, as a virtualized grid. */
export const RepeatMemoMoreScene = observer(function RepeatMemoMoreScene({
  route,
}: StackSceneProps<'repeat-memo-more'>) {
  const { repeatScheduleStore: schedule } = useStores();
  const { setAppBarOptions } = useNavigator();
  const { onPressChildMemo } = useMemoRepeatSchedule();
  // Uses || so that an empty name or title also falls through to the next choice, ending at "더보기".
  const title = schedule.secondaryCategory?.name || route.params?.title || '더보기';

  // Runs before the screen is painted and again when the title changes, for example when the
  // secondary category is renamed or removed.
  useLayoutEffect(() => {
    setAppBarOptions({ title });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [title]);
  // The empty dependency list reports one view per mount, however often the observer renders
  // again.
  useEffect(() => {
    sendAmplitudeEvent(
      AMPLITUDE_EVENT.VIEW_REPEAT_SCHEDULE_MORE,
      DIRECT_EVENT_PROPERTIES.REPEAT_MEMO_MORE_VIEW,
    );
  }, []);

  // Leaving out embedded selects the virtualized list, which the hint joins as its header. Four
  // columns make each tile 23% wide (92 / 4). onPressChildMemo(tile) returns the handler, hence
  // the second call.
  return (
    <View style={styles.screen}>
      <RepeatMemoGridList
        data={schedule.checkableScheduleMemos}
        numColumns={4}
        showMoreButton={false}
        onPressItem={(tile) => onPressChildMemo(tile)()}
        header={
          <View style={styles.hint}>
            <_Helper>{TOP_UP_HINT}</_Helper>
          </View>
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  hint: { marginHorizontal: 24, marginVertical: 16, borderRadius: 12, overflow: 'hidden' },
});
