/*
 * Renders icons and reads size and paint back from the host elements that `react-native-svg`
 * produces, so the checks cover what is handed to the native side rather than the properties given
 * to `_Icon`. Icons are found by their default test id, "icon-" plus the name. `paints` and `size`
 * turn the native values into plain hex strings and numbers that can be compared with the theme
 * and the icon table.
 */
import { render, screen } from '@testing-library/react-native';

import { _IconButton } from '../button/_IconButton';
import { Color } from '../theme/Color';
import { _Icon } from './_Icon';
import { ICONS } from './iconTable';

interface TestNode {
  type: unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  props: Record<string, any>;
}

/** Paint colours of every shape of the rendered icon. */
function paints(testID: string): string[] {
  const svg = screen.getByTestId(testID);
  return svg
    .findAll(
      (node: TestNode) => typeof node.type === 'string' && /^RNSVG(Path|Circle)$/.test(node.type),
    )
    .map((node: TestNode) => {
      const { fill, stroke } = node.props;
      // A stroked shape has the fill "none" and its colour in the stroke, so the stroke is asked
      // first. A filled shape has no stroke payload and falls through to its fill.
      const paint = stroke?.payload != null ? stroke : fill;
      return paint?.payload != null ? argb(paint.payload) : String(paint);
    });
}

// react-native-svg hands colours to the native side as ARGB integers.
function argb(value: number): string {
  // `>>> 0` makes a negative integer unsigned, and the padding keeps leading zeros of the alpha
  // byte, which `slice(2)` then drops. For example 0xFF12AB34 becomes "ff12ab34" and then
  // "#12AB34".
  return `#${(value >>> 0).toString(16).padStart(8, '0').slice(2).toUpperCase()}`;
}

function size(testID: string) {
  // The values are converted because a host element may hold them as strings.
  const { width, height } = screen.getByTestId(testID).props;
  return { width: Number(width), height: Number(height) };
}

describe('_Icon', () => {
  it('draws the black back chevron at 24 × 24 without properties', () => {
    render(<_Icon />);
    expect(size('icon-back')).toEqual({ width: 24, height: 24 });
    expect(paints('icon-back')).toEqual(['#000000']);
  });

  it.each([
    ['a literal', '#12AB34', '#12AB34'],
    ['"primary"', 'primary', Color.primary_default],
    ['"grey"', 'grey', Color.grey_divider],
    ['"white"', 'white', Color.white],
    ['the theme key pin (a favourite)', 'pin', Color.pin],
    ['the theme key grey_border (not a favourite)', 'grey_border', Color.grey_border],
  ])('paints every shape in %s', (_case, iconColor, expected) => {
    render(<_Icon name="star" iconColor={iconColor} />);
    // The star is one filled path, hence one colour. `argb` returns upper case, so the theme value
    // is raised to match.
    expect(paints('icon-star')).toEqual([expected.toUpperCase()]);
  });

  it('keeps the image colour without iconColor, for every shape', () => {
    render(<_Icon name="logo_sad" />);
    // This icon mixes two stroked and two filled shapes, so both kinds of paint are covered.
    expect(paints('icon-logo_sad')).toEqual(Array(4).fill(ICONS.logo_sad.color));
  });

  it('keeps "more" at 20 × 4 without width and draws it in a square with one', () => {
    const { rerender } = render(<_Icon name="more" />);
    expect(size('icon-more')).toEqual({ width: 20, height: 4 });
    rerender(<_Icon name="more" width={30} />);
    // One `width` sets both sides of the square, while the view box below stays 20 × 4, so the
    // dots are scaled and not stretched.
    expect(size('icon-more')).toEqual({ width: 30, height: 30 });
    expect(screen.getByTestId('icon-more').props).toMatchObject({ vbWidth: 20, vbHeight: 4 });
  });
});

describe('_IconButton', () => {
  it('shows the back arrow without a name', () => {
    render(<_IconButton />);
    expect(screen.getByTestId('icon-back')).toBeTruthy();
  });
});
