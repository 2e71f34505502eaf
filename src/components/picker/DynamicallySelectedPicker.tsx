import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { WHEEL_SNAP_STYLES, WHOLE_POINT_ROWS } from '@/platform/wheelGeometry';

import { _Text } from '../typography/_Text';
import {
  BLANK_ROW,
  offsetOfItem,
  selectionAfterScroll,
  type WheelItem,
  wheelItemHeight,
  wheelRows,
} from './wheelMath';

export interface WheelSelection<T extends WheelItem> {
  index: number;
  item: T;
  fieldName?: string;
}

export interface DynamicallySelectedPickerProps<T extends WheelItem> {
  items: readonly T[];
  /** Height of the wheel (points). */
  height: number;
  /** Width of the wheel (points). */
  width: number;
  /** T: rows shown above and below the selected row. */
  transparentItemRows: number;
  /** Item selected when the wheel opens (not reported). */
  initialSelectedIndex?: number;
  /** Called whenever the selection changes. */
  onScroll?: (selection: WheelSelection<T>) => void;
  fieldName?: string;
  /** Colour of all labels (`itemColor` wins when both are given). */
  allItemsColor?: string;
  itemColor?: string;
  /** Colour of the two lines that frame the selected row. */
  selectedItemBorderColor?: string;
  testID?: string;
}

export const WHEEL_RETRY_MS = 100;

const TOP_FADE = [
  'rgba(255,255,255,1)',
  'rgba(255,255,255,0.9)',
  'rgba(255,255,255,0.7)',
  'rgba(255,255,255,0.5)',
] as const;
const BOTTOM_FADE = [...TOP_FADE].reverse() as unknown as typeof TOP_FADE;

/** A vertical wheel that snaps to rows; the middle row is the selection. */
export function DynamicallySelectedPicker<T extends WheelItem>({
  items,
  height,
  width,
  transparentItemRows,
  initialSelectedIndex = 0,
  onScroll,
  fieldName,
  allItemsColor,
  itemColor,
  selectedItemBorderColor,
  testID,
}: DynamicallySelectedPickerProps<T>) {
  // Geometry is fixed when the wheel is built.
  const [itemHeight] = useState(() =>
    wheelItemHeight(height, transparentItemRows, WHOLE_POINT_ROWS),
  );
  const itemIndex = useRef(initialSelectedIndex);
  // Set by the first turn: the opening retry must not take the wheel back from the person.
  const turned = useRef(false);
  const scrollRef = useRef<ScrollView>(null);
  const contentHeight = useRef(0);
  const rows = useMemo(() => wheelRows(items, transparentItemRows), [items, transparentItemRows]);

  useEffect(() => {
    itemIndex.current = initialSelectedIndex;
    const y = offsetOfItem(initialSelectedIndex, itemHeight);
    const scroll = () => scrollRef.current?.scrollTo({ y, animated: false });
    const canScroll = scrollRef.current != null && contentHeight.current >= y + height;
    if (canScroll) {
      scroll();
      return undefined;
    }
    // Not laid out yet: one more try shortly after, unless the wheel was turned meanwhile.
    const retry = setTimeout(() => turned.current || scroll(), WHEEL_RETRY_MS);
    return () => clearTimeout(retry);
    // Only on opening: later changes of the initial index do not move the wheel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A screen leaving or covered in the browser hides the wheel, whose scroll drops to 0 while
    // it measures nothing: that is no turn to the first entry.
    if (event.nativeEvent.layoutMeasurement?.height === 0) return;
    const next = selectionAfterScroll(
      event.nativeEvent.contentOffset.y,
      itemHeight,
      items.length,
      itemIndex.current,
    );
    if (next == null) return;
    turned.current = true;
    itemIndex.current = next;
    onScroll?.({ index: next, item: items[next], fieldName });
  };

  const labelColor = itemColor ?? allItemsColor;
  const bandHeight = transparentItemRows * itemHeight;
  return (
    <View testID={testID} style={{ height, width }}>
      <ScrollView
        ref={scrollRef}
        testID={testID ? `${testID}-list` : undefined}
        style={WHEEL_SNAP_STYLES.list}
        showsVerticalScrollIndicator={false}
        contentOffset={{ x: 0, y: offsetOfItem(initialSelectedIndex, itemHeight) }}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={handleScroll}
        onContentSizeChange={(_w, h) => {
          contentHeight.current = h;
        }}
      >
        {rows.map((row, index) => (
          <View
            key={index}
            testID="wheel-row"
            style={[
              { height: itemHeight, alignItems: 'center', justifyContent: 'center' },
              WHEEL_SNAP_STYLES.row,
            ]}
          >
            {row === BLANK_ROW ? null : <_Text color={labelColor}>{row.label}</_Text>}
          </View>
        ))}
      </ScrollView>
      <LinearGradient
        pointerEvents="none"
        colors={TOP_FADE}
        style={{
          position: 'absolute',
          top: 0,
          width,
          height: bandHeight,
          borderBottomWidth: 1,
          borderBottomColor: selectedItemBorderColor,
        }}
      />
      <LinearGradient
        pointerEvents="none"
        colors={BOTTOM_FADE}
        style={{
          position: 'absolute',
          bottom: 0,
          width,
          height: bandHeight,
          borderTopWidth: 1,
          borderTopColor: selectedItemBorderColor,
        }}
      />
    </View>
  );
}
