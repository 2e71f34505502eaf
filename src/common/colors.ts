/**
 * The theme colour table. Every colour of the app comes from here, either by key or as a
 * literal "#" value. Besides the theme keys it carries the category palette names, so a
 * category colour stored as a name draws in its own colour everywhere. It sits below the stores
 * because a category's colour is stored data; the UI kit hands it on as its theme.
 */
export const Color = {
  background: '#F5F6F8',
  white: '#FFFFFF',
  black: '#1B1D1F',
  blue: '#5EA7D8',
  gold: '#F9A602',
  purple: '#51459E',
  red: '#FF5D5D',
  red_dark: '#D93636',
  pin: '#FFB61E',

  primary: '#1A8AD8',
  primary_default: '#0675C3',
  primary_dark: '#045A98',
  primary_light: '#9FCDEF',
  primary_pastel: '#EAF4FC',
  primary_disable: '#B7D4EA',

  grey: '#98A1A7',
  grey_background: '#F0F2F4',
  grey_border: '#CDD2D7',
  grey_card: '#A3AAB2',
  grey_divider: '#E6E9EC',
  grey_font: '#6E767E',
  grey_placeholder: '#A6ADB4',
  grey_stroke: '#DCE0E4',
  grey_tag: '#8A939C',

  // Category palette (names stored on primary categories).
  orange: '#FF7648',
  orange300: '#D88F5E',
  red300: '#E2858F',
  pink: '#E080BA',
  fuschia300: '#D67FE0',
  violet300: '#B290E4',
  indigo300: '#929AE5',
  blue300: '#5EA7D8',
  lime300: '#6DB205',
  teal300: '#06B84E',
  green_toast: '#35D48D',
  cyan300: '#06B3A2',
  brown: '#673636',
  gray300: '#98A1A7',
} as const;

export type ColorKey = keyof typeof Color;

/** A colour property: a theme key, "primary"/"grey", or a literal beginning with "#". */
export type ColorValue = ColorKey | `#${string}` | (string & {});
