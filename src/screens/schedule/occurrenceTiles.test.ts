/*
 * Checks the make-up of the occurrence grid by turning its tiles into a short string, one
 * character each, so that a table row shows the whole grid. A second test looks at the ids, which
 * the string leaves out.
 */
import { MEMO_STATUS } from '@/common/constants';
import type { OccurrenceTile } from '@/operations/useMemoRepeatSchedule';

import { occurrenceTiles } from './occurrenceTiles';

/**
 * Only the number of entries matters here, as status and date pass through unread. The string ids
 * cannot equal the numeric ids of fillers.
 */
const occurrences = (count: number): OccurrenceTile[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `m${index}`,
    status: MEMO_STATUS.UNREACHED,
    performedAt: `2026-05-${String(index + 1).padStart(2, '0')} 10:00:00`,
  }));

/** "o" an occurrence, "f" a filler, "+" the 더보기 tile. */
const shape = (tiles: OccurrenceTile[]) =>
  tiles.map((tile) => (tile.isLastIndex ? '+' : tile.isFake ? 'f' : 'o')).join('');

describe('occurrence grid tiles', () => {
  // Nine in four columns lack three tiles. In the short grid seven occurrences stay, two of the
  // three fillers follow and "+" replaces the last: "ooooooo", "ff", "+". Eight fill their rows,
  // so there is no filler to replace and "+" comes right after the seventh.
  it.each([
    // count, columns, showMoreButton, tiles
    [0, 4, false, ''],
    [0, 4, true, ''],
    [3, 4, true, 'ooof'],
    [4, 4, false, 'oooo'],
    [6, 4, true, 'ooooooff'],
    [7, 4, false, 'ooooooof'],
    [7, 4, true, 'ooooooo+'],
    [8, 4, false, 'oooooooo'],
    [8, 4, true, 'ooooooo+'],
    [9, 4, false, 'ooooooooofff'],
    [9, 4, true, 'oooooooff+'],
    [5, 3, false, 'ooooof'],
    [400, 4, false, 'o'.repeat(400)],
    [401, 4, false, `${'o'.repeat(401)}fff`],
  ])('%i occurrences in %i columns (더보기 %s)', (count, columns, more, expected) => {
    expect(shape(occurrenceTiles(occurrences(count), columns, more))).toBe(expected);
  });

  it('keeps the first occurrences in order and numbers fillers on from the count', () => {
    const tiles = occurrenceTiles(occurrences(9), 4, false);
    expect(tiles.slice(0, 9).map((tile) => tile.id)).toEqual(occurrences(9).map((o) => o.id));
    expect(tiles.slice(9).map((tile) => tile.id)).toEqual([9, 10, 11]);
    // Of eight occurrences m7 is dropped and the 더보기 tile stands at index 7, so the slice holds
    // occurrences only.
    const short = occurrenceTiles(occurrences(8), 4, true);
    expect(short.slice(0, 7).map((tile) => tile.id)).toEqual([
      'm0',
      'm1',
      'm2',
      'm3',
      'm4',
      'm5',
      'm6',
    ]);
  });
});
