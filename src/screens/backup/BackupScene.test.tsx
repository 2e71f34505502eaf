/*
 * Drives the backup screen through its buttons and checks three things: the alerts shown, what the
 * file layer was handed, and what the database and the mirror hold afterwards. Each test starts
 * its own backend at NOW, opens the screen over a set made from a seed, and waits for an alert, a
 * delivery or settled operations before it asserts. Seed 1 is what the device holds; seed 2 makes
 * the file that is restored over it. The file layer is scripted in advance, so a pick, a cancel or
 * a kind of delivery has to be set before the press that uses it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { getLocalAnalyticsEvents } from '@/analytics';
import { withBackupLimits } from '@/operations/backup/backupLayout';
import { getShownAlerts, pressAlertButton } from '@/platform/alert.node';
import { backupFilesControl } from '@/platform/backupFiles.node';
import { rawTestDatabase } from '@/platform/sqlite.node';
import { whenSyncIdle } from '@/server/sync/syncActivity';
import { allTableRows } from '@/testing/backupFixtures';
import { openBackupOver, SCREEN_BACKUP_SET as SET } from '@/testing/backupScreen';
import { mirroredRows } from '@/testing/memoFixtures';
import {
  type Backend,
  endOperationsTest,
  startOperationsTest,
  whenOperationsSettled,
} from '@/testing/operationsBackend';

// Memo 0 is removed and carries photo 0; memos 1–29 stay (12 photos over memos 0–11). Memos
// 1–3 are the schedules' occurrences, counted apart from the notes.
const LIVE_COUNT_LINES =
  '메모 26개 · 케어 기록 3개 · 사진 11장\n케어 일정 2개 · 내가 만든 카테고리 6개';
/**
 * Months count from zero in Date.UTC, so 11 is December. The expected file name is derived from
 * this moment.
 */
const NOW = Date.UTC(2026, 11, 24, 9, 0);

let folder: string;
let backend: Backend;

beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'backup-scene-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

// The file control is module state shared by the tests. Without the reset, a delivery from one
// test would be counted in the next, and several tests expect exactly one.
beforeEach(async () => {
  backend = await startOperationsTest(NOW);
  backupFilesControl.reset();
});
afterEach(() => endOperationsTest(backend));

const openOver = (seed: number) => openBackupOver(folder, seed);

/**
 * Title and message pairs in the order shown; the restore test relies on that order, with the
 * question at index 0 and the result at index 1.
 */
const alerts = () => getShownAlerts().map((shown) => [shown.title, shown.message]);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** A backup of the set made with `seed`, made through the screen. */
async function backupOf(seed: number): Promise<Uint8Array> {
  await openOver(seed);
  await act(async () => press('백업 파일 만들기'));
  await waitFor(() => expect(backupFilesControl.delivered()).toHaveLength(1));
  const [{ bytes }] = backupFilesControl.delivered();
  // The bytes are taken out before this reset, so the caller keeps the file while the control
  // starts over for the screen it opens next.
  backupFilesControl.reset();
  return bytes;
}

it('shows what a backup would hold, under its title', async () => {
  await openOver(1);
  expect(screen.getByTestId('header-title')).toHaveTextContent('백업 및 복원');
  expect(screen.getByTestId('backup-counts')).toHaveTextContent(LIVE_COUNT_LINES);
});

it('makes a backup, hands it over under its dated name and reports it', async () => {
  await openOver(1);
  await act(async () => press('백업 파일 만들기'));
  await waitFor(() => expect(backupFilesControl.delivered()).toHaveLength(1));
  const [{ fileName }] = backupFilesControl.delivered();
  // Named in the phone's own time: 2026-12-24 09:00 UTC is 18:00 in Seoul, 01:00 in Los Angeles.
  const local = dayjs(NOW).format('YYYYMMDD-HHmm');
  expect(fileName).toBe(`tovlin-backup-${local}.zip`);
  expect(alerts()).toEqual([['백업 파일을 만들었어요', fileName]]);
  // The event adds up what the screen lists apart: 26 notes and 3 care records give 29. Of the 12
  // photos, photo 0 went with its memo, which leaves 11.
  expect(getLocalAnalyticsEvents()).toContainEqual({
    name: '#Click Create Backup',
    properties: { memoLength: 29, imageLength: 11, missingImageLength: 0 },
  });
});

// An empty title stands for "no alert and no event": the last two assertions take both
// expectations from it.
it.each([
  [
    'a share sheet that cannot tell (iOS) is reported as handed over, not as saved',
    'shared' as const,
    '백업 파일을 공유 창에 넘겼어요',
    '\n저장한 곳(파일 앱 등)에 파일이 있는지 확인해 주세요.',
  ],
  ['a closed folder picker shows nothing and is not counted as made', 'cancelled' as const, '', ''],
])('%s', async (_case, delivery, title, afterName) => {
  await openOver(1);
  backupFilesControl.deliverNextAs(delivery);
  await act(async () => press('백업 파일 만들기'));
  await waitFor(() => expect(backupFilesControl.delivered()).toHaveLength(1));
  // The cancelled row expects no alert, so there is nothing to wait for. Letting the operations
  // settle gives an unwanted alert or event the time to turn up before the checks.
  await act(async () => whenOperationsSettled());
  // The control records the file even when the delivery counts as cancelled, so the name can be
  // read in both rows.
  const [{ fileName }] = backupFilesControl.delivered();
  expect(alerts()).toEqual(title ? [[title, `${fileName}${afterName}`]] : []);
  const made = getLocalAnalyticsEvents().filter((e) => e.name === '#Click Create Backup');
  expect(made).toHaveLength(title ? 1 : 0);
});

it('makes one backup however often the button is pressed while it runs', async () => {
  await openOver(1);
  // No await stands between the presses, so the guard must already hold when the second one
  // arrives. The third press is on the restore button: a running backup has to block that as well.
  await act(async () => {
    press('백업 파일 만들기');
    press('백업 파일 만들기');
    press('백업 파일로 복원하기');
  });
  await waitFor(() => expect(alerts()).toHaveLength(1));
  // One alert alone does not prove one backup; a second run could still be under way. The delivery
  // count is read only once everything has settled.
  await whenOperationsSettled();
  expect(backupFilesControl.delivered()).toHaveLength(1);
  expect(alerts()[0][0]).toBe('백업 파일을 만들었어요');
});

it('restores a confirmed backup, lands on the dashboard and the mirror receives it all', async () => {
  // The file comes first: making it opens the screen over set 2, and the device must hold set 1
  // when the restore begins.
  const backup = await backupOf(2);
  const { stores, currentRoute } = await openOver(1);
  backupFilesControl.pickNext(backup);
  await act(async () => press('백업 파일로 복원하기'));
  // This first alert is only the question. The restore waits for the answer given further down.
  await waitFor(() => expect(alerts()).toHaveLength(1));
  const [title, message] = alerts()[0];
  expect(title).toBe('백업 파일로 복원할까요?');
  expect(message).toContain(LIVE_COUNT_LINES);
  expect(message).toContain('현재 기기의 노트는 백업 파일의 내용으로 바뀌어요');

  await act(async () => pressAlertButton('복원하기'));
  await waitFor(() => expect(currentRoute().name).toBe('home'));
  expect(alerts()[1]).toEqual(['복원이 끝났어요', LIVE_COUNT_LINES]);
  expect(stores.memoListStore.memos).toHaveLength(29);
  // Both sets have the same counts, so the numbers cannot tell whether anything was replaced. The
  // prefix in the contents does: it shows that the memos come from set 2.
  expect(stores.memoListStore.memos.every((memo) => memo.contents?.startsWith('2번째'))).toBe(true);
  expect(getLocalAnalyticsEvents()).toContainEqual({
    name: '#Click Restore Backup',
    properties: { memoLength: 29, imageLength: 11 },
  });

  // The sync started after the restore sends every row (and uploads the photos) for this device.
  await whenSyncIdle();
  await whenOperationsSettled();
  // The query does not filter on removal, so the 29 live memos and the removed memo 0 make 30.
  expect(mirroredRows(backend, 'SELECT COUNT(*) AS n FROM memos')).toEqual([{ n: 30 }]);
  const stored = mirroredRows(
    backend,
    'SELECT storageKey FROM memoFiles WHERE storageKey IS NOT NULL',
  );
  // A lower bound: the 11 live photos must have a storage key, while the removed memo's photo may
  // or may not have one.
  expect(stored.length).toBeGreaterThanOrEqual(11);
  const local = allTableRows(await rawTestDatabase());
  expect(local.Memo.every((memo) => memo.syncAt !== null)).toBe(true);
});

it.each<[string, () => Promise<void>]>([
  ['the picker is cancelled', async () => backupFilesControl.cancelNext()],
  ['the confirmation is cancelled', async () => backupFilesControl.pickNext(await backupOf(2))],
])('changes nothing when %s', async (label, script) => {
  // The script runs before the screen opens over set 1, because the second row makes its file by
  // opening the screen over set 2.
  await script();
  await openOver(1);
  const before = allTableRows(await rawTestDatabase());
  await act(async () => press('백업 파일로 복원하기'));
  // The row's label chooses the path. Only the row with "confirmation" in its label has a question
  // to answer, so rewording the labels can skip this branch.
  if (label.includes('confirmation')) {
    await waitFor(() => expect(alerts()).toHaveLength(1));
    await act(async () => pressAlertButton('취소'));
  }
  // A late write would slip past the comparison if the rows were read before the work had ended.
  await whenOperationsSettled();
  expect(allTableRows(await rawTestDatabase())).toEqual(before);
  expect(screen.getByLabelText('백업 파일로 복원하기')).toBeTruthy();
});

it('refuses a file that is no backup with a clear alert and changes nothing', async () => {
  await openOver(1);
  const before = allTableRows(await rawTestDatabase());
  backupFilesControl.pickNext(new TextEncoder().encode('산책 메모.txt'), '산책 메모.txt');
  await act(async () => press('백업 파일로 복원하기'));
  await waitFor(() => expect(alerts()).toHaveLength(1));
  // The refusal is the first alert, so such a file never gets as far as the question about
  // replacing the notes.
  expect(alerts()[0]).toEqual([
    '복원할 수 없어요',
    '백업 파일이 아니에요. 토블린에서 만든 백업 파일(.zip)을 골라 주세요.',
  ]);
  expect(allTableRows(await rawTestDatabase())).toEqual(before);
});

it('makes no file when the phone holds more than a restore takes, and says why', async () => {
  await openOver(1);
  // The lowered limit is meant for the callback's run, so the wait for the alert belongs inside
  // it; waiting outside could let the backup go on under the usual limits.
  await withBackupLimits({ maxEntries: SET.photos }, async () => {
    await act(async () => press('백업 파일 만들기'));
    await waitFor(() => expect(alerts()).toHaveLength(1));
  });
  expect(alerts()[0]).toEqual([
    '백업 파일을 만들지 못했어요',
    '사진이 너무 많아 백업 파일 하나에 담을 수 없어요. 사진을 정리한 뒤 다시 시도해 주세요.',
  ]);
  expect(backupFilesControl.delivered()).toEqual([]);
});
