/*
 * Pins the colours that buttonColors picks for a variant, a colour name and a disabled flag. The
 * first table compares whole results with theme values, and the second feeds label and background
 * to contrastRatio, so a theme change that makes a label hard to read fails too.
 */
import { Color } from '../theme/Color';
import { contrastRatio } from '../theme/contrast';
import { buttonColors } from './buttonColors';

describe('buttonColors', () => {
  it.each([
    [
      'contained without colour',
      { variant: 'contained' },
      Color.primary_default,
      undefined,
      Color.white,
    ],
    [
      'contained grey',
      { variant: 'contained', color: 'grey' },
      Color.grey_card,
      undefined,
      Color.black,
    ],
    [
      'outlined red, in its dark shade',
      { variant: 'outlined', color: 'red' },
      Color.white,
      Color.red_dark,
      Color.red_dark,
    ],
    [
      'text primary',
      { variant: 'text', color: 'primary' },
      'transparent',
      undefined,
      Color.primary_default,
    ],
    ['keyboard', { variant: 'keyboard' }, Color.primary_default, undefined, Color.white],
    [
      'disabled primary keeps its colour',
      { variant: 'contained', disabled: true },
      Color.primary_default,
      undefined,
      Color.white,
    ],
    [
      'disabled of another colour',
      { variant: 'contained', color: 'red', disabled: true },
      Color.primary_disable,
      undefined,
      Color.white,
    ],
    [
      'disabled grey outlined is filled',
      { variant: 'outlined', color: 'grey', disabled: true },
      Color.primary_disable,
      undefined,
      Color.white,
    ],
  ] as const)('%s', (_case, input, background, border, label) => {
    // Spreads a border only for rows that name one, so a stray border colour on a contained, text
    // or disabled button fails the comparison.
    expect(buttonColors(input)).toEqual({ background, label, ...(border ? { border } : {}) });
  });

  // Outlined red passes through its dark shade and contained grey through its black label. An
  // undefined colour resolves to the primary colour, so that row measures the same pair as
  // contained primary.
  it.each([
    ['contained', 'grey'],
    ['contained', 'primary'],
    ['contained', undefined],
    ['outlined', 'red'],
    ['outlined', 'primary'],
  ] as const)('the label of a %s %s button reads at 4.5:1 or more', (variant, color) => {
    const { background, label } = buttonColors({ variant, color });
    expect(contrastRatio(label, background)).toBeGreaterThanOrEqual(4.5);
  });
});
