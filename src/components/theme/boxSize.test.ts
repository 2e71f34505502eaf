/*
 * Checks the side and circle radius of each box size, and how a radius property resolves to
 * points.
 */
import { boxGeometry, boxRadius } from './boxSize';

describe('box sizes', () => {
  // Only "md" depends on the window width of 390; unknown and absent sizes share the default.
  it.each([
    ['xs', 32, 16],
    ['sm', 80, 40],
    ['md', 390 / 3.3, 50],
    ['lg', 120, 60],
    ['xl', 140, 70],
    ['other', 100, 50],
    [undefined, 100, 50],
  ])('%s is a square of %d with a circle radius of %d', (size, side, circleRadius) => {
    expect(boxGeometry(size, 390)).toEqual({ side, circleRadius });
  });

  // Zero must survive as a given number.
  it.each([
    ['no radius gives the rounded corner', undefined, 16],
    ['"circle" gives the size\'s circle radius', 'circle', 40],
    ['a number gives that radius', 6, 6],
    ['zero is a square corner, not the default', 0, 0],
  ] as const)('%s', (_case, radius, expected) => {
    expect(boxRadius(radius, 40)).toBe(expected);
  });
});
