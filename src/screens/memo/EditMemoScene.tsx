import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { _Icon, _Text, WarningRemoveModal } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useNavigator } from '@/navigation/useNavigator';
import { useShownModal } from '@/navigation/useShownModal';
import { useMemoFormOpening } from '@/operations/useMemoFormOpening';
import { useMemoOne } from '@/operations/useMemoOne';
import { useStores } from '@/stores/StoreContext';

import { MemoFormBody } from './MemoFormBody';

export const DELETE_MEMO_TITLE = '메모를 삭제하시겠어요?';

/**
 * Route "memo-edit": a stored memo in the writing form. It ends by "완료" (saved), "네 지울래요"
 * (deleted) or the header's back icon (discarded); each resets the draft.
 */
export const EditMemoScene = observer(function EditMemoScene({
  route,
}: StackSceneProps<'memo-edit'>) {
  const { memoStore } = useStores();
  // The category lists opened from this form use the same removal flag: their sheet is theirs
  // alone while they are on top, or a press on this one would delete the memo.
  const removalShown = useShownModal('openWarningRemoveModal');
  const { setAppBarOptions } = useNavigator();
  const {
    onPressCompleteEditMemo,
    onPressDeleteMemo,
    onPressOpenWarningRemoveModal,
    onPressCloseWaringRemoveModal,
    onPressMemoEditBackButton,
    scrollRef,
  } = useMemoOne();
  const { onOpenEditMemo } = useMemoFormOpening();
  const { memoId } = route.params;

  useLayoutEffect(() => {
    setAppBarOptions({
      title: '메모 수정',
      headerLeft: () => (
        <Pressable
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel="수정 취소하고 돌아가기"
          onPress={onPressMemoEditBackButton}
          style={styles.headerButton}
        >
          <_Icon name="back" />
        </Pressable>
      ),
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="삭제"
          onPress={onPressOpenWarningRemoveModal}
          style={styles.headerButton}
        >
          <_Text variant="md" color="red">
            삭제
          </_Text>
        </Pressable>
      ),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    void onOpenEditMemo(memoId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [memoId]);

  return (
    <>
      <MemoFormBody
        onPressComplete={onPressCompleteEditMemo}
        scrollRef={scrollRef}
        showingComplete={memoStore.showingCompleteSwitch}
      />
      <WarningRemoveModal
        isVisible={removalShown}
        title={DELETE_MEMO_TITLE}
        onPressRemove={() => onPressDeleteMemo(memoStore.id || memoId)()}
        onBackdropPress={onPressCloseWaringRemoveModal}
      />
    </>
  );
});

const styles = StyleSheet.create({
  headerButton: { minHeight: 48, paddingHorizontal: 12, justifyContent: 'center' },
});
