/** Square sizes of `BoxBase`, `Box` and `Thumbnail`. */
export type BoxSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

/** "circle", a radius in points, or nothing for the default rounded corner. */
export type BoxRadius = 'circle' | number;

const DEFAULT_RADIUS = 16;

/** Side and circular radius of a box size; "md" is a third-ish of the window width. */
export function boxGeometry(size: string | undefined, windowWidth: number) {
  switch (size) {
    case 'xs':
      return { side: 32, circleRadius: 16 };
    case 'sm':
      return { side: 80, circleRadius: 40 };
    case 'md':
      return { side: windowWidth / 3.3, circleRadius: 50 };
    case 'lg':
      return { side: 120, circleRadius: 60 };
    case 'xl':
      return { side: 140, circleRadius: 70 };
    default:
      return { side: 100, circleRadius: 50 };
  }
}

export function boxRadius(radius: BoxRadius | undefined, circleRadius: number): number {
  if (radius === 'circle') return circleRadius;
  if (typeof radius === 'number') return radius;
  return DEFAULT_RADIUS;
}
