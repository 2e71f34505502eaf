// The web build's start on the "데일리" tab in headless Chromium: the time from navigation to the
// first painted timeline card with 10,000 memos in the browser's database, beside 30 memos.
// Each size gets a fresh browser context whose database is filled through the test hooks; after a
// warm-up load (which also lets the start-up sync resend the rows to the fresh mirror server), the
// median of several page loads is printed, with the moment the home tabs appeared. The home tabs
// open on the dashboard: the page itself moves to the timeline as soon as they show. Figures only.
//
// Run: node bench/timelineStart.bench.mjs (exports the web build first, like the journeys)
/* global window, document, performance, requestAnimationFrame, MutationObserver */
import { fillMemos, measureSizes, median, mirrorHolds, ms } from './browserBench.mjs';

const SIZES = [30, 10_000];
const LOADS = 7;
const RATIO_TARGET = 1.5;
const LOAD_TIMEOUT_MS = 120_000;

/** Runs in the page before its scripts: opens the timeline once home shows, marks the first card. */
function markTimelineStart() {
  const marks = {};
  window.__timelineStart = marks;
  const visible = (element) => element.getBoundingClientRect().height > 0;
  const observer = new MutationObserver(() => {
    if (marks.home === undefined) {
      if (!document.querySelector('[data-testid="tab-timeline"]') || !window.__tovlinE2E) return;
      marks.home = performance.now();
      window.__tovlinE2E.navigate('home', { screen: 'timeline' });
    }
    if (!document.querySelector('[data-testid="week-strip"]')) return;
    const cards = document.querySelectorAll('[role="button"][aria-label$=" 메모 열기"]');
    if (![...cards].some(visible)) return;
    observer.disconnect();
    marks.cardInDocument = performance.now();
    // A task queued from the frame callback runs once that frame is painted.
    requestAnimationFrame(() => setTimeout(() => (marks.card = performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * One start on a new page; once the first card is painted, waits for the start-up sync and the
 * database to go quiet and closes the page, so the next start finds the database file free.
 */
async function startOnce(context, origin) {
  const page = await context.newPage();
  try {
    await page.addInitScript(markTimelineStart);
    await page.goto(origin);
    await page.waitForFunction(() => window.__timelineStart?.card !== undefined, null, {
      timeout: LOAD_TIMEOUT_MS,
    });
    const marks = await page.evaluate(() => window.__timelineStart);
    await page.evaluate(() => window.__tovlinE2E.whenIdle());
    return { page, marks };
  } catch (error) {
    await page.close();
    throw error;
  }
}

async function loadOnce(context, origin) {
  const { page, marks } = await startOnce(context, origin);
  await page.close();
  return marks;
}

async function measure(browser, origin, dataDir, memoCount) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const { page } = await startOnce(context, origin);
    await fillMemos(page, memoCount);
    await page.close();
    await loadOnce(context, origin);
    await mirrorHolds(dataDir, memoCount);
    const loads = [];
    for (let load = 0; load < LOADS; load += 1) loads.push(await loadOnce(context, origin));
    return {
      card: median(loads.map((marks) => marks.card)),
      home: median(loads.map((marks) => marks.home)),
      cards: loads.map((marks) => marks.card),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const figures = await measureSizes(
    SIZES,
    measure,
    (memoCount, result) =>
      `${memoCount.toLocaleString('en-US').padStart(6)} memos: first card ${ms(result.card)}` +
      ` (home tabs ${ms(result.home)}; loads ${result.cards.map(ms).join(', ')})`,
  );
  const ratio = figures[1].card / figures[0].card;
  console.log(
    `ratio ${ratio.toFixed(2)}× (target at most ${RATIO_TARGET}×)` +
      ` — median of ${LOADS} loads, from navigation start`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
