// After a restore the mirror holds exactly the restored live rows: the rows it held of this phone
// before (and their reminders and photos) are removed first, also when the mirror is out of reach
// at the restore and only the next launch can finish it.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getShownAlerts, pressAlertButton } from '@/platform/alert.node';
import { backupFilesControl } from '@/platform/backupFiles.node';
import { rawTestDatabase } from '@/platform/sqlite.node';
import { setApiServerHost } from '@/server/serverAddress';
import { startStartupSyncTasks, startSyncSend } from '@/server/sync/startupSyncTasks';
import { whenSyncIdle } from '@/server/sync/syncActivity';
import { openBackupOver } from '@/testing/backupScreen';
import { localRows, mirroredRows } from '@/testing/memoFixtures';
import {
  type Backend,
  endOperationsTest,
  startOperationsTest,
  whenOperationsSettled,
} from '@/testing/operationsBackend';

// Before every reminder of the sets, so all of them still lie ahead.
const NOW = Date.UTC(2026, 3, 30, 9, 0);
const OUT_OF_REACH = 'http://127.0.0.1:9';

/** The same live rows on both sides, by table: local query, mirror query. */
const LIVE_ROWS: [string, string, string][] = [
  [
    'memos',
    'SELECT id, contents, notifyAt, performedAt FROM Memo WHERE removedAt IS NULL ORDER BY id',
    'SELECT id, contents, notifyAt, performedAt FROM memos WHERE removedAt IS NULL ORDER BY id',
  ],
  [
    'schedules',
    'SELECT id, contents, startDate FROM MemoRepeatSchedule WHERE removedAt IS NULL ORDER BY id',
    'SELECT id, contents, startDate FROM schedules WHERE removedAt IS NULL ORDER BY id',
  ],
  [
    'photos',
    'SELECT id, memoId FROM MemoFilePath WHERE removedAt IS NULL ORDER BY id',
    'SELECT id, memoId FROM memoFiles WHERE removedAt IS NULL ORDER BY id',
  ],
  [
    'categories',
    'SELECT id, name FROM MemoPrimaryCategory WHERE removedAt IS NULL AND removable = 1 ORDER BY id',
    'SELECT id, name FROM primaryCategories WHERE removedAt IS NULL ORDER BY id',
  ],
];

let folder: string;
let backend: Backend;
let base: string;

beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'restore-mirror-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

beforeEach(async () => {
  backend = await startOperationsTest(NOW);
  base = `http://127.0.0.1:${(backend.server.address() as AddressInfo).port}`;
  backupFilesControl.reset();
});
afterEach(async () => {
  setApiServerHost(base);
  await endOperationsTest(backend);
});

const openOver = (seed: number) => openBackupOver(folder, seed);

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

async function backupOf(seed: number): Promise<Uint8Array> {
  await openOver(seed);
  await act(async () => press('백업 파일 만들기'));
  await waitFor(() => expect(backupFilesControl.delivered()).toHaveLength(1));
  const [{ bytes }] = backupFilesControl.delivered();
  backupFilesControl.reset();
  return bytes;
}

async function settleSync(): Promise<void> {
  await whenSyncIdle();
  await whenOperationsSettled();
  await whenSyncIdle();
}

const liveOnMirror = () =>
  Object.fromEntries(LIVE_ROWS.map(([name, , mirror]) => [name, mirroredRows(backend, mirror)]));
const liveOnPhone = async () =>
  Object.fromEntries(
    await Promise.all(
      LIVE_ROWS.map(async ([name, local]) => [name, await localRows(local)] as const),
    ),
  );
const servedStatus = async (key: string) => (await fetch(`${base}/images${key}`)).status;

it.each([
  ['at once', false],
  ['at the next launch when the mirror was out of reach at the restore', true],
])('the mirror keeps only the restored rows, %s', async (_label, outOfReach) => {
  const backup = await backupOf(2);
  const { currentRoute } = await openOver(1);
  // The phone's own notes reach the mirror first, photos and reminders ahead included.
  const db = await rawTestDatabase();
  for (const table of ['Memo', 'MemoFilePath', 'MemoRepeatSchedule', 'MemoPrimaryCategory']) {
    db.prepare(`UPDATE ${table} SET syncAt = NULL`).run();
  }
  await act(async () => void startSyncSend());
  await settleSync();
  const before = liveOnMirror();
  expect(before).toEqual(await liveOnPhone());
  expect(before.memos).toHaveLength(29);
  expect(before.memos.filter((memo) => memo.notifyAt !== null).length).toBeGreaterThan(0);
  const oldKeys = mirroredRows(
    backend,
    'SELECT storageKey FROM memoFiles WHERE storageKey IS NOT NULL',
  ).map((row) => String(row.storageKey));
  expect(oldKeys.length).toBeGreaterThan(0);

  if (outOfReach) setApiServerHost(OUT_OF_REACH);
  backupFilesControl.pickNext(backup);
  await act(async () => press('백업 파일로 복원하기'));
  await waitFor(() => expect(getShownAlerts()).toHaveLength(1));
  await act(async () => pressAlertButton('복원하기'));
  await waitFor(() => expect(currentRoute().name).toBe('home'));
  await settleSync();

  if (outOfReach) {
    // Nothing restored went out while the replaced rows were still live on the mirror.
    expect(liveOnMirror()).toEqual(before);
    setApiServerHost(base);
    await act(async () => void startStartupSyncTasks());
    await settleSync();
  }

  const phone = await liveOnPhone();
  expect(phone.memos).toHaveLength(29);
  expect(phone.memos.every((memo) => String(memo.contents).startsWith('2번째'))).toBe(true);
  expect(liveOnMirror()).toEqual(phone);
  // The replaced memos' reminders and photos are gone with them.
  const ahead = await backend.scheduler.tick(Date.UTC(2026, 4, 1, 1, 10));
  expect(ahead.every((sent) => phone.memos.some((memo) => memo.id === sent.memoId))).toBe(true);
  expect(await Promise.all(oldKeys.map(servedStatus))).toEqual(oldKeys.map(() => 404));
  // Done once: a later launch sends the set no more.
  backend.requestLog.clear();
  await act(async () => void startStartupSyncTasks());
  await settleSync();
  expect(backend.requestLog.entries.filter((e) => e.path.endsWith('/live-rows'))).toEqual([]);
});
