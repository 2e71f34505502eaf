// Failure journeys: a render error forced at a tab's error boundary and at the root's shows the
// Korean fallback (the tab bar stays for a tab's), is kept in the on-device diagnostics log, and
// "다시 시도" draws the part again once the fault is gone. A memo call that never reaches the
// server shows nothing, lands in the log and, from there, on the mirror server; the feedback form
// sends the log along when asked to.
/* global window */
import assert from 'node:assert/strict';

import {
  button,
  byTestId,
  mirrorRows,
  openRoute,
  readRows,
  shot,
  visibleText,
  waitUntil,
} from './journeyKit.mjs';

const FALLBACK = '문제가 생겼어요';

const forceRenderFault = (page, place) =>
  page.evaluate((at) => window.__tovlinE2E.forceRenderFault(at), place);
const diagnostics = (page) => page.evaluate(() => window.__tovlinE2E.readDiagnostics());

async function lastEntryAt(page, place) {
  let entries = [];
  await waitUntil(`a diagnostics entry of ${place}`, async () => {
    entries = await diagnostics(page);
    return entries.some((entry) => entry.place === place);
  });
  return entries.filter((entry) => entry.place === place).at(-1);
}

export const DIAGNOSTICS_JOURNEYS = [
  {
    name: 'render-fault',
    async run({ page, origin, outDir }) {
      await page.goto(origin);
      await page.locator(byTestId('dashboard')).waitFor();

      await forceRenderFault(page, 'tab dashboard');
      await visibleText(page, FALLBACK).waitFor();
      assert.equal(await page.locator(byTestId('dashboard')).count(), 0);
      assert.ok(await page.locator(byTestId('tab-timeline')).isVisible(), 'the tab bar stays');
      await shot(page, outDir, 'render-fault-tab');
      const entry = await lastEntryAt(page, 'tab dashboard');
      assert.equal(entry.kind, 'Error');
      assert.match(entry.time, /^\d{4}-\d\d-\d\dT/);

      await forceRenderFault(page, null);
      await button(page, '다시 시도').click();
      await page.locator(byTestId('dashboard')).waitFor();
      assert.equal(await page.getByText(FALLBACK).count(), 0);

      await forceRenderFault(page, 'app');
      await visibleText(page, FALLBACK).waitFor();
      assert.equal(await page.locator(byTestId('tab-timeline')).count(), 0);
      await shot(page, outDir, 'render-fault-app');
      await lastEntryAt(page, 'app');

      await forceRenderFault(page, null);
      await button(page, '다시 시도').click();
      await page.locator(byTestId('dashboard')).waitFor();
    },
  },
  {
    name: 'server-failure-diagnostics',
    async run({ page, origin, outDir, dataDir }) {
      const contents = '밤에 기침을 두 번 했어요';
      await page.goto(origin);
      await page.locator(byTestId('dashboard')).waitFor();
      // The memo's own call is cut off; every other request goes through.
      await page.route('**/v2/memos', (route) => route.abort('connectionrefused'));

      await page.locator(byTestId('tab-timeline')).click();
      await page.locator(byTestId('week-strip')).waitFor();
      await button(page, '작성 메뉴 열기').click();
      await button(page, '메모 작성하기').click();
      await button(page, '증상').click();
      await page.locator(byTestId('memo-contents-input')).filter({ visible: true }).fill(contents);
      await button(page, '완료').click();
      await page.locator(byTestId('week-strip')).filter({ visible: true }).waitFor();
      await waitUntil('the memo row', async () => {
        const rows = await readRows(page, `SELECT id FROM Memo WHERE contents = '${contents}'`);
        return rows.length === 1;
      });

      const entry = await lastEntryAt(page, 'memo call');
      assert.deepEqual([entry.kind, entry.code], ['HttpRequestError', 'network']);
      await shot(page, outDir, 'server-failure-timeline');
      assert.equal(await page.getByRole('alert').count(), 0, 'nothing is shown');

      const onServer = await waitUntil('the entry on the mirror server', () => {
        try {
          const rows = mirrorRows(
            dataDir,
            "SELECT seq, place, kind, code FROM diagnostics WHERE place = 'memo call'",
          );
          return rows.length > 0 && rows;
        } catch {
          return false; // the mirror's database is being written
        }
      });
      assert.deepEqual(onServer.at(-1), {
        seq: entry.seq,
        place: 'memo call',
        kind: 'HttpRequestError',
        code: 'network',
      });
      const kept = mirrorRows(dataDir, 'SELECT place, kind, code, time FROM diagnostics');
      assert.ok(!JSON.stringify(kept).includes(contents), 'no note text leaves the phone');

      // The feedback form sends the log along once its switch is on.
      await openRoute(page, 'idea');
      await page.locator(byTestId('idea-input')).fill('메모가 서버에 안 올라가요');
      await page.getByRole('switch', { name: '진단 기록 함께 보내기' }).click();
      await shot(page, outDir, 'feedback-with-diagnostics');
      await page.getByText('누보팀에게 아이디어 전달', { exact: true }).first().click();
      await page
        .getByText('보호자님의 소중한 아이디어가 등록되었습니다 :)', { exact: true })
        .waitFor();
      const [feedback] = mirrorRows(
        dataDir,
        "SELECT diagnostics FROM feedback WHERE content = '메모가 서버에 안 올라가요'",
      );
      const attached = JSON.parse(feedback.diagnostics);
      assert.ok(attached.some((one) => one.seq === entry.seq && one.place === 'memo call'));
      assert.ok(!feedback.diagnostics.includes(contents), 'no note text goes with the feedback');
    },
  },
];
