import { Color, type ColorKey } from './Color';

/** What "grey" and an absent colour mean for one component. */
export interface ColorDefaults {
  /** Used for the name "grey"; the theme key "grey" when not given. */
  grey?: string;
  /** Used when no colour (or an empty one) is given. */
  none?: string;
}

function isThemeKey(name: string): name is ColorKey {
  return Object.prototype.hasOwnProperty.call(Color, name);
}

/**
 * Resolves a colour property. A "#" literal is used unchanged; "primary" means
 * `primary_default`; "grey" and an absent colour follow the component's defaults; any other
 * name is a theme key. An unknown name resolves to the component's absent colour.
 */
export function resolveColor(
  color: string | null | undefined,
  defaults: ColorDefaults = {},
): string | undefined {
  if (!color) return defaults.none;
  if (color.startsWith('#')) return color;
  if (color === 'primary') return Color.primary_default;
  if (color === 'grey') return defaults.grey ?? Color.grey;
  if (isThemeKey(color)) return Color[color];
  return defaults.none;
}
