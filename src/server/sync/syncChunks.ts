// A launch sync can carry tens of thousands of rows (a full resend sends every memo and schedule).
// It goes as a series of requests of bounded size, so that no single request is one the server
// must refuse or that holds it up for long.
import type { SqlRow } from '../../platform/sqlite';
import type { SyncLists } from '../syncApi';

/** Rows in one request, all lists together. */
export const SYNC_CHUNK_ROWS = 500;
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
      const size = JSON.stringify(row).length + 1;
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
