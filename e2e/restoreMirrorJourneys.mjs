// The mirror after a restore, compared row by row with the browser's database. In one browser a
// note is written, a backup made, a second note written and the backup restored: the second note
// leaves the mirror at once. A fresh browser, whose own sample schedules and their reminders the
// mirror holds, restores the same file while the mirror cannot be told: nothing restored is sent,
// and the next launch finishes it, leaving the mirror with exactly the restored rows.
/* global window */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  button,
  byTestId,
  freshBrowser,
  mirrorRows,
  readRows,
  settled,
  shot,
  waitUntil,
  whenAppIdle,
} from './journeyKit.mjs';

/**
 * The contents are what tells the two notes apart: AFTER_BACKUP is matched by equality in the
 * mirror's memos at the end of the first half, so the texts must differ.
 */
const BEFORE_BACKUP = '백업 전에 쓴 산책 메모';
const AFTER_BACKUP = '백업 뒤에 쓴 산책 메모';

/** The live rows of each table, with the same columns on both sides. */
const LIVE_ROWS = [
  ['Memo', 'memos', 'id, contents, notifyAt, performedAt'],
  ['MemoRepeatSchedule', 'schedules', 'id, contents, startDate, notifyAt'],
  ['MemoFilePath', 'memoFiles', 'id, memoId'],
];

/**
 * Collects the rows table by table under the browser's table names. ORDER BY id gives both
 * databases the same row order, which the comparison needs.
 */
async function browserLive(page) {
  const out = {};
  for (const [local, , columns] of LIVE_ROWS) {
    out[local] = await readRows(
      page,
      `SELECT ${columns} FROM ${local} WHERE removedAt IS NULL ORDER BY id`,
    );
  }
  return out;
}

/**
 * Keys its result by the browser's table names although it reads the mirror's, so that it lines up
 * with browserLive. The deviceId condition matters because both browsers of this journey send
 * their rows to the same mirror.
 */
function mirrorLive(dataDir, deviceId) {
  const out = {};
  for (const [local, mirror, columns] of LIVE_ROWS) {
    out[local] = mirrorRows(
      dataDir,
      `SELECT ${columns} FROM ${mirror} WHERE deviceId = ? AND removedAt IS NULL ORDER BY id`,
      deviceId,
    );
  }
  return out;
}

/**
 * Compares JSON text, so table order, column order and row order all count. They agree because
 * both sides are built from LIVE_ROWS and sorted by id.
 */
const sameLiveRows = async (page, dataDir, deviceId) =>
  JSON.stringify(await browserLive(page)) === JSON.stringify(mirrorLive(dataDir, deviceId));

/**
 * The mirror's rows carry this id, so it is read only after openApp has waited for the dashboard.
 */
const deviceOf = (page) => page.evaluate(() => window.localStorage.getItem('deviceId'));

async function openApp(page, origin) {
  await page.goto(origin);
  await page.locator(byTestId('dashboard')).waitFor();
}

/**
 * Returns once the timeline is visible again, which does not show that the note has reached the
 * mirror; the caller waits for that itself.
 */
async function writeNote(page, contents) {
  await page.locator(byTestId('tab-timeline')).click();
  await page.locator(byTestId('week-strip')).waitFor();
  await button(page, '작성 메뉴 열기').click();
  await button(page, '메모 작성하기').click();
  await page.getByText('메모 작성', { exact: true }).filter({ visible: true }).first().waitFor();
  await button(page, '산책').click();
  await page.locator(byTestId('memo-contents-input')).filter({ visible: true }).fill(contents);
  await button(page, '완료').click();
  await page.locator(byTestId('week-strip')).filter({ visible: true }).waitFor();
}

async function openBackupScreen(page) {
  await page.locator(byTestId('tab-dashboard')).click();
  await page.locator(byTestId('dashboard')).filter({ visible: true }).waitFor();
  await button(page, '백업 및 복원').click();
  await page.locator(byTestId('backup-counts')).filter({ visible: true }).waitFor();
}

async function alertShown(page, title) {
  const text = page.getByText(title, { exact: true }).filter({ visible: true }).first();
  await text.waitFor();
  await settled(page, text);
}

async function makeBackup(page, folder) {
  await openBackupScreen(page);
  // Listening starts before the click, because a download that began earlier than the listener
  // would be missed.
  const downloaded = page.waitForEvent('download');
  await button(page, '백업 파일 만들기').click();
  const download = await downloaded;
  const file = join(folder, download.suggestedFilename());
  await download.saveAs(file);
  await alertShown(page, '백업 파일을 만들었어요');
  await page.getByText('확인', { exact: true }).last().click();
  await button(page, '뒤로 가기').click();
  await page.locator(byTestId('dashboard')).filter({ visible: true }).waitFor();
  return file;
}

/**
 * Ends with the closing alert dismissed and waits for nothing on the mirror. The same steps
 * therefore serve the restore that reaches the server and the one that is cut off.
 */
async function restore(page, file, outDir, shotName) {
  await openBackupScreen(page);
  // The chooser event is fired by the click, so both are awaited together; awaiting the click
  // first could miss it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, '백업 파일로 복원하기').click(),
  ]);
  await chooser.setFiles(file);
  await alertShown(page, '백업 파일로 복원할까요?');
  await page.getByText('복원하기', { exact: true }).last().click();
  await alertShown(page, '복원이 끝났어요');
  await shot(page, outDir, shotName);
  await page.getByText('확인', { exact: true }).last().click();
}

const memoIdsOf = (rows) => rows.Memo.map((row) => row.id);

export const RESTORE_MIRROR_JOURNEYS = [
  {
    name: 'restore-mirror',
    async run({ page, origin, outDir, dataDir }) {
      const folder = mkdtempSync(join(tmpdir(), 'tovlin-restore-mirror-'));
      const second = await freshBrowser(page);
      try {
        await openApp(page, origin);
        await writeNote(page, BEFORE_BACKUP);
        await whenAppIdle(page);
        const backupFile = await makeBackup(page, folder);
        // The reference for both restores. It is read after the file is made and before the second
        // note is written, so it holds the first note and not the second.
        const backedUp = await browserLive(page);
        await writeNote(page, AFTER_BACKUP);
        const device = await deviceOf(page);
        // The second note has to be on the mirror first; otherwise its absence after the restore
        // would prove nothing.
        await waitUntil('the note written after the backup on the mirror', async () =>
          sameLiveRows(page, dataDir, device),
        );

        await restore(page, backupFile, outDir, 'restore-mirror-done');
        const restored = await browserLive(page);
        assert.deepEqual(restored, backedUp);
        await waitUntil(
          'the mirror to hold exactly the restored rows',
          () => sameLiveRows(page, dataDir, device),
          30_000,
        );
        // Rows with removedAt set are not counted, so the note may still exist on the mirror as a
        // removed row and n is 0 all the same.
        assert.equal(
          mirrorRows(
            dataDir,
            'SELECT COUNT(*) AS n FROM memos WHERE deviceId = ? AND contents = ? AND removedAt IS NULL',
            device,
            AFTER_BACKUP,
          )[0].n,
          0,
        );

        // A fresh browser: the mirror holds its own sample schedules, reminders ahead included.
        const fresh = await second.newPage();
        await openApp(fresh, origin);
        const freshDevice = await deviceOf(fresh);
        // The two sides must agree before `own` is read, since the mirror is later expected to
        // hold exactly `own` while the restore is cut off.
        await waitUntil('the fresh browser mirrored', () =>
          sameLiveRows(fresh, dataDir, freshDevice),
        );
        const own = await browserLive(fresh);
        const ownIds = memoIdsOf(own);
        // A memo without a reminder drops out here, as null compares like 0. The assertion below
        // makes sure that there are upcoming reminders and schedules which the restore has to
        // clear from the mirror.
        const ahead = own.Memo.filter((memo) => memo.notifyAt > Date.now());
        assert.ok(ahead.length > 0 && own.MemoRepeatSchedule.length > 0);

        // The mirror cannot be told the live rows: the restored ones are not sent either.
        await fresh.route('**/v1/memos/sync/live-rows', (route) =>
          route.abort('internetdisconnected'),
        );
        await restore(fresh, backupFile, outDir, 'restore-mirror-interrupted');
        await whenAppIdle(fresh);
        // In the browser the restore is complete although the mirror was not told.
        assert.deepEqual(await browserLive(fresh), backedUp);
        // Equality with `own` covers both directions: the old rows are not removed yet and no
        // restored row has been added.
        assert.deepEqual(mirrorLive(dataDir, freshDevice), own);

        // The next launch finishes it.
        await fresh.unroute('**/v1/memos/sync/live-rows');
        // The blocking route outlives a reload of the page, so it is lifted first.
        await fresh.reload();
        await fresh.locator(byTestId('dashboard')).waitFor();
        await waitUntil(
          'the next launch to leave the mirror with exactly the restored rows',
          () => sameLiveRows(fresh, dataDir, freshDevice),
          30_000,
        );
        // One placeholder per own memo id, with the device id bound ahead of them. The list is not
        // empty, because `ahead` was found among the same memos.
        const leftLive = mirrorRows(
          dataDir,
          `SELECT id FROM memos WHERE deviceId = ? AND removedAt IS NULL AND id IN (${ownIds.map(() => '?').join(', ')})`,
          freshDevice,
          ...ownIds,
        );
        assert.deepEqual(leftLive, []);
        await shot(fresh, outDir, 'restore-mirror-next-launch');
      } finally {
        // Runs after a failed step as well, so neither the second browser nor the backup file
        // outlives the journey.
        await second.close();
        rmSync(folder, { recursive: true, force: true });
      }
    },
  },
];
