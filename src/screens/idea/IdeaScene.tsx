/*
 * Draws the one-field idea form and leaves the decisions to useIdeaForm: typed text goes to
 * setContent, comes back as content through getContentsValue, and the button calls onPressSend.
 * The observer wrapper redraws the form when an observable read during rendering changes.
 */
import { observer } from 'mobx-react-lite';

import { getContentsValue } from '../../common/text';
import { KeyboardButtonContainer, TextInputForm } from '../../components';
import type { StackSceneProps } from '../../navigation/routes';
import { useIdeaForm } from '../../operations/useIdeaForm';

export const IDEA_PLACEHOLDER =
  '보완 혹은 추가 했으면 좋겠다 하는 아이디어를 자유롭게 말해주세요. 보호자님의 소중한 아이디어가 누보팀에게 힘이 됩니다💪';

/** Route "idea": a free-text idea for the team, sent to the server. */
export const IdeaScene = observer(function IdeaScene(_props: StackSceneProps<'idea'>) {
  const { content, setContent, onPressSend } = useIdeaForm();
  return (
    <KeyboardButtonContainer label="누보팀에게 아이디어 전달" onPress={onPressSend}>
      <TextInputForm
        testID="idea-input"
        multiline
        numberOfLines={6}
        placeholder={IDEA_PLACEHOLDER}
        value={getContentsValue(content)}
        onChangeText={setContent}
      />
    </KeyboardButtonContainer>
  );
});
