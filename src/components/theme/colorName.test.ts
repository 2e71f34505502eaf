/*
 * Checks how colour names resolve, including the component's own defaults and unknown names, and
 * that the colour table holds well-formed values for the listed theme and palette names.
 */
import { Color } from './Color';
import { resolveColor } from './colorName';

describe('resolveColor', () => {
  // Neither value occurs in the colour table, so a result that equals one can only have come from
  // these defaults.
  const defaults = { grey: '#111111', none: '#222222' };

  // "primary" is also a key of the table with a different colour, so its special case must run
  // before the key lookup. "toString" exists on every object by inheritance; the own-property
  // check keeps it from resolving to a function.
  it.each([
    ['a "#" literal is used unchanged', '#ABCDEF', '#ABCDEF'],
    ['"primary" is primary_default, not the primary key', 'primary', Color.primary_default],
    ['"white" is the theme white', 'white', Color.white],
    ['"black" is the theme black', 'black', Color.black],
    ['"grey" follows the component', 'grey', '#111111'],
    ['a theme key is looked up', 'grey_tag', Color.grey_tag],
    ['a palette name is looked up', 'fuschia300', '#D67FE0'],
    ['absent means the component default', undefined, '#222222'],
    ['empty means the component default', '', '#222222'],
    ['an unknown name falls back to the component default', 'nonsense', '#222222'],
    ['an inherited property name is not a theme key', 'toString', '#222222'],
  ])('%s', (_case, input, expected) => {
    expect(resolveColor(input, defaults)).toBe(expected);
  });

  it('reads "grey" as the theme key grey when the component has no own meaning', () => {
    expect(resolveColor('grey')).toBe(Color.grey);
    expect(resolveColor(undefined)).toBeUndefined();
  });
});

describe('theme table', () => {
  it('has every theme key with a colour value', () => {
    // The names are written out and not read from the table, so removing or renaming one of them
    // there fails the test.
    const keys = [
      'background',
      'white',
      'black',
      'blue',
      'gold',
      'purple',
      'red',
      'red_dark',
      'pin',
      'primary',
      'primary_default',
      'primary_dark',
      'primary_light',
      'primary_pastel',
      'primary_disable',
      'grey_background',
      'grey_border',
      'grey_card',
      'grey_divider',
      'grey_font',
      'grey_placeholder',
      'grey_stroke',
      'grey_tag',
    ];
    for (const key of keys)
      expect(Color).toHaveProperty(key, expect.stringMatching(/^#[0-9A-F]{6}$/i));
  });

  it('holds a colour value for every category palette name', () => {
    const palette = [
      'red',
      'orange',
      'gold',
      'orange300',
      'red300',
      'pink',
      'fuschia300',
      'violet300',
      'indigo300',
      'purple',
      'blue300',
      'blue',
      'lime300',
      'teal300',
      'green_toast',
      'cyan300',
      'brown',
      'gray300',
    ];
    // No defaults are passed, so a missing name resolves to undefined and fails the match.
    for (const name of palette) expect(resolveColor(name)).toMatch(/^#[0-9A-F]{6}$/i);
  });
});
