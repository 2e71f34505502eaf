/*
 * Draws the note search tab: a keyword field, a button into the filter screen, and below them the
 * memos that pass both. The screen filters nothing itself; it writes the keyword to memoListStore
 * and reads back reportSearchMemos and reportRange, and as an observer it redraws when they
 * change. useMemoList supplies reading, refreshing and the card presses, while useReportFirstRead
 * decides whether the lower part shows a spinner, a failure with a retry, or the list.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { DateFormatter } from '@/common/date';
import {
  _Button,
  _Icon,
  _StatusBar,
  _Text,
  Color,
  Input,
  KIT_FONTS,
  ListEmpty,
} from '@/components';
import type { TabSceneProps } from '@/navigation/routes';
import { useNavigator } from '@/navigation/useNavigator';
import { useMemoList } from '@/operations/useMemoList';
import { useStores } from '@/stores/StoreContext';

import { MemoList } from '../timeline/MemoList';
import { PictureFullScreenModal } from '../timeline/PictureFullScreenModal';
import { ExportReportButton } from './ExportReportButton';
import { useReportFirstRead } from './useReportFirstRead';

/**
 * Stands in a Pressable that looks like a text field. Nothing is typed there; pressing it opens
 * the filter.
 */
export const SEARCH_HINT = '원하는 카테고리 메모를 검색하세요';
/**
 * For an empty result without a keyword; with one, the message quotes the keyword instead.
 */
export const NO_RESULT_TEXT = '검색할 메모가 없어요';
export const KEYWORD_HINT = '키워드로 찾기 (예: ㄱ, 산책)';
export const READ_FAILED_TEXT = '메모를 불러오지 못했어요';

/**
 * Turns a day such as 2026-01-10 into 2026년 01월 10일 for the range line.
 */
const rangeDay = (day: string) => DateFormatter({ date: day, format: 'YYYY년 MM월 DD일' });

/** Tab "report" ("노트검색"): the memos of the applied filter, and the way into the filter. */
export const ReportScene = observer(function ReportScene(_props: TabSceneProps<'report'>) {
  const { memoListStore } = useStores();
  const list = useMemoList();
  const { onPressNavigateReportSearchFilter } = useNavigator();
  // Judged by memos and not by reportSearchMemos: a filter or keyword that matches nothing must
  // lead to the empty text and not be taken for a list still to be read.
  const firstRead = useReportFirstRead(memoListStore.memos.length === 0, list._readMemos);
  const { reportSearchMemos: reportMemos, reportRange } = memoListStore;
  // Not a controlled value: rewriting the field while a Hangul syllable is being composed breaks
  // it. It opens on the keyword kept from the last visit, which the list already applies.
  const [keptKeyword] = useState(memoListStore.reportKeyword);
  // Trimmed for the message alone; the store gets the text as typed. A keyword of spaces becomes
  // empty here, so NO_RESULT_TEXT shows and not quotes around blanks.
  const keyword = memoListStore.reportKeyword.trim();
  // The leading space belongs to the text: the filter tests compare the raw string with it.
  const range = ` 검색 범위 : ${rangeDay(reportRange.start)} ~ ${rangeDay(reportRange.end)}`;

  // The two fields stay in place in all three states, so a keyword can be typed while the memos
  // load. In the list state the empty text is the list's header and does not replace the list,
  // which keeps pull-to-refresh at hand. describeSchedule looks up a repeat schedule's text by id
  // and gives undefined for an id missing from the map; cards of occurrences without text of their
  // own depend on it. The picture modal stands outside the branches, so a change of state does not
  // unmount it.
  return (
    <View style={styles.page}>
      <_StatusBar backgroundColor="transparent" barStyle="dark-content" />
      <Input
        testID="report-keyword"
        accessibilityLabel="노트 검색어"
        style={styles.keyword}
        placeholder={KEYWORD_HINT}
        placeholderTextColor={Color.grey_font}
        defaultValue={keptKeyword}
        onChangeText={(text) => memoListStore.setReportKeyword(text)}
        returnKeyType="search"
        autoCorrect={false}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${SEARCH_HINT}: 검색 필터 열기`}
        onPress={onPressNavigateReportSearchFilter}
        style={styles.searchField}
      >
        <_Text color="grey_font" style={styles.searchHint}>
          {SEARCH_HINT}
        </_Text>
        <_Icon name="search" iconColor={Color.black} />
      </Pressable>
      {firstRead.state === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator
            accessibilityLabel="메모를 불러오는 중"
            color={Color.primary_default}
          />
        </View>
      ) : firstRead.state === 'failed' ? (
        <View style={styles.centre}>
          <ListEmpty text={READ_FAILED_TEXT} iconName="search" iconColor={Color.black} />
          <_Button size="medium" onPress={firstRead.retry} style={styles.retry}>
            다시 불러오기
          </_Button>
        </View>
      ) : (
        <>
          {/* Also over an empty result: it tells which period was searched. */}
          <View style={styles.rangeRow}>
            <_Text variant="sm" color="grey_font" style={styles.range}>
              {range}
            </_Text>
            {reportMemos.length > 0 ? <ExportReportButton /> : null}
          </View>
          <View style={styles.list}>
            <MemoList
              testID="report-list"
              memos={reportMemos}
              path="report"
              describeSchedule={(id) => memoListStore.repeatSchedulesById.get(id)?.contents}
              onPressMemoListItem={list.onPressMemoListItem}
              onPressOpenFullSizePictureModal={list.onPressOpenFullSizePictureModal}
              refreshControl={
                <RefreshControl refreshing={list.refreshing} onRefresh={list.onRefresh} />
              }
              ListHeaderComponent={
                reportMemos.length === 0 ? (
                  <ListEmpty
                    text={keyword ? `'${keyword}' 검색 결과가 없어요` : NO_RESULT_TEXT}
                    iconName="search"
                    iconColor={Color.black}
                  />
                ) : null
              }
            />
          </View>
        </>
      )}
      <PictureFullScreenModal
        isVisible={list.openFullSizePictureModal}
        selectedFiles={memoListStore.selectedFiles}
        onPressCloseFullSizePictureModal={list.onPressCloseFullSizePictureModal}
      />
    </View>
  );
});

/**
 * page, list and centre take flex: 1, so the list is bounded to the height left under the fields;
 * a virtualized list needs such a bound to draw just the rows near the screen. In keyword the kit
 * font is spread first, so the keys after it win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.background },
  keyword: {
    ...KIT_FONTS.regular,
    height: 48,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: Color.white,
    color: Color.black,
    fontSize: 15,
    textAlignVertical: 'center',
  },
  // White under the grey hint: on the darker card grey the hint read at about 2:1.
  searchField: {
    minHeight: 48,
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: Color.white,
    borderWidth: 1,
    borderColor: Color.grey_border,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  searchHint: { flex: 1 },
  // The button stands beside the range; where both do not fit it moves under it, to the right,
  // rather than breaking the range's dates.
  rangeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    columnGap: 4,
    rowGap: 6,
  },
  range: { flexShrink: 0 },
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  retry: { alignSelf: 'center' },
});
