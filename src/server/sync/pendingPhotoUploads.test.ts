// The launch sync looks for pending photo uploads at every start, before the first screen's reads
// get their turn: the look must read the pending rows through their index, never every photo row
// (on the web a photo row can hold the whole picture), on the seed database and on an upgraded one.
import { MemoFilePath } from '@/database/MemoFilePath';
import { MemoVersionConverterHelpers } from '@/operations/legacyLayout/MemoVersionConverterHelpers';
import { rawTestDatabase, resetDatabase, sqlite } from '@/platform/sqlite.node';
import { EARLIEST_LAYOUT_SQL } from '@/testing/earliestLayout.fixture';
import { fileRow } from '@/testing/syncRows';

import { readPendingPhotoUploads } from './pendingPhotoUploads';

async function upgradedEarliestLayout() {
  await resetDatabase({ layoutSql: EARLIEST_LAYOUT_SQL });
  const helpers = new MemoVersionConverterHelpers();
  await helpers.alterSchemaInTable();
  await helpers.alterSchema();
}

it.each([
  ['the seed database', () => resetDatabase()],
  ['a database upgraded from the earliest layout', upgradedEarliestLayout],
])('on %s the pending photos are read through their index', async (_name, prepare) => {
  await prepare();
  await MemoFilePath.getInstance()._insertBulk([
    fileRow('f-pending', 'm-1', { pathname: 'file:///photos/a.jpg' }),
    fileRow('f-uploaded', 'm-1', { pathname: '/memo/00000000-0000-4000-8000-000000000001.jpg' }),
    fileRow('f-removed', 'm-1', { pathname: 'file:///photos/b.jpg', removedAt: 5 }),
  ]);
  const reads = jest.spyOn(sqlite, 'readRows');

  const pending = await readPendingPhotoUploads();

  expect(pending.map((photo) => photo.id)).toEqual(['f-pending']);
  const [sql, params] = reads.mock.calls[0];
  reads.mockRestore();
  const db = await rawTestDatabase();
  const plan = db
    .prepare(`EXPLAIN QUERY PLAN ${sql}`)
    .all(...(params ?? []))
    .map((step) => (step as { detail: string }).detail);
  expect(plan.join('\n')).toContain('USING INDEX MemoFilePathPendingUploadIndex');
});
