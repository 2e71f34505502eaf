/*
 * Renders the button and reads the fill from its flattened style, covering each form a colour may
 * take, then checks its size and press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Color } from '../theme/Color';
import { _CategorySelectButton } from './_CategorySelectButton';

/**
 * Looking the button up by its default label also proves that the label is set.
 */
const fillOf = () =>
  StyleSheet.flatten(screen.getByRole('button', { name: '카테고리 색상 선택' }).props.style)
    .backgroundColor;

describe('_CategorySelectButton', () => {
  // "grey" means the divider grey here, whereas buttons made with buttonColors take the card grey
  // for the same name.
  it.each([
    ['a "#" value, unchanged', '#123abc', '#123abc'],
    ['"primary"', 'primary', Color.primary_default],
    ['"white"', 'white', Color.white],
    ['"grey"', 'grey', Color.grey_divider],
    ['"black"', 'black', Color.black],
    ['a palette name', 'fuschia300', Color.fuschia300],
    ['no colour', undefined, undefined],
  ])('fills the circle for %s', (_label, color, fill) => {
    render(<_CategorySelectButton color={color} />);
    expect(fillOf()).toBe(fill);
  });

  it('is an 80-point circle that calls its owner when pressed', () => {
    const onPress = jest.fn();
    render(<_CategorySelectButton color="red" onPress={onPress} />);
    // A radius of 40, half the side, makes the square a circle.
    const style = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect([style.width, style.height, style.borderRadius]).toEqual([80, 80, 40]);
    fireEvent.press(screen.getByRole('button', { name: '카테고리 색상 선택' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
