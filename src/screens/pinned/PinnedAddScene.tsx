import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { _IconButton, _Title, Color, Input, KIT_FONTS } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useMemoListKeyWordSearch } from '@/operations/useMemoListKeyWordSearch';
import { useStores } from '@/stores/StoreContext';

import { PinnedMemoList } from '../dashboard/PinnedMemoList';
import { PinnedSearchMemoList } from './PinnedSearchMemoList';

export const KEYWORD_PLACEHOLDER = '카테고리, 메모 검색';
export const RECENT_NOTES_TITLE = '최근 추가한 노트';

/** On Android the page starts this much lower, below the status bar's own strip. */
const ANDROID_TOP_OFFSET = 24;

/** Route "pinned-add": finds memos by keyword, or among the last month's, to pin them. */
export const PinnedAddScene = observer(function PinnedAddScene(
  _props: StackSceneProps<'pinned-add'>,
) {
  const { memoListStore } = useStores();
  const { filteredKeyword, onChangeTextInput, resetTextInput } = useMemoListKeyWordSearch();
  // The field opens on the keyword kept from an earlier visit (left by the system back), so what
  // it shows and what filters the list agree; from then on each change is stored as typed. Not a
  // controlled value: rewriting the field while a Hangul syllable is being composed breaks it.
  const [keptKeyword] = useState(filteredKeyword);

  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.searchRow}>
        <_IconButton accessibilityLabel="검색 닫기" onPress={resetTextInput} />
        <Input
          testID="pinned-keyword"
          accessibilityLabel="즐겨찾기 검색어"
          style={styles.input}
          placeholder={KEYWORD_PLACEHOLDER}
          placeholderTextColor={Color.grey_font}
          inputAccessoryViewID="keyword-search"
          defaultValue={keptKeyword}
          onChangeText={onChangeTextInput}
          returnKeyType="search"
          autoCorrect={false}
        />
      </View>
      {filteredKeyword === '' ? (
        <View style={[styles.body, styles.recent]}>
          <_Title variant="md" style={styles.title}>
            {RECENT_NOTES_TITLE}
          </_Title>
          <PinnedMemoList memos={memoListStore.lastOneMonthMemos} editable />
        </View>
      ) : (
        <View style={styles.body}>
          {memoListStore.pinnedSearchMemos.length > 0 ? (
            <PinnedSearchMemoList memos={memoListStore.pinnedSearchMemos} editable />
          ) : null}
        </View>
      )}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Color.background,
    paddingTop: Platform.OS === 'android' ? ANDROID_TOP_OFFSET : 0,
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingRight: 16 },
  input: {
    ...KIT_FONTS.regular,
    flex: 1,
    height: 44,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: Color.white,
    color: Color.black,
    fontSize: 15,
    textAlignVertical: 'center',
  },
  body: { flex: 1 },
  recent: { paddingHorizontal: 16 },
  title: { marginTop: 16 },
});
