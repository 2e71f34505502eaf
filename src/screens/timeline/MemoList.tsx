// The memo cards of the timeline (one day) and of the report list (many days, with a date
// heading wherever the date changes). Virtualized: only the cards near the screen are built, so
// their thumbnails load as they scroll in.
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { MemoListPath } from '@/analytics';
import { FILE_STATUS, MEMO_STATUS } from '@/common/constants';
import { DateFormatter } from '@/common/date';
import { dayKey } from '@/common/localDay';
import { observedLocalNow } from '@/common/minuteClock';
import { getContentsValue } from '@/common/text';
import { _Icon, _Text, Color, ListItemHeader, Thumbnail } from '@/components';
import type { MemoRecord } from '@/domain/memoRecords';
import { useMinuteTicks } from '@/operations/useMinuteTicks';
import { occurrenceStatus } from '@/stores/MemoRepeatScheduleStore';

import { thumbnailAddress } from './memoPhotoAddress';

export interface MemoListProps {
  memos: MemoRecord[];
  path: MemoListPath;
  onPressMemoListItem: (memoId: string, path: MemoListPath) => () => void;
  onPressOpenFullSizePictureModal: (memoId: string, index: number) => () => void;
  /** Drawn above the first card (e.g. the empty-day card). */
  ListHeaderComponent?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
  /** A care schedule's description, shown on its occurrences that hold no text of their own. */
  describeSchedule?: (scheduleId: string) => string | null | undefined;
}

/** "YYYY년 MM월 DD일" above a report memo whose date differs from the memo before it. */
export function dateHeadingAt(memos: MemoRecord[], index: number): string | null {
  const day = dayKey(memos[index].performedAt);
  if (index > 0 && dayKey(memos[index - 1].performedAt) === day) return null;
  return DateFormatter({ date: day, format: 'YYYY년 MM월 DD일' });
}

export const MemoList = observer(function MemoList({
  memos,
  path,
  onPressMemoListItem,
  onPressOpenFullSizePictureModal,
  ListHeaderComponent,
  refreshControl,
  testID = 'memo-list',
  describeSchedule,
}: MemoListProps) {
  return (
    <FlatList
      testID={testID}
      data={memos}
      keyExtractor={(memo) => memo.id}
      ListHeaderComponent={ListHeaderComponent}
      refreshControl={refreshControl}
      initialNumToRender={8}
      windowSize={7}
      removeClippedSubviews
      contentContainerStyle={styles.content}
      renderItem={({ item, index }) => (
        <View>
          {path === 'report' ? <DateHeading text={dateHeadingAt(memos, index)} /> : null}
          <MemoCard
            memo={item}
            describeSchedule={describeSchedule}
            onPress={onPressMemoListItem(item.id, path)}
            onPressPicture={(photo) => onPressOpenFullSizePictureModal(item.id, photo)()}
          />
        </View>
      )}
    />
  );
});

function DateHeading({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <_Text variant="sm" color="grey_font" style={styles.heading}>
      {text}
    </_Text>
  );
}

interface MemoCardProps {
  memo: MemoRecord;
  describeSchedule: MemoListProps['describeSchedule'];
  onPress: () => void;
  onPressPicture: (index: number) => void;
}

function MemoCard({ memo, describeSchedule, onPress, onPressPicture }: MemoCardProps) {
  const photos = memo.files.filter((file) => file.status !== FILE_STATUS.DELETED);
  const contents = getContentsValue(memo.contents);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${memo.primaryCategory?.name ?? ''} 메모 열기`}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.headerLine}>
        <View style={styles.headerTitles}>
          <ListItemHeader
            color={memo.primaryCategory?.color}
            primaryTitle={memo.primaryCategory?.name ?? ''}
            secondaryTitle={memo.secondaryCategory?.name ?? undefined}
            productTitle={memo.title ?? undefined}
          />
        </View>
        <PerformedTime memo={memo} />
      </View>
      {contents ? (
        <_Text style={styles.contents}>{contents}</_Text>
      ) : memo.repeatScheduleId && describeSchedule ? (
        <ScheduleDescription scheduleId={memo.repeatScheduleId} describe={describeSchedule} />
      ) : null}
      {photos.length > 0 ? (
        // At most five photos a memo: a plain row is enough.
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {photos.map((file, index) => (
            // The kit's tile takes no screen-reader name, so the press sits on a wrapper. A
            // button, not an image button: the browser build gives an image button no role.
            <Pressable
              key={file.id}
              accessibilityRole="button"
              accessibilityLabel={`사진 ${index + 1} 크게 보기`}
              onPress={() => onPressPicture(index)}
            >
              <Thumbnail size="md" uri={thumbnailAddress(file)} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </Pressable>
  );
}

/**
 * A care occurrence without a text of its own reads its schedule's description, so a card found
 * by it in the note search shows why.
 */
const ScheduleDescription = observer(function ScheduleDescription({
  scheduleId,
  describe,
}: {
  scheduleId: string;
  describe: NonNullable<MemoListProps['describeSchedule']>;
}) {
  const description = getContentsValue(describe(scheduleId));
  if (!description) return null;
  return (
    <_Text variant="sm" color="grey_font" numberOfLines={2}>
      {description}
    </_Text>
  );
});

/** A care occurrence is upcoming until its time has passed; only then is it missed. */
const OCCURRENCE_LOOK = {
  [MEMO_STATUS.COMPLETED]: { icon: 'check', tone: 'primary_dark', word: ' 달성 ' },
  [MEMO_STATUS.MISSED]: { icon: 'close', tone: 'red', word: ' 미달성 ' },
  [MEMO_STATUS.UNREACHED]: { icon: 'more', tone: 'grey_font', word: ' 예정 ' },
  [MEMO_STATUS.WITHIN_1WEEK]: { icon: 'more', tone: 'grey_font', word: ' 예정 ' },
} as const;

function PerformedTime({ memo }: { memo: MemoRecord }) {
  const time = DateFormatter({ date: memo.performedAt, format: 'hh:mm a' });
  if (!memo.repeatScheduleId) {
    return (
      <_Text variant="sm" color="grey_font">
        {time}
      </_Text>
    );
  }
  return <OccurrenceTime memo={memo} time={time} />;
}

/** Drawn again as the minutes pass, so an open occurrence turns missed at its time. */
const OccurrenceTime = observer(function OccurrenceTime({
  memo,
  time,
}: {
  memo: MemoRecord;
  time: string;
}) {
  useMinuteTicks();
  const look = OCCURRENCE_LOOK[occurrenceStatus(memo, observedLocalNow())];
  const done = memo.isCompleted;
  return (
    <View style={styles.timeLine}>
      <_Icon name={look.icon} iconColor={Color[look.tone]} width={14} />
      {/* The space before the time stays outside its strike-through line. */}
      <_Text variant="sm" color={look.tone}>
        {look.word}
      </_Text>
      <_Text variant="sm" color="grey_font" style={done ? styles.struck : undefined}>
        {time}
      </_Text>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 96 },
  heading: { marginTop: 16, marginBottom: 4 },
  card: {
    backgroundColor: Color.white,
    borderRadius: 16,
    padding: 16,
    marginTop: 12,
    gap: 8,
  },
  headerLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  headerTitles: { flex: 1 },
  timeLine: { flexDirection: 'row', alignItems: 'center' },
  struck: { textDecorationLine: 'line-through' },
  contents: { color: Color.black },
});
