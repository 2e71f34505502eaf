/*
 * Runs a table of inputs through syncChunks with small row and byte limits, so that each cut falls
 * at a predictable place. Every case is checked three ways: the row counts per request, the list
 * names each request holds, and the ids across all requests.
 */
import type { SqlRow } from '@/platform/sqlite';
import { memoRow } from '@/testing/syncRows';

import type { SyncLists } from '../syncApi';
import { syncChunks } from './syncChunks';

/**
 * `extra` is spread last, so it replaces a field of the same name; the size case uses this to set
 * the length of `contents`.
 */
const rows = (prefix: string, count: number, extra: Partial<SqlRow> = {}): SqlRow[] =>
  Array.from({ length: count }, (_, i) => ({ ...memoRow(`${prefix}-${i}`), ...extra }) as SqlRow);

const lists = (parts: Partial<SyncLists<SqlRow>>): SyncLists<SqlRow> => ({
  memos: [],
  files: [],
  schedules: [],
  primaryCategories: [],
  secondaryCategories: [],
  ...parts,
});

/**
 * Counts stand in the order syncChunks fills these lists, not the order `lists` declares them;
 * category rows are not counted.
 */
const shape = (chunks: SyncLists<SqlRow>[]) =>
  chunks.map((chunk) => [chunk.memos.length, chunk.schedules.length, chunk.files.length]);

describe('cutting a sync into requests', () => {
  it.each<[string, SyncLists<SqlRow>, number, number, number[][]]>([
    ['nothing to send: one request of empty lists', lists({}), 500, 1e6, [[0, 0, 0]]],
    [
      '1,200 memos: 500, 500, 200',
      lists({ memos: rows('m', 1200) }),
      500,
      1e6,
      [
        [500, 0, 0],
        [500, 0, 0],
        [200, 0, 0],
      ],
    ],
    [
      'lists fill a request in order',
      lists({ memos: rows('m', 3), schedules: rows('s', 3), files: rows('f', 3) }),
      4,
      1e6,
      [
        [3, 1, 0],
        [0, 2, 2],
        [0, 0, 1],
      ],
    ],
    [
      'large rows are cut by size, and one too large goes alone',
      lists({
        files: [
          ...rows('small', 2, { contents: 'x'.repeat(300) }),
          ...rows('huge', 1, { contents: 'y'.repeat(5000) }),
          ...rows('after', 1),
        ],
      }),
      500,
      1500,
      [
        [0, 0, 2],
        [0, 0, 1],
        [0, 0, 1],
      ],
    ],
  ])('%s', (_case, input, maxRows, maxBytes, expected) => {
    // In the size case the 5,000-character row exceeds 1,500 by itself, so it opens a second
    // request, and the row after it needs a third.
    const chunks = syncChunks(input, maxRows, maxBytes);
    expect(shape(chunks)).toEqual(expected);
    for (const chunk of chunks) {
      expect(Object.keys(chunk).sort()).toEqual(Object.keys(input).sort());
    }
    const ids = (all: SyncLists<SqlRow>[]) =>
      all.flatMap((chunk) =>
        Object.values(chunk)
          .flat()
          .map((row) => row.id),
      );
    // Sorted because requests take schedules before files while the input holds files first;
    // duplicates survive sorting, so a row lost or sent twice fails here.
    expect(ids(chunks).sort()).toEqual(ids([input]).sort());
  });
});
