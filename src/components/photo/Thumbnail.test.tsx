/*
 * Renders the photo tile with and without a photo, a tile press and a close press, and checks
 * which parts appear and which callback a press reaches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Thumbnail } from './Thumbnail';

describe('Thumbnail', () => {
  it('has no close button without onPressClose', () => {
    render(<Thumbnail uri="file:///photo.jpg" />);
    expect(screen.queryByTestId('thumbnail-close')).toBeNull();
  });

  it('keeps the close button enabled on a tile that does not open', async () => {
    render(<Thumbnail uri="file:///photo.jpg" onPressClose={jest.fn()} />);
    // Lets the icon's pending state update settle inside act before the button is queried.
    await act(() => Promise.resolve());
    expect(screen.getByRole('button', { name: '사진 삭제' })).toBeEnabled();
  });

  it('is an empty bordered square without uri', () => {
    render(<Thumbnail testID="tile" />);
    expect(screen.queryByTestId('thumbnail-image')).toBeNull();
    // The style prop is a nested array; flattening it and merging left to right lets later entries
    // win, as React Native does. With no size given, the side is 100.
    const style = Object.assign({}, ...[screen.getByTestId('tile').props.style].flat(3));
    expect(style).toMatchObject({ width: 100, height: 100, borderWidth: 1 });
  });

  it('deletes through the close button and opens through the tile', async () => {
    const onPress = jest.fn();
    const onPressClose = jest.fn();
    render(
      <Thumbnail
        testID="tile"
        uri="file:///photo.jpg"
        onPress={onPress}
        onPressClose={onPressClose}
        label="사진"
      />,
    );
    // The close symbol's icon font finishes loading asynchronously.
    await act(() => Promise.resolve());
    // The button sits inside the pressable tile, so its press must stop at its own handler.
    fireEvent.press(screen.getByTestId('thumbnail-close'));
    expect(onPressClose).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tile'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('사진')).toBeTruthy();
  });
});
