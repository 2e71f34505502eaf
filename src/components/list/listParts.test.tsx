/*
 * Checks, by rendering into a test tree, when the list row and its two parts pass a press on, and
 * how the row header colours, filters and truncates its tags. The header's colour cases run
 * through the real theme helpers, so a change in the shade mix or the contrast choice shows up
 * here as a different fill or label. Styles are merged into one object before they are compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CATEGORY_COLOR_PALETTE } from '@/stores/categoryPalette';

import { ListItem } from '../layout/ListItem';
import { Color } from '../theme/Color';
import { contrastRatio } from '../theme/contrast';
import { _Text } from '../typography/_Text';
import { ListItemContents } from './ListItemContents';
import { ListItemHeader } from './ListItemHeader';
import { ListItemSubAction } from './ListItemSubAction';

describe('pressable rows', () => {
  // An absent `touchable` leaves `ListItem` pressable, whereas the two parts need an explicit
  // true.
  it.each([
    ['ListItem with touchable false', ListItem, { touchable: false }, false],
    ['ListItem without touchable', ListItem, {}, true],
    ['ListItemContents with touchable false', ListItemContents, { touchable: false }, false],
    ['ListItemContents with touchable true', ListItemContents, { touchable: true }, true],
    ['ListItemSubAction with touchable false', ListItemSubAction, { touchable: false }, false],
    ['ListItemSubAction with touchable true', ListItemSubAction, { touchable: true }, true],
  ] as const)('%s: pressed calls onPress = %s', (_case, Row, props, called) => {
    const onPress = jest.fn();
    render(
      <Row {...props} onPress={onPress}>
        <_Text>행</_Text>
      </Row>,
    );
    // The press starts at the text and climbs to the nearest enabled handler, so a disabled row
    // leaves the mock uncalled.
    fireEvent.press(screen.getByText('행'));
    expect(onPress).toHaveBeenCalledTimes(called ? 1 : 0);
  });
});

describe('ListItemHeader', () => {
  // Queries afresh on each call, so it also sees a rerendered tree; the `queryAll` form gives an
  // empty array instead of throwing when no tag exists.
  const tags = () => screen.queryAllByTestId('list-item-header-tag');

  it('shows no tags with only the primary title', () => {
    render(<ListItemHeader primaryTitle="식사" color="red" />);
    expect(screen.getByText('식사')).toBeTruthy();
    expect(tags()).toHaveLength(0);
  });

  // The header drops falsy titles, so an empty string counts as absent and draws no empty chip.
  it('shows no product tag for an empty product title', () => {
    render(
      <ListItemHeader primaryTitle="식사" secondaryTitle="사료" productTitle="" color="red" />,
    );
    expect(tags()).toHaveLength(1);
    expect(screen.getByText('사료')).toBeTruthy();
  });

  it('draws the title and the filled tags in the category colour, grey_tag without one', () => {
    const { rerender } = render(
      <ListItemHeader primaryTitle="식사" secondaryTitle="사료" color="#123456" />,
    );
    // Nested style arrays are flattened and merged left to right, so a later entry wins as it does
    // on screen.
    const flat = (style: unknown) => Object.assign({}, ...[style].flat(3));
    expect(flat(screen.getByText('식사').props.style).color).toBe('#123456');
    // The tag is the colour's lighter shade (70 % over white), its label readable on it.
    expect(flat(tags()[0].props.style)).toMatchObject({ backgroundColor: '#597189' });
    // With no colour, `resolveColor` returns its `none` default, which the header sets to
    // `grey_tag`.
    rerender(<ListItemHeader primaryTitle="식사" secondaryTitle="사료" />);
    expect(flat(screen.getByText('식사').props.style).color).toBe(Color.grey_tag);
  });

  // Each name is wrapped in its own array because `it.each` spreads a row into the test's
  // arguments.
  it.each(CATEGORY_COLOR_PALETTE.map(({ name }) => [name]))(
    'keeps the tag label readable at 4.5:1 on the %s tag',
    (name) => {
      render(<ListItemHeader primaryTitle="건강관리" secondaryTitle="영양제" color={name} />);
      const flat = (style: unknown) => Object.assign({}, ...[style].flat(3));
      const background = flat(tags()[0].props.style).backgroundColor;
      const label = flat(screen.getByText('영양제').props.style).color;
      expect(contrastRatio(label, background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('cuts a long food name with an ellipsis inside the row instead of running past it', () => {
    const name = '아주 긴 이름의 수제 닭가슴살 고구마 져키 '.repeat(6);
    render(<ListItemHeader primaryTitle="사료" secondaryTitle="건사료" productTitle={name} />);
    const flat = (style: unknown) => Object.assign({}, ...[style].flat(3));
    const label = screen.getByText(name);
    expect(label.props.numberOfLines).toBe(1);
    // Index 1 is the product tag, since the secondary title comes first.
    expect(flat(tags()[1].props.style)).toMatchObject({ maxWidth: '100%', flexShrink: 1 });
  });
});
