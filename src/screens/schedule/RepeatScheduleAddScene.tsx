/*
 * Lays out the form for a new care schedule: categories, description, start, cycle and time, and
 * its end. The schedule store holds the draft, so the separate forms for date, cycle and time
 * change the same values that are shown here, and the observer redraws them on return. Opening
 * runs in two steps, one before the first paint and one after it, and "완료" hands over to the
 * repeat schedule operation.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';

import { getContentsValue } from '@/common/text';
import { Divider, KeyboardButtonContainer, TextInputForm } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useNavigator } from '@/navigation/useNavigator';
import { useMemoFormOpening } from '@/operations/useMemoFormOpening';
import { useMemoRepeatSchedule } from '@/operations/useMemoRepeatSchedule';
import { useStores } from '@/stores/StoreContext';

import { FormRow } from '../memo/areas/FormRow';
import { WriteCategoryBoxPreviewArea } from '../memo/areas/WriteCategoryBoxPreviewArea';
import { ScheduleEndArea } from './ScheduleEndArea';
import { WriteRepeatPreviewArea } from './WriteRepeatPreviewArea';

export const REPEAT_ADD_TITLE = '케어 일정 추가';

/** Route "repeat-add": a new care schedule; going back by the header keeps the draft. */
export const RepeatScheduleAddScene = observer(function RepeatScheduleAddScene({
  route,
}: StackSceneProps<'repeat-add'>) {
  // The fields below are read from the store during render, which is what makes the observer
  // follow them; a copy in local state would miss changes made in the other forms.
  const { repeatScheduleStore: schedule, categoryStore } = useStores();
  const { setAppBarOptions } = useNavigator();
  const { onLayoutAddRepeatSchedule, onOpenAddRepeatSchedule } = useMemoFormOpening();
  const { onPressCompleteAddRepeatSchedule, onChangeScheduleMemoContents } =
    useMemoRepeatSchedule();

  useLayoutEffect(() => {
    // No params gives the default title, while params without a title give an empty one: ??
    // replaces undefined, and the default is not used again.
    setAppBarOptions({ title: route.params ? (route.params.title ?? '') : REPEAT_ADD_TITLE });
    // Layout effects run before ordinary effects, so this step comes before
    // onOpenAddRepeatSchedule. Repeating it on later renders would run the opening again while the
    // user is typing.
    onLayoutAddRepeatSchedule();
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The returned promise is not awaited, so the form can be on screen before this work ends.
  useEffect(() => {
    void onOpenAddRepeatSchedule();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Most sections receive single values, but ScheduleEndArea takes the whole schedule store.
  return (
    <KeyboardButtonContainer label="완료" onPress={onPressCompleteAddRepeatSchedule}>
      <WriteCategoryBoxPreviewArea
        fieldName="repeatSchedule"
        primaryCategoryList={categoryStore.primaryCategories}
        secondaryCategoryList={categoryStore.secondaryCategories}
        primaryCategory={schedule.primaryCategory}
        secondaryCategory={schedule.secondaryCategory}
      />
      <Divider />
      <FormRow label="케어 일정 설명" />
      <TextInputForm
        testID="schedule-contents-input"
        accessibilityLabel="케어 일정 설명"
        multiline
        numberOfLines={6}
        value={getContentsValue(schedule.contents)}
        onChangeText={onChangeScheduleMemoContents}
      />
      <Divider />
      <WriteRepeatPreviewArea
        startDate={schedule.startDate}
        cycle={schedule.cycle}
        cycleType={schedule.cycleType}
        performedAt={schedule.performedAt}
      />
      <Divider />
      <ScheduleEndArea schedule={schedule} />
    </KeyboardButtonContainer>
  );
});
