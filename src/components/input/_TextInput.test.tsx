/*
 * Renders `_TextInput`, `TextInputForm` and the plain `Input`, fires text and focus events at
 * them, and checks the props and texts that come out. The length tests go through a small stateful
 * owner, because a cut value shows up only once `onChangeText` has stored it and it returns as
 * `value`. The style tests merge the nested style arrays first, since later entries override
 * earlier ones.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Color } from '../theme/Color';
import { contrastRatio } from '../theme/contrast';
import { _TextInput } from './_TextInput';
import { FOCUS_RING, Input } from './Input';
import { TextInputForm } from './TextInputForm';

/**
 * Stands in for a screen that owns the text: what `onChangeText` delivers, already cut to
 * `maxLength`, becomes the next `value`. With a fixed `value` the typed text would never reach the
 * input's props or the counter.
 */
function OwnedInput({ initial, maxLength }: { initial: string; maxLength?: number }) {
  const [value, setValue] = useState(initial);
  return <_TextInput testID="input" value={value} onChangeText={setValue} maxLength={maxLength} />;
}

describe('_TextInput', () => {
  it('shows the counter of the value against the maximum', () => {
    render(<OwnedInput initial="안녕" maxLength={12} />);
    expect(screen.getByText('2 / 12')).toBeTruthy();
  });

  it('accepts at most the maximum number of characters and counts as it types', () => {
    render(<OwnedInput initial="안녕" maxLength={12} />);
    const input = screen.getByTestId('input');
    // Fourteen syllables go in; the last two, 파 and 하, are dropped and the counter stops at 12.
    fireEvent.changeText(input, '가나다라마바사아자차카타파하');
    expect(input.props.value).toBe('가나다라마바사아자차카타');
    expect(screen.getByText('12 / 12')).toBeTruthy();
  });

  it.each([
    ['emoji families', '👨‍👩‍👧‍👦'],
    ['surrogate pairs', '𠀀'],
    ['flags', '🇰🇷'],
  ])('counts and cuts %s as the characters a person sees', (_label, character) => {
    render(<OwnedInput initial="" maxLength={12} />);
    const input = screen.getByTestId('input');
    // The platform's own limit counts UTF-16 units and would stop well before 12 of these.
    expect(input.props.maxLength).toBeUndefined();
    // Twelve of the family emoji are 132 UTF-16 units (11 each) yet must pass whole; the
    // thirteenth, typed next, must go without splitting a character.
    fireEvent.changeText(input, character.repeat(12));
    expect(input.props.value).toBe(character.repeat(12));
    expect(screen.getByText('12 / 12')).toBeTruthy();
    fireEvent.changeText(input, `${character.repeat(12)}${character}`);
    expect(input.props.value).toBe(character.repeat(12));
  });

  it('has no counter without a maximum', () => {
    render(<OwnedInput initial="abc" />);
    expect(screen.queryByText(/ \/ /)).toBeNull();
  });

  it('is at least 112 high for multi-line input and 24 otherwise', () => {
    const heights = (props: object) => {
      const { unmount } = render(<_TextInput testID="box" {...props} />);
      const style = Object.assign({}, ...[screen.getByTestId('box').props.style].flat(3));
      // Unmounting keeps the second call's `getByTestId` from meeting two boxes.
      unmount();
      return style.minHeight;
    };
    expect(heights({ numberOfLines: 4 })).toBe(112);
    expect(heights({})).toBe(24);
  });

  it('names the "empty" keyboard accessory by default', () => {
    render(<TextInputForm testID="form" title="이름" />);
    const input = screen.getByTestId('form');
    expect(input.props.inputAccessoryViewID).toBe('empty');
    expect(input.props.placeholder).toBe('입력해주세요');
    expect(screen.getByText('이름')).toBeTruthy();
  });
});

describe('focus', () => {
  const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));

  it('a box shows its focus in the kit blue, its input draws no ring of its own', () => {
    const onFocus = jest.fn();
    render(<_TextInput testID="input" value="" onFocus={onFocus} />);
    const input = screen.getByTestId('input');
    // The rounded box around the input.
    const box = () => {
      // Climbs from the input to the nearest ancestor with radius 12, looking it up afresh on each
      // call so that it sees the styles after a focus change. If none is found the result is an
      // empty object and the match fails.
      let node = screen.getByTestId('input').parent;
      while (node && flat(node.props.style).borderRadius !== 12) node = node.parent;
      return flat(node?.props.style);
    };
    expect(box()).toMatchObject({
      borderWidth: 1,
      borderColor: Color.grey_stroke,
      paddingHorizontal: 16,
    });
    fireEvent(input, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    // Border and padding add up to 17 in both states (1 + 16 at rest, 2 + 15 focused), so the text
    // stays put.
    expect(box()).toMatchObject({
      borderWidth: 2,
      borderColor: Color.primary_default,
      paddingHorizontal: 15,
    });
    expect(flat(screen.getByTestId('input').props.style).outlineWidth).not.toBe(2);
    fireEvent(input, 'blur');
    expect(box()).toMatchObject({ borderWidth: 1, borderColor: Color.grey_stroke });
  });

  it('a plain input draws the ring itself while focused', () => {
    render(<Input testID="plain" style={{ borderRadius: 12 }} />);
    // Used without the surrounding box, `Input` has nothing else to show its focus.
    fireEvent(screen.getByTestId('plain'), 'focus');
    expect(flat(screen.getByTestId('plain').props.style)).toMatchObject(FOCUS_RING);
    fireEvent(screen.getByTestId('plain'), 'blur');
    expect(flat(screen.getByTestId('plain').props.style).outlineWidth).toBeUndefined();
  });
});

describe('readable placeholder', () => {
  it('reads at 4.5:1 or more on the white box', () => {
    render(<_TextInput testID="input" placeholder="입력해주세요" />);
    const color = screen.getByTestId('input').props.placeholderTextColor as string;
    expect(contrastRatio(color, Color.white)).toBeGreaterThanOrEqual(4.5);
  });
});
