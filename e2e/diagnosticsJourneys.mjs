// Failure journeys: a render error forced at a tab's error boundary and at the root's shows the
// Korean fallback (the tab bar stays for a tab's), is kept in the on-device diagnostics log, and
// "다시 시도" draws the part again once the fault is gone.
/* global window */
import assert from 'node:assert/strict';

import { button, byTestId, shot, visibleText, waitUntil } from './journeyKit.mjs';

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
];
