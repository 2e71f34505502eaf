/*
 * Draws the full list of schedules in its editable form, or a notice when there are none, with the
 * add button over the bottom. The rows do not stop or restart a schedule by themselves: a switch
 * raises a flag in the stores, and the dialogs mounted beside the list answer to it. They sit
 * outside the empty check, so they stay mounted whichever of the two is drawn.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AMPLITUDE_EVENT, DIRECT_EVENT_PROPERTIES, sendAmplitudeEvent } from '@/analytics';
import { _FixedButton, Color, ListEmpty } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useNavigator } from '@/navigation/useNavigator';
import { useStores } from '@/stores/StoreContext';

import { RepeatScheduleList } from './RepeatScheduleList';
import { ScheduleSwitchDialogs } from './ScheduleSwitchDialogs';

/** Height the add button and its margin take over the bottom of the list. */
const ADD_BUTTON_ROOM = 112;

/** Route "repeat-list": every care schedule with its switch, and the button to add one. */
export const RepeatScheduleScene = observer(function RepeatScheduleScene(
  _props: StackSceneProps<'repeat-list'>,
) {
  const { memoListStore } = useStores();
  const { setAppBarOptions, onPressNavigateAddRepeatSchedule } = useNavigator();

  // A layout effect sets the title before the screen is painted. The empty dependency list keeps
  // the view event to one per mount, however often the list changes.
  useLayoutEffect(() => {
    setAppBarOptions({ title: '케어 일정' });
    sendAmplitudeEvent(
      AMPLITUDE_EVENT.VIEW_ALL_REPEAT_MEMOS,
      DIRECT_EVENT_PROPERTIES.REPEAT_LIST_VIEW,
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read during an observer's render, so a store change redraws the list.
  const items = memoListStore.repeatScheduleItems;

  return (
    <View style={styles.screen}>
      {items.length === 0 ? (
        <View style={styles.empty}>
          <ListEmpty
            testID="repeat-schedule-empty"
            text="케어 일정이 없어요"
            iconName="care"
            iconColor={Color.primary_dark}
          />
        </View>
      ) : (
        <RepeatScheduleList memos={items} editable bottomInset={ADD_BUTTON_ROOM} />
      )}
      <_FixedButton
        label="새로운 케어 추가하기"
        accessibilityLabel="새로운 케어 추가하기"
        onPress={onPressNavigateAddRepeatSchedule}
      />
      <ScheduleSwitchDialogs />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  empty: { flex: 1, justifyContent: 'center', paddingBottom: ADD_BUTTON_ROOM },
});
