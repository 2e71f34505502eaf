import { observer } from 'mobx-react-lite';

import { KeyboardButtonContainer, TextInputForm } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useNavigator } from '@/navigation/useNavigator';
import { useMemoOne } from '@/operations/useMemoOne';
import { useStores } from '@/stores/StoreContext';

import { FormDescription, useFormTitle } from './formHeader';

export const DEFAULT_FOOD_TITLE = '사료 이름 입력';
/** Most characters (as a person counts them) of a food name; the field counts them. */
export const FOOD_TITLE_MAX_LENGTH = 30;

/** Route "form-food-title": the name of the food of a food-category memo draft. */
export const FoodTitleFormScene = observer(function FoodTitleFormScene({
  route,
}: StackSceneProps<'form-food-title'>) {
  const { memoStore } = useStores();
  const { onChangeMemoFoodTitle } = useMemoOne();
  const { onBackPressed } = useNavigator();
  const title = route.params?.title || DEFAULT_FOOD_TITLE;
  useFormTitle(title);
  return (
    <KeyboardButtonContainer label="완료" onPress={onBackPressed}>
      <FormDescription text={route.params?.description} />
      <TextInputForm
        accessibilityLabel={title}
        autoFocus
        maxLength={FOOD_TITLE_MAX_LENGTH}
        value={memoStore.title ?? ''}
        onChangeText={onChangeMemoFoodTitle}
      />
    </KeyboardButtonContainer>
  );
});
