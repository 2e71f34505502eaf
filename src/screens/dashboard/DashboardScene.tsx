/*
 * Draws the dashboard tab as one scroller with a favourites and a care schedule section, together
 * with a backup button, the write menu and a category modal. On first show it reports the view,
 * asks for tracking permission and, if no memos are loaded, starts a background read; drawing
 * waits for none of these. The sections take their rows from the shared stores, so the page fills
 * in when the read lands and follows changes made on other screens. They are observers of their
 * own because the scroller calls the row renderer outside the scene's tracked render.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { amplitudeDashboard } from '@/analytics';
import { getContentsValue } from '@/common/text';
import { _IconButton, _StatusBar, _Text, _Title, Color, Divider, ListEmpty } from '@/components';
import type { TabSceneProps } from '@/navigation/routes';
import { useNavigator } from '@/navigation/useNavigator';
import { inBackground } from '@/operations/background';
import { useMemoList } from '@/operations/useMemoList';
import { useMemoRepeatSchedule } from '@/operations/useMemoRepeatSchedule';
import { requestTrackingPermission } from '@/platform/trackingPermission';
import { useStores } from '@/stores/StoreContext';

import { RepeatScheduleList } from '../schedule/RepeatScheduleList';
import { TimelineActionButton } from '../timeline/TimelineActionButton';
import { DashboardSubArea } from './DashboardSubArea';
import { PinnedMemoList } from './PinnedMemoList';
import { useLinking } from './useLinking';
import { WriteCategoryPreviewAreaModal } from './WriteCategoryPreviewAreaModal';

/**
 * Serves both as the visible text and as the start of the empty card's accessibility label, so a
 * change here also alters what a screen reader says.
 */
export const NO_PINNED_TEXT = '즐겨찾기 메모가 없어요';
export const NO_SCHEDULE_TEXT = '케어 일정이 없어요';
export const NO_CONTENTS_TEXT = '입력한 내용 없음';
/**
 * U+FE0F asks for the emoji form of the character before it; the dashboard tests spell out the
 * same sequence, so both have to change together.
 */
const WARNING_SIGN = '\u26A0\uFE0F';
const FIRE = '\u{1F525}\uFE0F';

/** The page's sections, in order: one scroller holds them, the lists inside it virtualize. */
const SECTIONS = ['pinned', 'divider', 'schedules'] as const;
/**
 * Resolves to 'pinned' | 'divider' | 'schedules'. The as const on the array is what keeps the
 * literals; without it this would be plain string.
 */
type Section = (typeof SECTIONS)[number];

/** Tab "dashboard": favourites, the care schedules with their counts, and the write button. */
export const DashboardScene = observer(function DashboardScene(_props: TabSceneProps<'dashboard'>) {
  const { memoListStore, repeatScheduleStore, modalStore } = useStores();
  const list = useMemoList();
  const schedule = useMemoRepeatSchedule();
  const navigator = useNavigator();

  // A layout effect runs before the screen is painted, so the header rule is applied ahead of the
  // first visible frame.
  useLayoutEffect(() => {
    // The initial tab is entered without a press: its header rule is set here.
    navigator.setAppTabBarOptions({ headerShown: false });
    // Once, on the first layout of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The steps do not wait for each other. The catch swallows a failed permission request, which
  // would otherwise end as an unhandled rejection.
  useEffect(() => {
    amplitudeDashboard().amplitudeDashboardView();
    // Nothing waits for the answer, and nothing depends on it.
    requestTrackingPermission().catch(() => undefined);
    // An empty list is taken to mean not read yet. When memos are loaded the read is skipped, so
    // rows written to the database alone stay unseen; when nothing is stored, the read still runs
    // and the empty views remain.
    if (memoListStore.memos.length === 0) inBackground(list._readMemos(), 'memo list read');
    // Once, on the first show: the tab stays mounted while other tabs are chosen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The last return takes whatever was not matched above, so a name added to SECTIONS needs its
  // own branch or it draws the schedules a second time.
  const renderSection = ({ item }: { item: Section }) => {
    if (item === 'pinned') return <PinnedSection />;
    if (item === 'divider')
      return <Divider lineDirection="Horizontal" marginLeft={0} marginRight={0} />;
    return <ScheduleSection />;
  };

  // The modal stays in the tree and follows openCategorySelectionModal, the same flag that the
  // back button of a category list raises. Its contents use || and not ??, so an empty string also
  // falls back to NO_CONTENTS_TEXT.
  return (
    <View style={styles.page} testID="dashboard">
      <_StatusBar backgroundColor="transparent" barStyle="dark-content" />
      <View style={styles.topRow}>
        <_IconButton
          name="backup"
          width={24}
          padding={8}
          accessibilityLabel="백업 및 복원"
          onPress={navigator.onPressNavigateBackup}
        />
      </View>
      <FlatList
        testID="dashboard-scroller"
        data={SECTIONS}
        keyExtractor={(item) => item}
        renderItem={renderSection}
        contentContainerStyle={styles.content}
      />
      <TimelineActionButton
        entries={[
          {
            label: '케어일정 만들기',
            color: Color.purple,
            icon: 'care',
            onPress: navigator.onPressNavigateAddRepeatSchedule,
          },
          {
            label: '메모 작성하기',
            color: Color.gold,
            icon: 'memo',
            onPress: navigator.onPressNavigateMemoAddForm,
          },
        ]}
      />
      <WriteCategoryPreviewAreaModal
        isVisible={modalStore.openCategorySelectionModal}
        onBackdropPress={list.onPressCategorySelectionModal}
        contents={getContentsValue(repeatScheduleStore.contents) || NO_CONTENTS_TEXT}
        fieldName="repeatSchedule"
        primaryCategory={repeatScheduleStore.primaryCategory}
        secondaryCategory={repeatScheduleStore.secondaryCategory}
        onPress={schedule.onPressCompleteRegistrationCategory}
      />
    </View>
  );
});

const PinnedSection = observer(function PinnedSection() {
  const { memoListStore } = useStores();
  const { onPressNavigatePinConfig, onPressNavigatePinnedAdd } = useNavigator();
  const { onPressPinQuestionMark } = useLinking();
  // Reading the list inside this component is what subscribes it, so pinning or unpinning redraws
  // this section. An empty array brings in the pressable card, while PinnedMemoList is still
  // rendered with no memos.
  const { pinnedMemos } = memoListStore;
  return (
    <DashboardSubArea
      testID="dashboard-pinned"
      mainLabelComponent={
        <SectionTitle
          title="즐겨찾기"
          helpLabel="즐겨찾기 도움말"
          onPressHelp={onPressPinQuestionMark}
        />
      }
      subLabel="관리"
      subActionAccessibilityLabel="즐겨찾기 관리"
      onPressSubAction={onPressNavigatePinConfig}
    >
      {pinnedMemos.length === 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${NO_PINNED_TEXT}: 즐겨찾기 추가하기`}
          onPress={onPressNavigatePinnedAdd}
          style={styles.emptyCard}
        >
          <ListEmpty text={NO_PINNED_TEXT} iconName="star" iconColor={Color.pin} />
        </Pressable>
      ) : null}
      <PinnedMemoList memos={pinnedMemos} editable={false} />
    </DashboardSubArea>
  );
});

/**
 * JSX drops the line break after each count label, so the space that opens the nested template is
 * what parts label and number, as in '7일 이내 일정 1개'.
 */
const ScheduleSection = observer(function ScheduleSection() {
  const { memoListStore } = useStores();
  const { onPressNavigateRepeatScheduleConfig } = useNavigator();
  const { onPressRepeatQuestionMark } = useLinking();
  // The cards and the two counts come from separate store values and need not add up: the
  // first-launch samples give three cards but counts of 1 and 1.
  const { activeRepeatScheduleItems } = memoListStore;
  return (
    <DashboardSubArea
      testID="dashboard-schedules"
      mainLabelComponent={
        <SectionTitle
          title="케어일정"
          helpLabel="케어일정 도움말"
          onPressHelp={onPressRepeatQuestionMark}
        />
      }
      subActionAccessibilityLabel="케어일정 모두보기"
      onPressSubAction={onPressNavigateRepeatScheduleConfig}
    >
      <View style={styles.counts}>
        <_Text variant="lg">
          완료하지 않은 일정
          <_Title variant="lg" color="gold">
            {` ${memoListStore.missedRepeatScheduleItems.length}개${WARNING_SIGN}`}
          </_Title>
        </_Text>
        <_Text variant="lg">
          7일 이내 일정
          <_Title variant="lg" color="red_dark">
            {` ${memoListStore.repeatScheduleWithin1WeekCount}개${FIRE}`}
          </_Title>
        </_Text>
      </View>
      {activeRepeatScheduleItems.length === 0 ? (
        <View style={styles.emptyCard}>
          <ListEmpty text={NO_SCHEDULE_TEXT} iconName="care" iconColor={Color.primary_dark} />
        </View>
      ) : null}
      {/* The rows keep their own side margins. */}
      <View style={styles.scheduleRows}>
        <RepeatScheduleList memos={activeRepeatScheduleItems} editable={false} />
      </View>
    </DashboardSubArea>
  );
});

/**
 * Returns a fragment, so the title and the help button have no wrapper of their own and their
 * layout is left to DashboardSubArea. It reads no store, only props, and so needs no observer.
 */
function SectionTitle({
  title,
  helpLabel,
  onPressHelp,
}: {
  title: string;
  helpLabel: string;
  onPressHelp: () => void;
}) {
  return (
    <>
      <_Title variant="lg">{title}</_Title>
      <_IconButton
        name="question_mark"
        width={20}
        padding={8}
        accessibilityLabel={helpLabel}
        onPress={onPressHelp}
      />
    </>
  );
}

/**
 * The negative margin widens the schedule list by 16 on both sides to offset the margins its rows
 * bring. The bottom padding of 96 lets the last row scroll up clear of the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.background },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  content: { paddingBottom: 96 },
  counts: { marginTop: 8, gap: 4 },
  scheduleRows: { marginHorizontal: -16 },
  emptyCard: { backgroundColor: Color.white, borderRadius: 16, marginTop: 12 },
});
