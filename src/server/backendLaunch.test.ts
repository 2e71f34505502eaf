// A launch against the real mirror server (in process, on 127.0.0.1): it registers, syncs, and
// its rows come back confirmed; the next launch has nothing to send and needs no full resend.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { setNow } from '../common/clock';
import { onFailureRecorded } from '../common/logger';
import { getAccessToken, getStoreData } from '../common/storage';
import { Memo } from '../database/Memo';
import { MemoFilePath } from '../database/MemoFilePath';
import { MemoPrimaryCategory } from '../database/MemoPrimaryCategory';
import { MemoRepeatSchedule } from '../database/MemoRepeatSchedule';
import { makeBackup } from '../operations/backup/makeBackup';
import { getShownAlerts, resetAlerts } from '../platform/alert.node';
import { backupFiles } from '../platform/backupFiles.node';
import { sha256Hex } from '../platform/digest.node';
import { keepPhotoBytes, photoFileUri } from '../platform/photoFiles.node';
import { solidPng } from '../platform/pngImage.node';
import {
  databaseFiles,
  rawTestDatabase,
  resetDatabase,
  whenDatabaseIdle,
} from '../platform/sqlite.node';
import { memoRecord } from '../testing/memoRecords';
import { type MirrorBackend, startMirrorBackend } from '../testing/mirrorBackend';
import { fileRow, memoRow, scheduleRow, T0 } from '../testing/syncRows';
import { registerDeviceAtLaunch } from './deviceRegistration';
import { postMemoApi } from './memoApi';
import { apiServerHost } from './serverAddress';
import { isStorageKey } from './sync/pendingPhotoUploads';
import { startStartupSyncTasks } from './sync/startupSyncTasks';
import { whenSyncIdle } from './sync/syncActivity';
import {
  readSyncMemoFiles,
  readSyncMemos,
  readSyncPrimaryCategories,
  readSyncRepeatMemos,
} from './sync/syncReads';

let backend: MirrorBackend;

// The clock stands one minute after T0, so rows stamped from T0 to T0 + 5 lie in the past and the
// time of the sync can be compared exactly.
beforeEach(async () => {
  setNow(T0 + 60_000);
  await resetDatabase();
  resetAlerts();
  backend = await startMirrorBackend();
});

// The sync has to settle before the server closes, or requests still under way would lose their
// server. The clock is released last.
afterEach(async () => {
  await whenSyncIdle();
  await backend.close();
  setNow(null);
});

/**
 * Registration is handed back as a promise inside an object, so the sync tasks start while it may
 * still be running, and both are awaited together. The two idle waits come afterwards so that the
 * tests read settled rows.
 */
async function launch(): Promise<void> {
  const { registration } = await registerDeviceAtLaunch();
  const tasks = startStartupSyncTasks();
  await Promise.all([registration, ...tasks]);
  await whenSyncIdle();
  await whenDatabaseIdle();
}

it('a first launch registers, syncs, and is confirmed; the next launch sends nothing more', async () => {
  // Covers three kinds of memo: a plain one, a removed one and one tied to a repeat schedule. All
  // three have to reach the mirror, the removed one included.
  await Memo.getInstance()._insertBulk([
    memoRow('m-1'),
    memoRow('m-2', { removedAt: T0 + 5, updatedAt: T0 + 5 }),
    memoRow('m-3', { repeatScheduleId: 's-1', notifyAt: T0 - 1800000 }),
  ]);
  await MemoFilePath.getInstance()._insert(fileRow('f-1', 'm-1'));
  await MemoRepeatSchedule.getInstance()._insert(scheduleRow('s-1'));
  await MemoPrimaryCategory.getInstance()._insert({
    id: 'c-user',
    name: '약',
    color: 'blue',
    templateCode: 'code-u',
    sequence: 9,
    removable: 1,
    createdAt: '2026-01-10T00:00:00.000Z',
  });

  await launch();

  expect(await getAccessToken()).toEqual(expect.any(String));
  // Exact equality works only because setNow holds the clock at T0 + 60,000 ms.
  expect(await getStoreData('lastSyncAt')).toBe(new Date(T0 + 60_000).toISOString());
  // The sync reads return what still has to be sent, so four empty lists mean that the server's
  // confirmation was written back for each kind of row.
  expect(await readSyncMemos()).toEqual([]);
  expect(await readSyncRepeatMemos()).toEqual([]);
  expect(await readSyncMemoFiles()).toEqual([]);
  expect(await readSyncPrimaryCategories()).toEqual([]);
  const db = await rawTestDatabase();
  // Asks the table directly, so a memo that the sync reads might pass over is counted too.
  expect(db.prepare('SELECT COUNT(*) AS n FROM Memo WHERE syncAt IS NULL').get()).toEqual({ n: 0 });

  const mirrored = backend.mirrorDb.prepare('SELECT id FROM memos ORDER BY id').all();
  expect(mirrored).toEqual([{ id: 'm-1' }, { id: 'm-2' }, { id: 'm-3' }]);

  // The log keeps growing over both launches, so the second one is measured as a difference from
  // the count taken before it.
  const syncPosts = () =>
    backend.requestLog.entries.filter((e) => e.method === 'POST' && e.path === '/v1/memos/sync');
  const before = syncPosts().length;
  await launch();
  // The second launch's regular send (empty lists) and no full resend.
  expect(syncPosts().length - before).toBe(1);
  expect(getShownAlerts()).toEqual([]);
});

it('a memo upload stores the photo under the key the server gave', async () => {
  // Launching first registers the device. The photo row is added only afterwards, so the launch's
  // own upload of pending photos cannot take it before postMemoApi does.
  await launch();
  const picture = path.join(mkdtempSync(path.join(tmpdir(), 'upload-')), 'p.jpg');
  writeFileSync(
    picture,
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]),
  );
  // The row and the record below share the id f-up, and it is this row whose pathname the upload
  // has to replace with the server's key.
  await MemoFilePath.getInstance()._insert(fileRow('f-up', 'm-up', { pathname: picture }));

  const answer = await postMemoApi(
    memoRecord('m-up', {
      contents: '사진 메모',
      files: [
        { id: 'f-up', status: 'added', mediaType: 'image/jpeg', pathname: picture, base64Data: '' },
      ],
    }),
  );

  // A failure handed back as an Error value would not reject the await, so it is ruled out
  // explicitly.
  expect(answer).not.toBeInstanceOf(Error);
  // The new pathname may still be on its way into the database when the answer arrives.
  await whenDatabaseIdle();
  const db = await rawTestDatabase();
  const row = db.prepare('SELECT pathname FROM MemoFilePath WHERE id = ?').get('f-up') as {
    pathname: string;
  };
  expect(row.pathname).toMatch(/^\/memo\//);
});

it('the launch uploads the photos whose upload never arrived, and syncs the keys they took', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'pending-'));
  // Each picture gets a colour of its own, which keeps the files distinguishable when the served
  // bytes are compared below.
  const picture = (name: string, rgb: [number, number, number]) => {
    const file = path.join(dir, `${name}.png`);
    writeFileSync(file, solidPng(8, 8, rgb));
    return file;
  };
  const live = picture('live', [200, 10, 10]);
  await Memo.getInstance()._insertBulk([
    memoRow('m-live'),
    memoRow('m-gone', { removedAt: T0 + 1, updatedAt: T0 + 1 }),
  ]);
  const png = { mediaType: 'image/png' };
  // Three cases side by side: a photo in use, a removed photo of a memo in use, and a photo in use
  // whose memo was removed. Only the removed photo is left out of the upload.
  await MemoFilePath.getInstance()._insertBulk([
    fileRow('f-live', 'm-live', { pathname: live, ...png }),
    fileRow('f-removed', 'm-live', {
      pathname: picture('removed', [1, 2, 3]),
      removedAt: T0 + 2,
      ...png,
    }),
    fileRow('f-of-removed-memo', 'm-gone', { pathname: picture('gone', [4, 5, 6]), ...png }),
  ]);

  await launch();

  const db = await rawTestDatabase();
  const rows = db.prepare('SELECT id, pathname FROM MemoFilePath ORDER BY id').all() as {
    id: string;
    pathname: string;
  }[];
  const key = rows.find((row) => row.id === 'f-live')?.pathname ?? '';
  expect(isStorageKey(key)).toBe(true);
  // A removed memo keeps its photo rows, so their pictures are mirrored too; a removed photo is not.
  expect(rows.filter((row) => isStorageKey(row.pathname)).map((row) => row.id)).toEqual([
    'f-live',
    'f-of-removed-memo',
  ]);
  // The key reached the mirror with this very launch's sync, and the picture is served.
  expect(await readSyncMemoFiles()).toEqual([]);
  // Both columns must hold the key. An upload that finished after the sync had read its rows would
  // leave the local path in the mirror.
  expect(
    backend.mirrorDb
      .prepare('SELECT pathname, storageKey FROM memoFiles WHERE id = ?')
      .get('f-live'),
  ).toEqual({ pathname: key, storageKey: key });
  // The key starts with a slash, so it follows /images without another one.
  const served = await backend.inject({ method: 'GET', url: `/images${key}` });
  expect(served.rawPayload.equals(readFileSync(live))).toBe(true);

  // Nothing is pending any more: the next launch uploads nothing.
  const uploads = () => backend.requestLog.entries.filter((e) => e.path.startsWith('/v2/memos/'));
  // Counts tries of any status, so even a refused upload in the next launch would show.
  const before = uploads().length;
  await launch();
  expect(uploads().length).toBe(before);
});

it('a pending photo whose file is gone leaves its memo’s upload, is logged once, and is kept as missing', async () => {
  const kept = await keepPhotoBytes(solidPng(8, 8, [10, 200, 10]), 'f-there.png');
  const gone = await keepPhotoBytes(solidPng(8, 8, [10, 10, 200]), 'f-gone.png');
  // Deletes the file but leaves its row, which gives a pending photo with nothing to upload.
  rmSync(photoFileUri(gone));
  await Memo.getInstance()._insert(memoRow('m-photos'));
  const png = { mediaType: 'image/png' };
  await MemoFilePath.getInstance()._insertBulk([
    fileRow('f-there', 'm-photos', { pathname: kept, ...png }),
    fileRow('f-gone', 'm-photos', { pathname: gone, createdAt: T0 + 1, ...png }),
  ]);
  const logged: string[] = [];
  // Listening spans both launches, so the single entry expected below also proves that the second
  // launch does not report the loss again.
  const stopListening = onFailureRecorded((entry) => logged.push(`${entry.place}: ${entry.kind}`));

  // Launched twice on purpose: the second run shows that the missing photo is neither retried nor
  // logged anew, and it gives the other photo another chance if the first try came before
  // registration had finished.
  await launch();
  await launch();
  stopListening();

  const db = await rawTestDatabase();
  const pathOf = (id: string) =>
    (db.prepare('SELECT pathname FROM MemoFilePath WHERE id = ?').get(id) as { pathname: string })
      .pathname;
  // One lost file must not hold back its neighbour: f-there belongs to the same memo and still
  // gets its key.
  expect(isStorageKey(pathOf('f-there'))).toBe(true);
  expect(pathOf('f-gone')).toBe('');
  expect(logged).toEqual(['pending photo file: MissingPhotoFileError']);
  // The memo and the photo that is there reached the mirror.
  expect(
    backend.mirrorDb.prepare('SELECT storageKey FROM memoFiles WHERE id = ?').get('f-there'),
  ).toEqual({ storageKey: pathOf('f-there') });
  expect(backend.mirrorDb.prepare('SELECT id FROM memos WHERE id = ?').get('m-photos')).toEqual({
    id: 'm-photos',
  });
  // One upload went through (the first try may meet the registration still under way); none since.
  const uploads = backend.requestLog.entries.filter((e) => e.path.startsWith('/v2/memos/'));
  // Only successful uploads are counted, since an early refused try is allowed.
  expect(uploads.filter((e) => e.statusCode === 200)).toHaveLength(1);
  // The last entry being the success rules out a further failed try after it, which the count
  // above would not reveal.
  expect(uploads.at(-1)?.statusCode).toBe(200);
  // A backup lists it among the photos it could not take.
  const backup = await makeBackup({
    databaseFiles,
    files: backupFiles,
    sha256: sha256Hex,
    imageHost: `${apiServerHost()}/images`,
    imageAuthorization: '',
    appVersion: '1.1.0',
    now: () => new Date(),
  });
  // The comparison is exact, so it also shows that f-there, whose row now holds a storage key, was
  // not reported missing.
  expect(backup.manifest.missingPhotoIds).toEqual(['f-gone']);
});
