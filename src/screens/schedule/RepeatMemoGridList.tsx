// The occurrence grid of a care schedule: one tile per occurrence with its state and date, the
// fillers of the last row, and in the short grid the "더보기" tile.
import { memo, type ReactElement, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { MEMO_STATUS } from '@/common/constants';
import { DateKoreaFormat } from '@/common/date';
import { _Icon, _Text, Color } from '@/components';
import type { OccurrenceTile } from '@/operations/useMemoRepeatSchedule';
import { useMinuteTicks } from '@/operations/useMinuteTicks';

import { occurrenceTiles } from './occurrenceTiles';

export interface RepeatMemoGridListProps {
  data: readonly OccurrenceTile[];
  numColumns: number;
  showMoreButton: boolean;
  onPressItem: (tile: OccurrenceTile) => void;
  /**
   * Drawn in place, for a short grid inside the screen's own scroll view; otherwise the grid is
   * its own virtualized list, as a schedule can hold hundreds of occurrences.
   */
  embedded?: boolean;
  /** Scrolls with the virtualized grid, above its first row. */
  header?: ReactElement;
}

/** Every tile is as tall, with or without a date under its box, so the rows line up. */
const BOX_HEIGHT = 48;
const ROW_HEIGHT = 96;

/** A date stays on one line; narrow phones shrink it rather than wrap it under the box. */
const ONE_LINE = { numberOfLines: 1, adjustsFontSizeToFit: true } as const;

const STATUS_LOOK = {
  [MEMO_STATUS.COMPLETED]: { word: '달성', icon: 'check', iconColor: 'primary', done: true },
  [MEMO_STATUS.MISSED]: { word: '미달성', icon: 'close', iconColor: 'red', done: false },
  [MEMO_STATUS.UNREACHED]: { word: '예정', icon: 'more', iconColor: undefined, done: false },
} as const;

function lookOf(tile: OccurrenceTile) {
  const status = tile.status as keyof typeof STATUS_LOOK;
  return STATUS_LOOK[status] ?? STATUS_LOOK[MEMO_STATUS.UNREACHED];
}

interface TileProps {
  tile: OccurrenceTile;
  width: `${number}%`;
  onPressItem: (tile: OccurrenceTile) => void;
}

const Tile = memo(function Tile({ tile, width, onPressItem }: TileProps) {
  if (tile.isFake) return <View testID="occurrence-filler" style={[styles.tile, { width }]} />;
  if (tile.isLastIndex) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="더보기"
        onPress={() => onPressItem(tile)}
        style={[styles.tile, { width }]}
      >
        <View style={[styles.box, styles.openBox]}>
          <_Text variant="sm">더보기</_Text>
        </View>
      </Pressable>
    );
  }
  const look = lookOf(tile);
  const date = DateKoreaFormat(tile.performedAt);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${date} ${look.word}`}
      onPress={() => onPressItem(tile)}
      style={[styles.tile, { width }]}
    >
      <View style={[styles.box, look.done ? styles.doneBox : styles.openBox]}>
        <_Icon name={look.icon} iconColor={look.iconColor} width={24} />
      </View>
      {look.done ? (
        <_Text variant="sm" color="grey_font" style={styles.date} {...ONE_LINE}>
          {date}
        </_Text>
      ) : (
        <_Text variant="md" style={styles.date} {...ONE_LINE}>
          {date}
        </_Text>
      )}
    </Pressable>
  );
});

const tileKey = (tile: OccurrenceTile) =>
  `${tile.isFake ? 'filler' : tile.isLastIndex ? 'more' : 'memo'}-${String(tile.id)}`;

export function RepeatMemoGridList({
  data,
  numColumns,
  showMoreButton,
  onPressItem,
  embedded,
  header,
}: RepeatMemoGridListProps) {
  // The states of `data` move on with the minutes while the grid is shown.
  useMinuteTicks();
  const tiles = useMemo(
    () => occurrenceTiles(data, numColumns, showMoreButton),
    [data, numColumns, showMoreButton],
  );
  const width = `${92 / numColumns}%` as const;

  if (embedded) {
    const rows: OccurrenceTile[][] = [];
    for (let start = 0; start < tiles.length; start += numColumns) {
      rows.push(tiles.slice(start, start + numColumns));
    }
    return (
      <View testID="occurrence-grid">
        {rows.map((row, index) => (
          <View key={index} style={styles.row}>
            {row.map((tile) => (
              <Tile key={tileKey(tile)} tile={tile} width={width} onPressItem={onPressItem} />
            ))}
          </View>
        ))}
      </View>
    );
  }
  return (
    <FlatList
      testID="all-occurrence-grid"
      data={tiles}
      key={numColumns}
      numColumns={numColumns}
      keyExtractor={tileKey}
      renderItem={({ item }) => <Tile tile={item} width={width} onPressItem={onPressItem} />}
      columnWrapperStyle={styles.row}
      ListHeaderComponent={header}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24 },
  tile: { height: ROW_HEIGHT, alignItems: 'center', paddingTop: 8 },
  box: {
    alignSelf: 'stretch',
    height: BOX_HEIGHT,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.white,
  },
  openBox: { borderColor: Color.grey_border },
  doneBox: { borderColor: Color.primary_default },
  date: { marginTop: 4 },
});
