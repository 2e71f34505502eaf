// The favourite memo cards. On the dashboard (not editable) a card shows a one-line preview and
// a forward arrow; on the favourites screen (editable) the whole text, the photos and the star
// that unpins. Either way pressing a card opens the memo for editing.
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FILE_STATUS } from '@/common/constants';
import { getContentsValue, hiddenText } from '@/common/text';
import { _Icon, _IconButton, _Text, Box, Color, ListItemHeader, Thumbnail } from '@/components';
import type { MemoRecord } from '@/domain/memoRecords';
import { useMemoList } from '@/operations/useMemoList';

import { thumbnailAddress } from '../timeline/memoPhotoAddress';

/**
 * The caller decides which memos appear. The list does not filter on pinned, so an unpinned memo
 * keeps its card for as long as the caller passes it.
 */
export interface PinnedMemoListProps {
  memos: MemoRecord[];
  /**
   * Also switches the list's own scrolling: when false, the FlatList does not scroll by itself.
   */
  editable: boolean;
  /** Given a memo id and a photo's index, the handler that opens the photo viewer. */
  handleExpandPictureView?: (memoId: string, index: number) => () => void;
  testID?: string;
}

/**
 * The viewer handler comes in two steps, (memoId, index) and then the press. The list fills in the
 * memo id and runs the result at once, so a card passes only an index. Without a viewer, undefined
 * goes down to the card.
 */
export const PinnedMemoList = observer(function PinnedMemoList({
  memos,
  editable,
  handleExpandPictureView,
  testID = 'pinned-memo-list',
}: PinnedMemoListProps) {
  // Both are called while a card is rendered and return its press handler. The 'pin' argument ends
  // up as the path of the analytics event.
  const { onPressMemoListItem, onPressPin } = useMemoList();
  return (
    <FlatList
      testID={testID}
      data={memos}
      keyExtractor={(memo) => memo.id}
      initialNumToRender={8}
      windowSize={7}
      scrollEnabled={editable}
      renderItem={({ item }) => (
        <PinnedMemoCard
          memo={item}
          editable={editable}
          onPress={onPressMemoListItem(item.id, 'pin')}
          onPressPin={onPressPin(item)}
          onPressPicture={
            handleExpandPictureView
              ? (index) => handleExpandPictureView(item.id, index)()
              : undefined
          }
        />
      )}
    />
  );
});

interface PinnedMemoCardProps {
  memo: MemoRecord;
  editable: boolean;
  onPress: () => void;
  onPressPin: () => void;
  /**
   * When absent, the photos are still drawn but their presses are disabled.
   */
  onPressPicture?: (index: number) => void;
}

/**
 * The star and the photos are pressables inside the card's own pressable. The innermost one takes
 * the touch, so pressing them does not also open the memo.
 */
function PinnedMemoCard({
  memo,
  editable,
  onPress,
  onPressPin,
  onPressPicture,
}: PinnedMemoCardProps) {
  // A memo without a primary category gets an empty name, and the card's label is then just the
  // fixed words.
  const categoryName = memo.primaryCategory?.name ?? '';
  // The index given to the viewer counts the kept photos, not memo.files: with files saved,
  // deleted and added, the third file has index 1 and is read out as photo 2. A viewer must leave
  // out deleted files in the same way. When not editable the array is empty, so no photo row is
  // drawn.
  const photos = editable ? memo.files.filter((file) => file.status !== FILE_STATUS.DELETED) : [];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${categoryName} 즐겨찾기 메모 열기`}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.line}>
        <View style={styles.body}>
          <ListItemHeader
            color={memo.primaryCategory?.color}
            primaryTitle={categoryName}
            secondaryTitle={memo.secondaryCategory?.name ?? undefined}
          />
          <_Text variant="sm" style={styles.contents}>
            {editable ? getContentsValue(memo.contents) : hiddenText(memo.contents)}
          </_Text>
        </View>
        {editable ? (
          <_IconButton
            name="star"
            iconColor={memo.pinned ? Color.pin : Color.grey_border}
            accessibilityLabel={memo.pinned ? '즐겨찾기 해제' : '즐겨찾기 추가'}
            onPress={onPressPin}
          />
        ) : (
          <_Icon name="next" width={20} />
        )}
      </View>
      {photos.length > 0 ? (
        // At most five photos a memo: a plain row is enough.
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {photos.map((file, index) => (
            <Pressable
              key={file.id}
              accessibilityRole="button"
              accessibilityLabel={`사진 ${index + 1} 크게 보기`}
              disabled={!onPressPicture}
              onPress={() => onPressPicture?.(index)}
            >
              <Box size="md">
                <Thumbnail size="md" uri={thumbnailAddress(file)} />
              </Box>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Color.white,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 12,
    gap: 8,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  body: { flex: 1, gap: 4 },
  contents: { color: Color.black },
});
