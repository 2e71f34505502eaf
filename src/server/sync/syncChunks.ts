// A launch sync can carry tens of thousands of rows (a full resend sends every memo and schedule).
// It goes as a series of requests of bounded size, so that no single request is one the server
// must refuse or that holds it up for long.
import type { SqlRow } from '@/platform/sqlite';

import type { SyncLists } from '../syncApi';

/** Rows in one request, all lists together. */
export const SYNC_CHUNK_ROWS = 1000;
/** JSON text in one request; a single larger row still goes, alone. */
export const SYNC_CHUNK_BYTES = 4 * 1024 * 1024;

type ListName = keyof SyncLists<unknown>;
const LIST_ORDER: readonly ListName[] = [
  'memos',
  'schedules',
  'files',
  'primaryCategories',
  'secondaryCategories',
];

const emptyLists = (): SyncLists<SqlRow> => ({
  memos: [],
  files: [],
  schedules: [],
  primaryCategories: [],
  secondaryCategories: [],
});

/**
 * About the length of the row's JSON text, without writing it: its texts (which dominate: notes,
 * previews, paths) plus a fixed share per column. Escapes make the real text somewhat longer; the
 * byte bound leaves room for that.
 */
function approximateJsonLength(row: SqlRow): number {
  let length = 2;
  for (const key in row) {
    const value = row[key];
    length += key.length + 4 + (typeof value === 'string' ? value.length + 2 : 16);
  }
  return length;
}

/** The lists cut into requests; every request holds all five lists, empty ones included. */
export function syncChunks(
  lists: SyncLists<SqlRow>,
  maxRows = SYNC_CHUNK_ROWS,
  maxBytes = SYNC_CHUNK_BYTES,
): SyncLists<SqlRow>[] {
  const chunks: SyncLists<SqlRow>[] = [];
  let current = emptyLists();
  let rows = 0;
  let bytes = 0;
  for (const name of LIST_ORDER) {
    for (const row of lists[name]) {
      const size = approximateJsonLength(row);
      if (rows > 0 && (rows >= maxRows || bytes + size > maxBytes)) {
        chunks.push(current);
        current = emptyLists();
        rows = 0;
        bytes = 0;
      }
      current[name].push(row);
      rows += 1;
      bytes += size;
    }
  }
  chunks.push(current);
  return chunks;
}
