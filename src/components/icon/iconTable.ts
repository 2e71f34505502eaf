/**
 * The app's own icon set. Each image is drawn in one colour; a shape is painted either as a
 * fill or as a stroke. The SVG files in `resource/icon` are written from this table by
 * `scripts/build-icon-svgs.mjs` (a test keeps the two in agreement).
 */
export type IconPaint = 'fill' | 'stroke';

/**
 * One outline of an icon, told apart by `type`: a path has only `d`, a circle only its centre and
 * radius. Coordinates are in view-box units of the image. `_Icon` draws whatever is not a circle
 * as a path, so another kind of shape needs its own branch there.
 */
export type IconShape =
  | { type: 'path'; d: string; paint: IconPaint }
  | { type: 'circle'; cx: number; cy: number; r: number; paint: IconPaint };

/**
 * All that is needed to draw one icon. Colour and stroke width belong to the image, so its shapes
 * share them and one `iconColor` can repaint the whole icon.
 */
export interface IconImage {
  /** File name (without ".svg") under `resource/icon`. */
  file: string;
  /**
   * Width and height are both the default size and the view box. "more" is 20 × 4; in a square of
   * 30 it is scaled by 30 / 20 = 1.5 and so covers 30 × 6, centred in the square.
   */
  width: number;
  height: number;
  /** The image's own colour, used when no colour is asked for. */
  color: string;
  /** Width of the stroked shapes, in view-box units. */
  strokeWidth: number;
  /**
   * Drawn in this order, so a later shape lies over an earlier one.
   */
  shapes: readonly IconShape[];
}

const BLACK = '#000000';
/**
 * Changing this colour affects each icon built with it, and the SVG files must then be written
 * again, because a test compares their colours with the table.
 */
const BRAND = '#0675C3';

/**
 * Sets only the kind of paint; colour and width come from the image that holds the shape.
 */
const stroke = (d: string): IconShape => ({ type: 'path', d, paint: 'stroke' });
/**
 * Meant for closed outlines. A dot is written as two half-circle arcs, since a single arc cannot
 * end where it starts: "M2 0A2 2 0 1 0 2 4A2 2 0 1 0 2 0Z" runs from (2, 0) to (2, 4) and back, a
 * disc of radius 2 around (2, 2).
 */
const fill = (d: string): IconShape => ({ type: 'path', d, paint: 'fill' });

/**
 * Covers the common case: a 24 × 24 image with strokes of width 2 and one stroked shape per path
 * given. An icon with another size, a filled shape or a circle is written out in full in the
 * table.
 */
const line = (file: string, color: string, ...paths: string[]): IconImage => ({
  file,
  width: 24,
  height: 24,
  color,
  strokeWidth: 2,
  shapes: paths.map(stroke),
});

/**
 * The key is the name callers use, and `file` may differ from it. `satisfies` checks each entry
 * against `IconImage` without widening the keys to plain strings, which `IconName` depends on. An
 * image with filled shapes only still needs a `strokeWidth`, because the type requires it, but
 * drawing does not use it. `back` must stay: `_Icon` falls back to it for a name it does not find.
 */
export const ICONS = {
  back: line('arrow_back', BLACK, 'M15 5L8 12L15 19'),
  next: line('arrow_next', BLACK, 'M9 5L16 12L9 19'),
  up: line('arrow_up', BLACK, 'M5 15L12 8L19 15'),
  down: line('arrow_down', BLACK, 'M5 9L12 16L19 9'),
  star: {
    file: 'star',
    width: 24,
    height: 24,
    color: BRAND,
    strokeWidth: 2,
    shapes: [
      fill(
        'M12 2.5L14.7 9.18L21.89 9.69L16.37 14.32L18.11 21.31L12 17.5L5.89 21.31L7.63 14.32L2.11 9.69L9.3 9.18Z',
      ),
    ],
  },
  star_empty: line(
    'star_empty',
    '#50555C',
    'M12 3.8L14.41 9.68L20.75 10.16L15.9 14.27L17.41 20.44L12 17.1L6.59 20.44L8.1 14.27L3.25 10.16L9.59 9.68Z',
  ),
  plus: line('plus', '#212525', 'M12 5V19', 'M5 12H19'),
  more: {
    file: 'more',
    width: 20,
    height: 4,
    color: '#C4C4C4',
    strokeWidth: 2,
    shapes: [
      fill('M2 0A2 2 0 1 0 2 4A2 2 0 1 0 2 0Z'),
      fill('M10 0A2 2 0 1 0 10 4A2 2 0 1 0 10 0Z'),
      fill('M18 0A2 2 0 1 0 18 4A2 2 0 1 0 18 0Z'),
    ],
  },
  check: line('check', BRAND, 'M5 12.5L9.5 17L19 7.5'),
  round: {
    file: 'round',
    width: 20,
    height: 20,
    color: '#A9E34B',
    strokeWidth: 2,
    shapes: [{ type: 'circle', cx: 10, cy: 10, r: 10, paint: 'fill' }],
  },
  close: line('close', '#231F20', 'M6 6L18 18', 'M18 6L6 18'),
  search: {
    file: 'search',
    width: 22,
    height: 22,
    color: BRAND,
    strokeWidth: 2,
    shapes: [
      stroke('M9.5 3A6.5 6.5 0 1 0 9.5 16A6.5 6.5 0 1 0 9.5 3Z'),
      stroke('M14.5 14.5L19.5 19.5'),
    ],
  },
  calender: line(
    'calender',
    BRAND,
    'M6 5H18A2 2 0 0 1 20 7V19A2 2 0 0 1 18 21H6A2 2 0 0 1 4 19V7A2 2 0 0 1 6 5Z',
    'M4 10H20',
    'M8 3V7',
    'M16 3V7',
  ),
  logo_sad: {
    file: 'logo_sad',
    width: 48,
    height: 46,
    color: '#231815',
    strokeWidth: 3,
    shapes: [
      stroke(
        'M9 19L7 5L17.5 12.5Q24 10.5 30.5 12.5L41 5L39 19Q42.5 25.5 40 32.5Q36 42 24 42Q12 42 8 32.5Q5.5 25.5 9 19Z',
      ),
      fill('M17 23A2.5 2.5 0 1 0 17 28A2.5 2.5 0 1 0 17 23Z'),
      fill('M31 23A2.5 2.5 0 1 0 31 28A2.5 2.5 0 1 0 31 23Z'),
      stroke('M18.5 36Q24 31 29.5 36'),
    ],
  },
  target: line(
    'target',
    BLACK,
    'M12 4A8 8 0 1 0 12 20A8 8 0 1 0 12 4Z',
    'M12 9V15',
    'M9 12H15',
    'M12 1.5V4',
    'M12 20V22.5',
    'M1.5 12H4',
    'M20 12H22.5',
  ),
  care: line(
    'care',
    BLACK,
    'M12 20.5C7 17 3 13.6 3 9.2C3 6.4 5.1 4.5 7.6 4.5C9.4 4.5 11 5.5 12 7.1C13 5.5 14.6 4.5 16.4 4.5C18.9 4.5 21 6.4 21 9.2C21 13.6 17 17 12 20.5Z',
  ),
  memo: line(
    'memo',
    BLACK,
    'M6 3H15L20 8V20A1 1 0 0 1 19 21H6A1 1 0 0 1 5 20V4A1 1 0 0 1 6 3Z',
    'M15 3V8H20',
    'M8.5 13H15.5',
    'M8.5 17H13.5',
  ),
  question_mark: line(
    'question_mark',
    '#222222',
    'M12 2.5A9.5 9.5 0 1 0 12 21.5A9.5 9.5 0 1 0 12 2.5Z',
    'M9.5 9.5A2.5 2.5 0 1 1 13.1 11.7C12.4 12.1 12 12.7 12 13.5V14',
    'M12 17.25V17.3',
  ),
  chat: line(
    'chat',
    BLACK,
    'M5 4H19A2 2 0 0 1 21 6V15A2 2 0 0 1 19 17H11L6 21V17H5A2 2 0 0 1 3 15V6A2 2 0 0 1 5 4Z',
  ),
  heart: {
    file: 'heart',
    width: 48,
    height: 48,
    color: BRAND,
    strokeWidth: 3,
    shapes: [
      fill(
        'M24 42C14 35 5 28 5 18.5C5 12.8 9.2 9 14.2 9C18 9 21.2 11 24 14.3C26.8 11 30 9 33.8 9C38.8 9 43 12.8 43 18.5C43 28 34 35 24 42Z',
      ),
    ],
  },
  backup: line(
    'backup',
    BLACK,
    'M4 4H20A1 1 0 0 1 21 5V7A1 1 0 0 1 20 8H4A1 1 0 0 1 3 7V5A1 1 0 0 1 4 4Z',
    'M5 8V19A1 1 0 0 0 6 20H18A1 1 0 0 0 19 19V8',
    'M10 12H14',
  ),
  shop: line(
    'shop',
    BRAND,
    'M5 8H19L18 20A1 1 0 0 1 17 21H7A1 1 0 0 1 6 20L5 8Z',
    'M9 10V7A3 3 0 0 1 15 7V10',
  ),
} as const satisfies Record<string, IconImage>;

/**
 * Follows the keys of the table, so adding or removing an entry changes the accepted names by
 * itself.
 */
export type IconName = keyof typeof ICONS;

/**
 * `Object.keys` is typed as plain strings, hence the cast. The names come in the order in which
 * the table lists them.
 */
export const ICON_NAMES = Object.keys(ICONS) as IconName[];
