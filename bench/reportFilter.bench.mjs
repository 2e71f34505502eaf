// The note search in the web build in headless Chromium: the time from pressing "필터 적용하기"
// to the first painted result card, with 10,000 memos in the applied period beside 30.
// The memos lie in the week after today, outside the tab's first period (the three months up to
// today), so the applied "1주일~현재~1주일" brings cards the tab did not show before. Each size
// gets a fresh browser context whose database is filled through the test hooks; every run loads
// the page anew, opens the tab and the filter, picks the option and presses the button. The
// median and p90 of the runs are printed, and the ratio of the medians. Figures only.
//
// Run: node bench/reportFilter.bench.mjs (exports the web build first, like the journeys)
/* global window, document, performance, requestAnimationFrame, MutationObserver */
import { fillMemos, measureSizes, median, mirrorHolds, ms, p90 } from './browserBench.mjs';

const SIZES = [30, 10_000];
const RUNS = 9;
const RATIO_TARGET = 1.5;
const STEP_TIMEOUT_MS = 120_000;
const SEED = { spanDays: 6, ahead: true };

/** The date heading of the latest seeded memos, `spanDays` after today. */
const LAST_SEEDED_HEADING = (() => {
  const day = new Date();
  day.setDate(day.getDate() + SEED.spanDays);
  const two = (value) => String(value).padStart(2, '0');
  return `${day.getFullYear()}년 ${two(day.getMonth() + 1)}월 ${two(day.getDate())}일`;
})();

const byTestId = (id) => `[data-testid="${id}"]`;
const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Runs in the page: from the press of the apply button (its click, caught before the app sees
 * it) to the frame that paints a result card under the new range.
 */
function markApplyToCard() {
  const marks = {};
  window.__reportFilter = marks;
  const rangeLines = () =>
    [...document.querySelectorAll('div')].filter(
      (node) => node.childElementCount === 0 && node.textContent.startsWith(' 검색 범위 : '),
    );
  const before = new Set(rangeLines().map((node) => node.textContent));
  const painted = () => {
    if (!rangeLines().some((node) => !before.has(node.textContent))) return false;
    const list = document.querySelector('[data-testid="report-list"]');
    const cards = list?.querySelectorAll('[role="button"][aria-label$=" 메모 열기"]') ?? [];
    return [...cards].some((card) => card.getBoundingClientRect().height > 0);
  };
  document.addEventListener(
    'click',
    (event) => {
      if (marks.press !== undefined) return;
      if (!event.target.closest('[aria-label="필터 적용하기"]')) return;
      marks.press = performance.now();
      const observer = new MutationObserver(() => {
        if (marks.cardInDocument !== undefined || !painted()) return;
        observer.disconnect();
        marks.cardInDocument = performance.now();
        // A task queued from the frame callback runs once that frame is painted.
        requestAnimationFrame(() => setTimeout(() => (marks.card = performance.now()), 0));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    true,
  );
}

/** Loads the page and waits until start-up has read every memo and gone quiet. */
async function loadApp(context, origin) {
  const page = await context.newPage();
  await page.goto(origin);
  await page.locator(byTestId('tab-report')).waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.waitForFunction(() => window.__tovlinE2E !== undefined);
  await page.evaluate(() => window.__tovlinE2E.whenIdle());
  return page;
}

async function runOnce(context, origin) {
  const page = await loadApp(context, origin);
  try {
    await page.locator(byTestId('tab-report')).click();
    await button(page, '원하는 카테고리 메모를 검색하세요: 검색 필터 열기').click();
    await button(page, '기간 1주일~현재~1주일').click();
    await page
      .locator('[aria-label="기간 1주일~현재~1주일"][aria-selected="true"]')
      .filter({ visible: true })
      .waitFor();
    await page.evaluate(markApplyToCard);
    await button(page, '필터 적용하기').click();
    await page.waitForFunction(() => window.__reportFilter.card !== undefined, null, {
      timeout: STEP_TIMEOUT_MS,
    });
    const marks = await page.evaluate(() => window.__reportFilter);
    // The whole list was in the store: the result holds the last seeded day (after today).
    const seededDays = await page
      .locator(byTestId('report-list'))
      .getByText(LAST_SEEDED_HEADING, { exact: true })
      .count();
    if (seededDays === 0) throw new Error(`the result has no memo of ${LAST_SEEDED_HEADING}`);
    return { card: marks.card - marks.press, inDocument: marks.cardInDocument - marks.press };
  } finally {
    await page.evaluate(() => window.__tovlinE2E.whenIdle());
    await page.close();
  }
}

async function measure(browser, origin, dataDir, memoCount) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const first = await loadApp(context, origin);
    await fillMemos(first, memoCount, SEED);
    await first.close();
    // A load that lets the start-up sync resend the rows before the measured runs.
    await (await loadApp(context, origin)).close();
    await mirrorHolds(dataDir, memoCount);
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await runOnce(context, origin));
    const cards = runs.map((run) => run.card);
    return {
      median: median(cards),
      p90: p90(cards),
      inDocument: median(runs.map((run) => run.inDocument)),
      cards,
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
      `${memoCount.toLocaleString('en-US').padStart(6)} memos in the period: first card` +
      ` median ${ms(result.median)}, p90 ${ms(result.p90)}` +
      ` (in the document ${ms(result.inDocument)}; runs ${result.cards.map(ms).join(', ')})`,
  );
  const ratio = figures[1].median / figures[0].median;
  console.log(
    `ratio ${ratio.toFixed(2)}× (target at most ${RATIO_TARGET}×)` +
      ` — medians of ${RUNS} runs, from the press of 필터 적용하기`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
