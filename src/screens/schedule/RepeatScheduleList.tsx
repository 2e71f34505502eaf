// The care schedules as rows: the category, the next date and its D-day. The list screen's rows
// carry an on/off switch; the dashboard's rows are cards that open the schedule's details.
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { DateKoreaFormat } from '@/common/date';
import { _Switch, _Text, _Title, Color, type ColorKey, ListItemHeader } from '@/components';
import { useNavigator } from '@/navigation/useNavigator';
import { useMemoRepeatSchedule } from '@/operations/useMemoRepeatSchedule';
import type { RepeatScheduleItem } from '@/stores/memoListTypes';

import { scheduleDdayLabel } from './scheduleDdayLabel';

export interface RepeatScheduleListProps {
  memos: RepeatScheduleItem[];
  /** The list screen's rows: a switch, and only the left part opens the details. */
  editable: boolean;
  /** Room below the last row (e.g. for a button floating over the list). */
  bottomInset?: number;
  testID?: string;
}

/**
 * The editable list is the list screen's own scroll and grows with every schedule, so it is a
 * FlatList. The dashboard embeds the other form inside its own scroll view: a list nested there
 * would measure itself as tall as all its rows and build every one of them anyway (and a nested
 * virtualized list loses its windowing), so its few active schedules are drawn as plain rows.
 */
export const RepeatScheduleList = observer(function RepeatScheduleList({
  memos,
  editable,
  bottomInset = 0,
  testID,
}: RepeatScheduleListProps) {
  const { onChangeScheduleActive, onPressCategoryInput } = useMemoRepeatSchedule();
  const { onPressNavigateRepeatScheduleDetails } = useNavigator();

  const renderRow = (item: RepeatScheduleItem) => (
    <ScheduleRow
      key={item.id}
      item={item}
      editable={editable}
      onPressDetails={onPressNavigateRepeatScheduleDetails(item)}
      onChangeActive={onChangeScheduleActive}
      onPressCategory={onPressCategoryInput(item.id)}
    />
  );

  if (!editable) {
    return <View testID={testID ?? 'repeat-schedule-cards'}>{memos.map(renderRow)}</View>;
  }
  return (
    <FlatList
      testID={testID ?? 'repeat-schedule-list'}
      data={memos}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => renderRow(item)}
      initialNumToRender={10}
      windowSize={7}
      contentContainerStyle={{ paddingBottom: bottomInset }}
    />
  );
});

interface ScheduleRowProps {
  item: RepeatScheduleItem;
  editable: boolean;
  onPressDetails: () => void;
  onChangeActive: (change: { value?: string | null; checked: boolean }) => void;
  onPressCategory: () => void;
}

function scheduleName(item: RepeatScheduleItem): string {
  return [item.primaryCategoryName, item.secondaryCategoryName].filter(Boolean).join(' ');
}

/** "10회 중 3회 완료 · 마지막 일정 05. 20(수)" for a schedule that ends; null when it repeats on. */
export function scheduleProgressText(item: RepeatScheduleItem): string | null {
  if (item.repeatCount === null) return null;
  const progress = `${item.repeatCount}회 중 ${Math.min(item.completedCount, item.repeatCount)}회 완료`;
  if (!item.active || !item.lastDate) return `${progress} · 끝난 일정`;
  return `${progress} · 마지막 일정 ${DateKoreaFormat(item.lastDate)}`;
}

function ScheduleRow({
  item,
  editable,
  onPressDetails,
  onChangeActive,
  onPressCategory,
}: ScheduleRowProps) {
  const name = scheduleName(item);
  const progress = scheduleProgressText(item);
  // A schedule that has run its course has no next date: an old open occurrence's D+ would read
  // as a missed care, so its progress line alone tells its end.
  const ended = item.repeatCount !== null && !item.active;
  const left = (
    <View style={styles.left}>
      <ListItemHeader
        color={item.primaryCategoryColor || undefined}
        primaryTitle={item.primaryCategoryName}
        secondaryTitle={item.secondaryCategoryName || undefined}
      />
      {/* Two schedules of one category differ by what they are for. */}
      {item.contents ? (
        <_Text variant="md" color="black" numberOfLines={2} style={styles.description}>
          {item.contents}
        </_Text>
      ) : null}
      {progress ? (
        <_Text variant="sm" color="primary_dark" style={styles.progress}>
          {progress}
        </_Text>
      ) : null}
      {ended ? null : (
        <_Text variant="sm" color="grey_font" style={styles.expected}>
          {'예정일 : '}
          {item.expectedDate ? DateKoreaFormat(item.expectedDate) : '-'}
          {editable ? (
            <>
              {' ['}
              <DdayText item={item} variant="sm" />
              {']'}
            </>
          ) : null}
        </_Text>
      )}
    </View>
  );
  const detailsLabel = `${name} 케어 일정 자세히 보기`;
  return (
    <View testID={`repeat-schedule-row-${item.id}`} style={styles.rowFrame}>
      {editable ? (
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={detailsLabel}
            onPress={onPressDetails}
            style={styles.leftPress}
          >
            {left}
          </Pressable>
          <_Switch
            open={item.active}
            value={item.id}
            onChange={onChangeActive}
            accessibilityLabel={`${name} 케어 일정 켜고 끄기`}
          />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={detailsLabel}
          onPress={onPressDetails}
          style={styles.row}
        >
          <View style={styles.leftPress}>{left}</View>
          <DdayText item={item} variant="md" />
        </Pressable>
      )}
      {item.requireCategory ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="카테고리 등록이 필요해요"
          onPress={onPressCategory}
          style={styles.categoryBar}
        >
          <_Title variant="md" color="white">
            카테고리 등록이 필요해요
          </_Title>
        </Pressable>
      ) : null}
    </View>
  );
}

function DdayText({ item, variant }: { item: RepeatScheduleItem; variant: 'sm' | 'md' }) {
  const label = scheduleDdayLabel(item.d_day, item.nextMemoStatus);
  const color: ColorKey | undefined = label.color;
  return (
    <_Text testID={`repeat-schedule-dday-${item.id}`} variant={variant} color={color}>
      {label.text}
    </_Text>
  );
}

const styles = StyleSheet.create({
  rowFrame: {
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 12,
    backgroundColor: Color.white,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
    gap: 12,
  },
  leftPress: { flex: 1 },
  left: { alignItems: 'flex-start' },
  expected: { marginTop: 8 },
  description: { marginTop: 6 },
  progress: { marginTop: 6 },
  categoryBar: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    // Grey at 85 %: the row shows through, the bar's words stand over it.
    backgroundColor: `${Color.grey_font}D9`,
  },
});
