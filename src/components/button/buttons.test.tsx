/*
 * Renders small kit components and checks what a user meets: the label colour, whether a press
 * arrives, and the name a screen reader gets. Colours are read from the style of the rendered
 * text, merged by one shared helper.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { _Helper } from '../layout/_Helper';
import { Color } from '../theme/Color';
import { _Button } from './_Button';
import { _IconButton } from './_IconButton';
import { TagButton } from './TagButton';

/**
 * Flattens nested style arrays up to three levels and merges them left to right, so a later entry
 * wins as it does in React Native. Null or false entries add nothing.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(3));

describe('_Button', () => {
  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <_Button onPress={onPress} disabled>
        저장
      </_Button>,
    );
    fireEvent.press(screen.getByText('저장'));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<_Button onPress={onPress}>저장</_Button>);
    fireEvent.press(screen.getByText('저장'));
    // The same mock serves both renders, so a count of one belongs to the press after the button
    // was enabled.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['contained', 'red', Color.white],
    ['outlined', 'red', Color.red_dark],
    ['text', 'grey', Color.grey_card],
  ] as const)('draws a plain-text label of a %s %s button in %s', (variant, color, expected) => {
    render(
      <_Button variant={variant} color={color}>
        확인
      </_Button>,
    );
    expect(flat(screen.getByText('확인').props.style).color).toBe(expected);
  });

  it('draws other content unchanged', () => {
    render(
      <_Button>
        <Text testID="own">직접</Text>
      </_Button>,
    );
    // The child sets no colour, so any value here would have come from the button.
    expect(flat(screen.getByTestId('own').props.style).color).toBeUndefined();
  });
});

describe('_IconButton', () => {
  it.each([
    ['the back arrow', {}, '뒤로 가기'],
    [
      'another icon with its own label',
      { name: 'star' as const, accessibilityLabel: '즐겨찾기' },
      '즐겨찾기',
    ],
  ])('%s is named for screen readers', (_case, props, label) => {
    // Empty props leave out the name, which selects both the back arrow and its default label.
    render(<_IconButton onPress={() => undefined} {...props} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});

describe('TagButton', () => {
  it('shows a selected label in white on the filled tag, otherwise in the tag colour', () => {
    const onPress = jest.fn();
    const { rerender } = render(<TagButton label="식사" color="red" selected onPress={onPress} />);
    expect(flat(screen.getByText('식사').props.style).color).toBe(Color.white);
    fireEvent.press(screen.getByText('식사'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Leaving out selected on the rerender switches the label from white back to the theme red.
    rerender(<TagButton label="식사" color="red" onPress={onPress} />);
    expect(flat(screen.getByText('식사').props.style).color).toBe(Color.red);
  });
});

describe('_Helper', () => {
  it('draws each line of a text as its own line', () => {
    render(<_Helper>{'첫 줄\n둘째 줄'}</_Helper>);
    // A string query matches the full text of an element, so one element holding both lines would
    // fail.
    expect(screen.getByText('첫 줄')).toBeTruthy();
    expect(screen.getByText('둘째 줄')).toBeTruthy();
  });
});
