/*
 * Draws the memo form for a new memo, setting the header title and starting the opening of the
 * draft once on mount, while saving and scrolling are left to the handler and ref it hands to the
 * form body.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';

import type { StackSceneProps } from '@/navigation/routes';
import { useNavigator } from '@/navigation/useNavigator';
import { useMemoFormOpening } from '@/operations/useMemoFormOpening';
import { useMemoOne } from '@/operations/useMemoOne';

import { MemoFormBody } from './MemoFormBody';

/** Route "memo-write": a new memo; going back by the header keeps the draft. */
export const WriteMemoScreen = observer(function WriteMemoScreen(
  _props: StackSceneProps<'memo-write'>,
) {
  const { setAppBarOptions } = useNavigator();
  const { onPressCompleteAddMemo, scrollRef } = useMemoOne();
  const { onOpenWriteMemo } = useMemoFormOpening();

  useLayoutEffect(() => {
    setAppBarOptions({ title: '메모 작성' });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Nothing waits for this promise, so the form body is drawn before the opening ends. The empty
  // dependency list keeps later renders from opening the draft again.
  useEffect(() => {
    void onOpenWriteMemo();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <MemoFormBody onPressComplete={onPressCompleteAddMemo} scrollRef={scrollRef} />;
});
