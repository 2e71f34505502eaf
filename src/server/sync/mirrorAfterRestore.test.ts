// The live row set after a restore, told to the real mirror in process: a note written while the
// set is on its way (its change call reaching the mirror first) stays live, since the set goes
// again; the marker is removed once the mirror took a set that missed nothing.
import type { AddressInfo } from 'node:net';

import { getStoreData, STORAGE_KEY } from '@/common/storage';
import { resetDatabase, sqlite } from '@/platform/sqlite.node';
import { resetServerLink } from '@/testing/linkState';
import { restoreNodeFetch } from '@/testing/nodeFetch';

import { buildTestServer } from '../../../backend/src/testing/testHelpers';
import { registerDeviceAtLaunch } from '../deviceRegistration';
import { markRestoreForMirror } from './mirrorAfterRestore';
import { startSyncSend } from './startupSyncTasks';
import { whenSyncIdle } from './syncActivity';

const AT = Date.UTC(2026, 4, 4, 1, 0);

let backend: ReturnType<typeof buildTestServer>;
/** Runs once, while the mirror handles the next live-row set (before it applies it). */
let whileSetOnItsWay: (() => Promise<void>) | null = null;

const insertLocalMemo = (id: string) =>
  sqlite.runWrite(
    `INSERT INTO Memo (id, contents, primaryCategoryId, isCompleted, performedAt, createdAt, updatedAt, pinned)
     VALUES (?, ?, '1', 0, ?, ?, ?, 0)`,
    [id, `${id} 내용`, AT, AT, AT],
  );
const insertMirroredMemo = (deviceId: string, id: string) =>
  backend.storage.run(
    'INSERT INTO memos (deviceId, id, contents, receivedAt) VALUES (?, ?, ?, ?)',
    [deviceId, id, `${id} 내용`, AT],
  );
const liveOnMirror = () =>
  backend.mirrorDb
    .prepare("SELECT id FROM memos WHERE removedAt IS NULL AND id LIKE 'note-%' ORDER BY id")
    .all()
    .map((row) => (row as { id: string }).id);

beforeAll(async () => {
  restoreNodeFetch();
  backend = buildTestServer({ scheduler: { autoStart: false } });
  backend.addHook('preHandler', async (request) => {
    if (!request.url.endsWith('/sync/live-rows') || !whileSetOnItsWay) return;
    const hook = whileSetOnItsWay;
    whileSetOnItsWay = null;
    await hook();
  });
  await backend.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => backend.close());

it('a note written while the live rows are on their way stays on the mirror', async () => {
  await resetDatabase();
  resetServerLink(`http://127.0.0.1:${(backend.server.address() as AddressInfo).port}`);
  await (
    await registerDeviceAtLaunch()
  ).registration;
  const deviceId = (await getStoreData(STORAGE_KEY.DEVICE_ID)) as string;
  await insertLocalMemo('note-restored');
  await insertMirroredMemo(deviceId, 'note-replaced');
  await markRestoreForMirror();
  whileSetOnItsWay = async () => {
    await insertLocalMemo('note-meanwhile');
    await insertMirroredMemo(deviceId, 'note-meanwhile');
  };
  backend.requestLog.clear();

  await startSyncSend();
  await whenSyncIdle();

  expect(liveOnMirror()).toEqual(['note-meanwhile', 'note-restored']);
  const calls = backend.requestLog.entries.map((entry) => entry.path);
  expect(calls.filter((path) => path.endsWith('/live-rows'))).toHaveLength(2);
  expect(calls.indexOf('/v1/memos/sync')).toBeGreaterThan(
    calls.lastIndexOf('/v1/memos/sync/live-rows'),
  );
  expect(await getStoreData(STORAGE_KEY.RESTORE_MIRROR_PENDING_AT)).toBeNull();
});
