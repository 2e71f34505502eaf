// What the schedule screen tests read off the occurrence grids, as a person finds the tiles: by
// the date and state they are announced with.
import { screen, within } from '@testing-library/react-native';

type Queries = ReturnType<typeof within>;
type Node = ReturnType<typeof screen.getByTestId>;

const OCCURRENCE_LABEL = /^(오늘|\d\d\. \d\d\(.\)) (달성|미달성|예정)$/;

export const shortGrid = () => within(screen.getByTestId('occurrence-grid'));
export const fullGrid = () => within(screen.getByTestId('all-occurrence-grid'));

export const occurrenceTiles = (grid: Queries) =>
  grid.queryAllByRole('button', { name: OCCURRENCE_LABEL });
export const fillers = (grid: Queries) => grid.queryAllByTestId('occurrence-filler');
export const moreTile = (grid: Queries) => grid.queryByRole('button', { name: '더보기' });
export const tile = (label: string) => screen.getByRole('button', { name: label });

// react-native-svg hands colours to the native side as ARGB integers.
const rgb = (value: number) =>
  `#${(value >>> 0).toString(16).padStart(8, '0').slice(2).toUpperCase()}`;

/** The paint of the named icon inside a tile. */
export function iconPaint(tileNode: Node, icon: string): string {
  const [shape] = within(tileNode)
    .getByTestId(`icon-${icon}`)
    .findAll(
      (node: Node) => typeof node.type === 'string' && /^RNSVG(Path|Circle)$/.test(node.type),
    );
  const { stroke, fill } = shape.props as Record<string, { payload?: number } | undefined>;
  const paint = stroke?.payload != null ? stroke : fill;
  return paint?.payload != null ? rgb(paint.payload) : String(paint);
}
