/*
 * Drives the wheel through synthetic scroll events and a fake clock. The first tests cover the
 * rows drawn and the selections reported through onScroll; the last two cover the opening scroll,
 * which waits for a retry because no layout happens here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { DynamicallySelectedPicker, WHEEL_RETRY_MS } from './DynamicallySelectedPicker';

/**
 * Values start at 1 and indexes at 0, so index 4 is the item labelled 5시.
 */
const items = Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: `${i + 1}시` }));

type WheelProps = Partial<Parameters<typeof DynamicallySelectedPicker>[0]>;

/** A 230-point wheel of 46-point rows (two blank rows around the band) over the twelve hours. */
function renderWheel(props: WheelProps = {}) {
  return render(
    <DynamicallySelectedPicker
      testID="wheel"
      items={items}
      height={230}
      width={100}
      transparentItemRows={2}
      {...props}
    />,
  );
}

/**
 * Sends no layoutMeasurement, which the handler treats as a visible wheel; only a measured height
 * of 0 is ignored.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('wheel-list'), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
}

describe('DynamicallySelectedPicker', () => {
  it('shows T blank rows above the first item when opened on index 0', () => {
    renderWheel();
    const rows = screen.getAllByTestId('wheel-row');
    // Two blank rows at each end: 12 + 4 = 16.
    expect(rows).toHaveLength(items.length + 4);
    expect(rows.slice(0, 2).every((row) => row.children.length === 0)).toBe(true);
    expect(screen.getByText('1시')).toBeTruthy();
    expect(Object.assign({}, ...[rows[0].props.style].flat(3)).height).toBe(46);
  });

  it('reports each change of selection with the item and field name, rounding up', () => {
    const onScroll = jest.fn();
    renderWheel({ initialSelectedIndex: 3, fieldName: 'hours', onScroll });
    scrollTo(3 * 46); // the initial selection is not reported
    expect(onScroll).not.toHaveBeenCalled();
    // Offset 143 gives ceil(142.5 / 46) = 4, while the resting offset 138 gave 3, the index
    // already selected.
    scrollTo(3 * 46 + 5); // moving down: already the next item
    expect(onScroll).toHaveBeenLastCalledWith({ index: 4, item: items[4], fieldName: 'hours' });
    scrollTo(4 * 46); // coming to rest on it: no new report
    expect(onScroll).toHaveBeenCalledTimes(1);
  });

  it('takes no turn from the scroll a hidden wheel reports (the browser drops it to 0)', () => {
    const onScroll = jest.fn();
    renderWheel({ initialSelectedIndex: 8, onScroll });
    // Without the zero-height check, offset 0 would select index 0 and report a change from 8.
    fireEvent.scroll(screen.getByTestId('wheel-list'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 0, height: 0 } },
    });
    expect(onScroll).not.toHaveBeenCalled();
    scrollTo(9 * 46);
    expect(onScroll).toHaveBeenLastCalledWith({ index: 9, item: items[9], fieldName: undefined });
  });

  it('never selects or reports the blank rows past the last item', () => {
    const onScroll = jest.fn();
    renderWheel({ initialSelectedIndex: 11, onScroll });
    // Offset 552 gives candidate 12, one past the last index 11, so the selection stays at 11.
    scrollTo(12 * 46);
    scrollTo(13 * 46);
    expect(onScroll).not.toHaveBeenCalled();
  });

  it('scrolls to the initial item without animation, retrying once after 100 ms before layout', () => {
    // The fake clock must be in place before rendering, because the opening effect starts its
    // timer on mount.
    jest.useFakeTimers();
    const scrollToSpy = jest
      .spyOn(ScrollView.prototype, 'scrollTo')
      .mockImplementation(() => undefined);
    try {
      renderWheel({ initialSelectedIndex: 5 });
      // The content height is still 0, below the needed 5 * 46 + 230 = 460, so the effect defers
      // the scroll.
      expect(scrollToSpy).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(WHEEL_RETRY_MS));
      expect(scrollToSpy).toHaveBeenCalledTimes(1);
      expect(scrollToSpy).toHaveBeenCalledWith({ y: 5 * 46, animated: false });
      // Ten more intervals show that the retry is a single timeout and does not repeat.
      act(() => jest.advanceTimersByTime(10 * WHEEL_RETRY_MS));
      expect(scrollToSpy).toHaveBeenCalledTimes(1);
    } finally {
      // Restoring in finally keeps the spy and the fake clock out of later tests even when an
      // assertion fails.
      scrollToSpy.mockRestore();
      jest.useRealTimers();
    }
  });

  it('keeps a turn made before the opening retry: the retry does not take the wheel back', () => {
    jest.useFakeTimers();
    const scrollToSpy = jest
      .spyOn(ScrollView.prototype, 'scrollTo')
      .mockImplementation(() => undefined);
    try {
      const onScroll = jest.fn();
      renderWheel({ initialSelectedIndex: 0, onScroll });
      // This turn arrives before the timer fires and marks the wheel as turned, so the pending
      // retry skips its scroll to index 0.
      scrollTo(3 * 46);
      act(() => jest.advanceTimersByTime(WHEEL_RETRY_MS));
      expect(scrollToSpy).not.toHaveBeenCalled();
      expect(onScroll).toHaveBeenLastCalledWith({ index: 3, item: items[3], fieldName: undefined });
    } finally {
      scrollToSpy.mockRestore();
      jest.useRealTimers();
    }
  });
});
