import { observer } from 'mobx-react-lite';

import { getContentsValue } from '@/common/text';
import { KeyboardButtonContainer, TextInputForm } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useMemoRepeatSchedule } from '@/operations/useMemoRepeatSchedule';
import { useStores } from '@/stores/StoreContext';

import { FormDescription, useFormTitle } from './formHeader';

/**
 * Route "form-memo-contents": the text of the repeat schedule on show; "완료" stores it. The
 * route's value is not read: the schedule store holds the text being edited.
 */
export const MemoContentsFormScene = observer(function MemoContentsFormScene({
  route,
}: StackSceneProps<'form-memo-contents'>) {
  const { repeatScheduleStore } = useStores();
  const { onChangeScheduleMemoContents, onPressCompleteScheduleMemoContent } =
    useMemoRepeatSchedule();
  useFormTitle('메모 내용 입력');
  return (
    <KeyboardButtonContainer label="완료" onPress={onPressCompleteScheduleMemoContent}>
      <FormDescription text={route.params?.description} />
      <TextInputForm
        accessibilityLabel="메모 내용"
        multiline
        numberOfLines={6}
        value={getContentsValue(repeatScheduleStore.contents)}
        onChangeText={onChangeScheduleMemoContents}
      />
    </KeyboardButtonContainer>
  );
});
