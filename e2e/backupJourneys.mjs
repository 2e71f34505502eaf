// Backup journey: two walk notes with photos written in one browser, a backup made there (the
// download captured), then a browser with nothing of it restores that file through the file
// input: the notes and their photos are on its timeline, the backup screen counts them, and the
// mirror server holds them for that second device. A file that is no backup is refused first.
/* global window */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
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
 * The label serves twice: as the category button on the write screen and inside the label of the
 * timeline card, "산책 메모 열기".
 */
const CATEGORY = '산책';
/**
 * Each text also identifies its note in the SQL lookups and on the cards, so the two must differ.
 * Their count sets how many rows the later checks expect.
 */
const NOTES = ['공원 한 바퀴, 30분 걸었어요', '비 와서 짧게 10분'];

/**
 * Turns a text into an SQL string literal by doubling its single quotes: it's becomes 'it''s'.
 */
const quoted = (text) => `'${text.replaceAll("'", "''")}'`;

async function openApp(page, origin) {
  await page.goto(origin);
  await page.locator(byTestId('dashboard')).waitFor();
}

/** Two pictures as a camera would save them, drawn by the browser before the app opens. */
async function makePictures(page, folder) {
  // The order of the files follows the order of NOTES: walk.png goes to the first note, rain.png
  // to the second.
  const files = [];
  for (const [name, background] of [
    ['walk.png', 'linear-gradient(135deg,#7fd3a0,#2f6fd6)'],
    ['rain.png', 'radial-gradient(#c9d6ff,#47506b)'],
  ]) {
    // setContent replaces whatever document the page shows, so the pictures have to be drawn
    // before openApp loads the app there. The zero margin puts the square at 0,0, where the clip
    // below starts.
    await page.setContent(
      `<body style="margin:0"><div style="width:480px;height:480px;background:${background}"></div></body>`,
    );
    const file = join(folder, name);
    await page.screenshot({ path: file, clip: { x: 0, y: 0, width: 480, height: 480 } });
    files.push(file);
  }
  return files;
}

/** Writes a walk note with one photo from the timeline's write button. */
async function writeWalkNote(page, contents, picture) {
  await page.locator(byTestId('tab-timeline')).click();
  await page.locator(byTestId('week-strip')).waitFor();
  await button(page, '작성 메뉴 열기').click();
  await button(page, '메모 작성하기').click();
  // Text can match elements that are in the document but not displayed, so the visible ones are
  // filtered before the first is taken.
  await page.getByText('메모 작성', { exact: true }).filter({ visible: true }).first().waitFor();
  await button(page, CATEGORY).click();
  await page.locator(byTestId('memo-contents-input')).filter({ visible: true }).fill(contents);
  await button(page, '사진 추가').click();
  const sheet = page.locator(byTestId('picture-selector-sheet'));
  await settled(page, sheet);
  // The chooser event is awaited before the click is sent: a listener added after the click could
  // miss it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, '갤러리에서 가져오기').click(),
  ]);
  await chooser.setFiles(picture);
  await sheet.waitFor({ state: 'hidden' });
  // The photo's own label shows that it is attached. Saving before that could store the note
  // without it.
  await page.getByLabel('사진 1', { exact: true }).filter({ visible: true }).waitFor();
  await button(page, '완료').click();
  await page.locator(byTestId('week-strip')).filter({ visible: true }).waitFor();
}

/** The backup screen, from the dashboard. */
async function openBackupScreen(page) {
  // The path starts at the tab bar, so the caller must be on a screen that shows the tabs, such as
  // the timeline the last note returns to.
  await page.locator(byTestId('tab-dashboard')).click();
  await page.locator(byTestId('dashboard')).filter({ visible: true }).waitFor();
  await button(page, '백업 및 복원').click();
  await page.locator(byTestId('backup-counts')).filter({ visible: true }).waitFor();
}

/**
 * Gives the whole line of counts as text, so one string comparison covers notes, photos, schedules
 * and categories together.
 */
const countsShown = (page) =>
  page.locator(byTestId('backup-counts')).filter({ visible: true }).innerText();

/** The alert's box on screen, once it has stopped moving. */
async function alertShown(page, title) {
  const text = page.getByText(title, { exact: true }).filter({ visible: true }).first();
  await text.waitFor();
  await settled(page, text);
}

/**
 * Sorting by id gives both browsers' rows the same order, so the result read after the restore can
 * be compared with the first one as a whole, ids and times included.
 */
const notesSql = `SELECT id, contents, performedAt FROM Memo WHERE contents IN (${NOTES.map(quoted).join(', ')}) AND removedAt IS NULL ORDER BY id`;

export const BACKUP_JOURNEYS = [
  {
    name: 'backup-restore',
    async run({ page, origin, outDir, dataDir }) {
      const folder = mkdtempSync(join(tmpdir(), 'tovlin-backup-'));
      const second = await freshBrowser(page);
      try {
        const pictures = await makePictures(page, folder);
        await openApp(page, origin);
        for (const [index, contents] of NOTES.entries()) {
          await writeWalkNote(page, contents, pictures[index]);
        }
        const written = await waitUntil('both notes stored', async () => {
          const rows = await readRows(page, notesSql);
          return rows.length === NOTES.length && rows;
        });
        await whenAppIdle(page);

        await openBackupScreen(page);
        const firstCounts = await countsShown(page);
        // The notes count what was written; the sample schedules' 30 occurrences apart.
        assert.equal(
          firstCounts,
          `메모 ${NOTES.length}개 · 케어 기록 30개 · 사진 2장\n케어 일정 3개 · 내가 만든 카테고리 0개`,
        );
        await shot(page, outDir, 'backup-screen');

        // The uploaded photos come from the image store: held there, the progress stays up.
        await waitUntil('both photos uploaded', async () => {
          const rows = await readRows(
            page,
            `SELECT pathname FROM MemoFilePath WHERE memoId IN (${written.map((row) => quoted(row.id)).join(', ')})`,
          );
          return rows.length === 2 && rows.every((row) => row.pathname.startsWith('/memo/'));
        });
        let release;
        const held = new Promise((done) => (release = done));
        await page.route('**/images/memo/**', async (route) => {
          await held;
          await route.continue();
        });
        const downloaded = page.waitForEvent('download');
        await button(page, '백업 파일 만들기').click();
        const progress = page.getByText('사진을 모으고 있어요 (0/2)', { exact: true });
        await progress.filter({ visible: true }).waitFor();
        await shot(page, outDir, 'backup-progress');
        release();
        const download = await downloaded;
        assert.match(download.suggestedFilename(), /^tovlin-backup-\d{8}-\d{4}\.zip$/);
        const backupFile = join(folder, download.suggestedFilename());
        await download.saveAs(backupFile);
        await alertShown(page, '백업 파일을 만들었어요');
        await shot(page, outDir, 'backup-made-alert');
        await page.getByText('확인', { exact: true }).last().click();

        // A second browser with nothing of the first: its own device and database.
        const fresh = await second.newPage();
        await openApp(fresh, origin);
        await whenAppIdle(fresh);
        const secondDevice = await fresh.evaluate(() => window.localStorage.getItem('deviceId'));
        const firstDevice = await page.evaluate(() => window.localStorage.getItem('deviceId'));
        assert.notEqual(secondDevice, firstDevice);
        await openBackupScreen(fresh);
        assert.notEqual(await countsShown(fresh), firstCounts);

        // A file that is no backup is refused, and nothing changes.
        const textFile = join(folder, '산책 메모.txt');
        writeFileSync(textFile, '오늘 산책 30분');
        const restore = async (file) => {
          const [chooser] = await Promise.all([
            fresh.waitForEvent('filechooser'),
            button(fresh, '백업 파일로 복원하기').click(),
          ]);
          await chooser.setFiles(file);
        };
        const before = await readRows(fresh, 'SELECT COUNT(*) AS n FROM Memo');
        await restore(textFile);
        await alertShown(fresh, '복원할 수 없어요');
        await shot(fresh, outDir, 'backup-refused-alert');
        await fresh.getByText('확인', { exact: true }).last().click();
        assert.deepEqual(await readRows(fresh, 'SELECT COUNT(*) AS n FROM Memo'), before);

        await restore(backupFile);
        await alertShown(fresh, '백업 파일로 복원할까요?');
        await fresh
          .getByText(/현재 기기의 노트는 백업 파일의 내용으로 바뀌어요/)
          .filter({ visible: true })
          .first()
          .waitFor();
        await shot(fresh, outDir, 'backup-restore-confirm');
        await fresh.getByText('복원하기', { exact: true }).last().click();
        await alertShown(fresh, '복원이 끝났어요');
        await fresh.locator(byTestId('dashboard')).filter({ visible: true }).waitFor();
        await shot(fresh, outDir, 'backup-restored-alert');
        await fresh.getByText('확인', { exact: true }).last().click();

        // The notes with their photos on the timeline of the second browser.
        assert.deepEqual(await readRows(fresh, notesSql), written);
        await fresh.locator(byTestId('tab-timeline')).click();
        for (const contents of NOTES) {
          const card = button(fresh, `${CATEGORY} 메모 열기`).filter({ hasText: contents });
          await card.waitFor();
          await waitUntil(`the photo of "${contents}" drawn`, () =>
            card.locator('img').evaluateAll((images) => images.some((img) => img.naturalWidth > 0)),
          );
        }
        await shot(fresh, outDir, 'backup-restored-timeline');
        await openBackupScreen(fresh);
        assert.equal(await countsShown(fresh), firstCounts);
        await shot(fresh, outDir, 'backup-screen-restored');

        // The mirror holds the notes and their photos under the second device.
        const ids = written.map((row) => row.id);
        await whenAppIdle(fresh);
        await waitUntil('the mirror to hold the notes for the second device', () => {
          const memos = mirrorRows(
            dataDir,
            `SELECT id, contents FROM memos WHERE deviceId = ? AND id IN (${ids.map(() => '?').join(', ')}) ORDER BY id`,
            secondDevice,
            ...ids,
          );
          const photos = mirrorRows(
            dataDir,
            `SELECT memoId FROM memoFiles WHERE deviceId = ? AND storageKey IS NOT NULL AND memoId IN (${ids.map(() => '?').join(', ')})`,
            secondDevice,
            ...ids,
          );
          return memos.length === NOTES.length && photos.length === NOTES.length;
        });
      } finally {
        await second.close();
        rmSync(folder, { recursive: true, force: true });
      }
    },
  },
];
