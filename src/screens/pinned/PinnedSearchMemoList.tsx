// The cards of the favourites search results, one per search memo. Virtualized: a short keyword
// such as one consonant can match thousands of memos, and only the cards near the screen are built.
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { DateFormatter } from '@/common/date';
import { getContentsValue } from '@/common/text';
import { _Icon, _IconButton, _Text, Color, ListItemHeader } from '@/components';
import type { SearchMemoRecord } from '@/domain/memoRecords';
import { useMemoList } from '@/operations/useMemoList';

export interface PinnedSearchMemoListProps {
  /**
   * Drawn in the order given; the list neither sorts nor filters. Ids serve as row keys, so they
   * must be unique.
   */
  memos: SearchMemoRecord[];
  /** With the star button that pins and unpins; a "next" arrow otherwise. */
  editable: boolean;
}

/**
 * Starts with eight cards and keeps about seven screen heights mounted, roughly three above and
 * three below the visible one. Taps are handled while the keyboard is open, so a card pressed
 * during typing reacts on the first tap.
 */
export const PinnedSearchMemoList = observer(function PinnedSearchMemoList({
  memos,
  editable,
}: PinnedSearchMemoListProps) {
  // Both functions are called while a row renders and return the handler for that memo. Opening
  // passes 'pin-search' as the list's name, which tells it apart from other lists.
  const { onPressMemoListItem, onPressPin } = useMemoList();
  return (
    <FlatList
      testID="pinned-search-list"
      data={memos}
      keyExtractor={(memo) => memo.id}
      initialNumToRender={8}
      windowSize={7}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <SearchMemoCard
          memo={item}
          editable={editable}
          onPress={onPressMemoListItem(item.id, 'pin-search')}
          onPressPin={onPressPin(item)}
        />
      )}
    />
  );
});

interface SearchMemoCardProps {
  memo: SearchMemoRecord;
  editable: boolean;
  onPress: () => void;
  /**
   * Passed in both modes, but reachable only when `editable` draws the star.
   */
  onPressPin: () => void;
}

/**
 * Leaves out what a memo lacks: an empty secondary name becomes undefined, and a missing time
 * draws no date line. The star's label names the action while its colour shows the state, so a
 * pinned memo has the pin colour and reads "즐겨찾기 해제".
 */
function SearchMemoCard({ memo, editable, onPress, onPressPin }: SearchMemoCardProps) {
  // Computed once, because the result decides both whether the text line exists and what it says.
  const contents = getContentsValue(memo.contents);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${memo.primaryCategoryName} 메모 열기`}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.texts}>
        <ListItemHeader
          color={memo.primaryCategoryColor}
          primaryTitle={memo.primaryCategoryName}
          secondaryTitle={memo.secondaryCategoryName || undefined}
        />
        {memo.performedAt ? (
          <_Text variant="sm" color="grey_font">
            {DateFormatter({ date: memo.performedAt, format: 'YYYY년 MM월 DD일 HH:mm' })}
          </_Text>
        ) : null}
        {contents ? (
          <_Text variant="sm" color="black">
            {contents}
          </_Text>
        ) : null}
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
    </Pressable>
  );
}

/**
 * The gap between cards comes from each card's top margin, which also separates the first card
 * from whatever is above the list.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Color.white,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 12,
  },
  texts: { flex: 1, gap: 4 },
});
