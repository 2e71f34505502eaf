/*
 * Draws the idea form: a multiline text field and a switch for adding the diagnostics log, inside
 * a container whose button sends. The scene holds no state itself; useIdeaForm supplies the text,
 * the switch value, their setters and the press handler, so input goes to the hook and comes back
 * as props.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { getContentsValue } from '@/common/text';
import { _Switch, _Text, KeyboardButtonContainer, TextInputForm } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useIdeaForm } from '@/operations/useIdeaForm';

/**
 * Serves as both the visible text and the switch's accessibility label, by which the test finds
 * the switch.
 */
export const ATTACH_DIAGNOSTICS_LABEL = '진단 기록 함께 보내기';
/**
 * This tells the owner that note contents are not sent, so whatever is written to the log has to
 * keep to it.
 */
export const ATTACH_DIAGNOSTICS_NOTE = '오류가 난 시각과 위치만 담겨요. 노트 내용은 보내지 않아요.';

export const IDEA_PLACEHOLDER =
  '보완 혹은 추가 했으면 좋겠다 하는 아이디어를 자유롭게 말해주세요. 보호자님의 소중한 아이디어가 누보팀에게 힘이 됩니다💪';

/** Route "idea": a free-text idea for the team, sent to the server. */
export const IdeaScene = observer(function IdeaScene(_props: StackSceneProps<'idea'>) {
  const { content, setContent, onPressSend, attachDiagnostics, setAttachDiagnostics } =
    useIdeaForm();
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
      <View style={styles.attachRow}>
        <View style={styles.attachTexts}>
          <_Text variant="sm" color="black">
            {ATTACH_DIAGNOSTICS_LABEL}
          </_Text>
          <_Text variant="xs" color="black">
            {ATTACH_DIAGNOSTICS_NOTE}
          </_Text>
        </View>
        <_Switch
          open={attachDiagnostics}
          accessibilityLabel={ATTACH_DIAGNOSTICS_LABEL}
          onChange={({ checked }) => setAttachDiagnostics(checked)}
        />
      </View>
    </KeyboardButtonContainer>
  );
});

const styles = StyleSheet.create({
  attachRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  attachTexts: { flex: 1, gap: 2 },
});
