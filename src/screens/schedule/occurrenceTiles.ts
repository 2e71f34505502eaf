// The tiles of an occurrence grid: the occurrences, fillers that complete the last row (so every
// row spreads its tiles alike), and in the short grid the "더보기" tile after the first seven.
import { REPEAT_MEMO_MAX_ITEM } from '@/common/constants';
import type { OccurrenceTile } from '@/operations/useMemoRepeatSchedule';

/** Fillers carry ids that continue from the occurrences' count, so keys never collide. */
function fillers(count: number, columns: number): OccurrenceTile[] {
  const missing = count % columns === 0 ? 0 : columns - (count % columns);
  return Array.from({ length: missing }, (_, index) => ({ id: count + index, isFake: true }));
}

export const MORE_TILE: OccurrenceTile = Object.freeze({ id: 'more', isLastIndex: true });

/**
 * The grid's tiles for `occurrences`. With `showMoreButton` and seven occurrences or more, only
 * the first seven stay, and "더보기" takes the place of the last filler (computed from the full
 * count) or follows them when there is none.
 */
export function occurrenceTiles(
  occurrences: readonly OccurrenceTile[],
  columns: number,
  showMoreButton: boolean,
): OccurrenceTile[] {
  const padding = fillers(occurrences.length, columns);
  if (!showMoreButton || occurrences.length < REPEAT_MEMO_MAX_ITEM) {
    return [...occurrences, ...padding];
  }
  return [...occurrences.slice(0, REPEAT_MEMO_MAX_ITEM), ...padding.slice(0, -1), MORE_TILE];
}
