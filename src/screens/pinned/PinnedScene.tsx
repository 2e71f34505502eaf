/*
 * Draws the pinned memos from the memo list store, or one large pressable empty view when there
 * are none. Both that view and the search button in the header lead to the add screen. Pressing a
 * photo in a card goes through the shared memo list operations, which drive the full-screen viewer
 * mounted beside the list.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { _IconButton, Color, ListEmpty } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useNavigator } from '@/navigation/useNavigator';
import { useMemoList } from '@/operations/useMemoList';
import { useMemoListKeyWordSearch } from '@/operations/useMemoListKeyWordSearch';
import { useStores } from '@/stores/StoreContext';

import { PinnedMemoList } from '../dashboard/PinnedMemoList';
import { PictureFullScreenModal } from '../timeline/PictureFullScreenModal';

export const PINNED_TITLE = '즐겨찾기';
/**
 * Also forms the start of the empty view's accessibility label, so a change here alters both.
 */
export const NO_PINNED_TEXT = '즐겨찾기 메모가 없어요';

/** Route "pinned-list": every favourite in full, with its photos, unpinned by its star. */
export const PinnedScene = observer(function PinnedScene(_props: StackSceneProps<'pinned-list'>) {
  const { memoListStore } = useStores();
  const { setAppBarOptions, onPressNavigatePinnedAdd } = useNavigator();
  // One instance serves both the list and the viewer: the handler given to the cards opens the
  // same flag the modal reads.
  const list = useMemoList();
  // Read while the list is open, so the add screen opened from here starts on fresh pins.
  useMemoListKeyWordSearch();

  // A layout effect sets the title and button before the first paint, so the screen does not
  // appear with an unset header.
  useLayoutEffect(() => {
    setAppBarOptions({
      title: PINNED_TITLE,
      headerRight: () => (
        <_IconButton
          name="search"
          iconColor={Color.black}
          padding={8}
          accessibilityLabel="즐겨찾기 추가할 메모 검색"
          onPress={onPressNavigatePinnedAdd}
        />
      ),
    });
    // The header's handlers only navigate; it is set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reading the pins during render is what subscribes this observer to them: unpinning the last
  // one switches to the empty view.
  const { pinnedMemos } = memoListStore;
  return (
    <View style={styles.page}>
      {pinnedMemos.length === 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${NO_PINNED_TEXT}: 즐겨찾기 추가하기`}
          onPress={onPressNavigatePinnedAdd}
          style={styles.empty}
        >
          <ListEmpty text={NO_PINNED_TEXT} iconName="star" iconColor={Color.pin} />
        </Pressable>
      ) : (
        <View style={styles.list}>
          <PinnedMemoList
            memos={pinnedMemos}
            editable
            handleExpandPictureView={list.onPressOpenFullSizePictureModal}
          />
        </View>
      )}
      <PictureFullScreenModal
        isVisible={list.openFullSizePictureModal}
        selectedFiles={memoListStore.selectedFiles}
        onPressCloseFullSizePictureModal={list.onPressCloseFullSizePictureModal}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.background },
  empty: { flex: 1, justifyContent: 'center' },
  list: { flex: 1, paddingHorizontal: 16 },
});
