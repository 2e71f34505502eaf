// The journeys a person makes through the web build, checked on what the browser shows.
/* global window, document, MutationObserver, NodeFilter, getComputedStyle, requestAnimationFrame -- these callbacks run in the page */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import { BACKUP_JOURNEYS } from './backupJourneys.mjs';
import { CATEGORY_JOURNEYS } from './categoryJourneys.mjs';
import { DASHBOARD_JOURNEYS } from './dashboardJourneys.mjs';
import { DIAGNOSTICS_JOURNEYS } from './diagnosticsJourneys.mjs';
import { byTestId, readRows, settled, shot, waitUntil } from './journeyKit.mjs';
import { LAYOUT_JOURNEYS } from './layoutJourneys.mjs';
import { MEMO_JOURNEYS } from './memoJourneys.mjs';
import { MEMO_OWNER_JOURNEYS } from './memoOwnerJourneys.mjs';
import { PINNED_JOURNEYS } from './pinnedJourneys.mjs';
import { REPORT_PDF_JOURNEYS } from './reportPdfJourneys.mjs';
import { RESTORE_MIRROR_JOURNEYS } from './restoreMirrorJourneys.mjs';
import { SCHEDULE_ADD_JOURNEYS } from './scheduleAddJourneys.mjs';
import { SCHEDULE_DETAILS_JOURNEYS } from './scheduleDetailsJourneys.mjs';
import { SCHEDULE_JOURNEYS } from './scheduleJourneys.mjs';
import { SCHEDULE_LIST_JOURNEYS } from './scheduleListJourneys.mjs';
import { SEARCH_JOURNEYS } from './searchJourneys.mjs';
import { TAB_JOURNEYS } from './tabJourneys.mjs';
import { TIMELINE_JOURNEYS } from './timelineJourneys.mjs';

/** Notes in the page whether the splash screen was ever drawn (it may show only briefly). */
async function watchSplash(page) {
  // Playwright runs an init script in a new document before the page's own scripts, so this has to
  // be registered before goto. Added after the navigation, it would miss the document already
  // loaded.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      // The whole document is queried instead of the mutation records, because an added node may
      // carry the splash somewhere inside its subtree.
      if (document.querySelector('[data-testid="splash"]')) {
        window.__sawSplash = true;
        // One sighting settles the question, and disconnecting spares the page a query on later
        // mutations.
        observer.disconnect();
      }
    });
    // When the init script runs there is no document.body yet, and observing null would throw, so
    // the observer starts once the document is parsed.
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true }),
    );
  });
}

/**
 * The shared start of the journeys below that don't need to stop at the splash. The watcher goes
 * in before the navigation, and the return waits for a visible dashboard, so callers can press
 * tabs or call openRoute straight away.
 */
async function launch(page, origin) {
  await watchSplash(page);
  await page.goto(origin);
  await page.locator(byTestId('dashboard')).waitFor();
}

/** Whether the stack header of the route on screen is drawn. */
async function headerVisible(page) {
  // Counting visible matches copes with several headers in the document at once, where a strict
  // single-element check would throw. count() answers immediately without waiting, so a caller
  // that expects a change polls this through waitUntil.
  return page
    .locator(byTestId('app-header'))
    .filter({ visible: true })
    .count()
    .then((n) => n > 0);
}

/** Text drawn inside the visible header's box (title and buttons; icon buttons draw none). */
async function headerText(page) {
  // evaluate waits for a matching element and times out if there is none, so the web-tabs journey
  // first polls headerVisible before it asks for the text.
  const header = page.locator(byTestId('app-header')).filter({ visible: true }).first();
  return header.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // The walk starts at the body, not at the header node, so text drawn over the header's area
    // counts even when it is not a descendant of the header.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const texts = [];
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      // A text node has no box of its own; a range around its contents gives one.
      const range = document.createRange();
      range.selectNodeContents(text);
      const rect = range.getBoundingClientRect();
      // Text that is not laid out has zero width and drops out. Only the vertical position is
      // compared, with one pixel of slack at the lower edge: for a header from 0 to 56, text
      // ending at 57 counts and text ending at 58 does not.
      const inside = rect.width > 0 && rect.top >= box.top && rect.bottom <= box.bottom + 1;
      if (inside && text.textContent.trim()) texts.push(text.textContent.trim());
    }
    // No text at all gives the empty string, which is what the web tabs are checked against.
    return texts.join(' ');
  });
}

/**
 * Takes a box as boundingBox returns it, in CSS pixels: y 16 and height 24 give 28.
 */
const middle = (box) => box.y + box.height / 2;

/** The visible header's box, and the box of `locator` inside it. */
async function inHeader(page, locator) {
  const header = page.locator(byTestId('app-header')).filter({ visible: true }).first();
  // Measuring comes after settled because the two boxes are read in separate round trips; movement
  // between them would show up as a false offset.
  await settled(page, locator);
  return { header: await header.boundingBox(), box: await locator.boundingBox() };
}

/** Fails unless `box` stands level with the middle of the header (within half a pixel). */
function assertLevel(what, { header, box }) {
  // Positive means the element sits too low. With a header at y 0 and height 56 the middle is 28;
  // an arrow 24 high at y 16.5 has its middle at 28.5 and just passes, while one at y 17 fails
  // with "1.0 px off".
  const offset = middle(box) - middle(header);
  assert.ok(Math.abs(offset) <= 0.5, `${what} is ${offset.toFixed(1)} px off the header's middle`);
}

/**
 * Expects the header box that inHeader returned. The clip starts at the top of the page, so
 * whatever lies above the header is in the picture too: a header at y 20 and height 44 gives a
 * strip 64 pixels high.
 */
const shotHeader = (page, outDir, name, header) =>
  page.screenshot({
    path: join(outDir, `${name}.png`),
    clip: { x: 0, y: 0, width: page.viewportSize().width, height: header.y + header.height },
  });

/**
 * Korean words of the page that a line wrap splits, as "first line part|rest": a wrap between two
 * Hangul syllables. Texts that are not laid out (hidden routes) are skipped.
 */
function wordsSplitByWraps(page) {
  return page.evaluate(() => {
    // The range of precomposed Hangul syllables. Spaces, digits, punctuation and Latin letters
    // fall outside it, so a wrap next to one of those is not reported.
    const hangul = /[\uac00-\ud7a3]/;
    const split = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent;
      // Measuring goes character by character, so nodes without Korean text are passed over early.
      if (!hangul.test(text)) continue;
      const range = document.createRange();
      // Reset for each text node, so that the step from one node to the next is not taken for a
      // wrap.
      let lastTop = null;
      for (let i = 0; i < text.length; i += 1) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        // Characters without a box are skipped and leave lastTop alone, so the next drawn
        // character is compared with the last drawn one.
        if (rect.width === 0 && rect.height === 0) continue;
        // Half a character's height separates a new line from a small vertical shift. For
        // characters 20 high with the last top at 100, a top of 104 is the same line and a top of
        // 124 is a wrap.
        const wrapped = lastTop !== null && rect.top > lastTop + rect.height / 2;
        // lastTop is set only after an earlier character was measured, so i is at least 1 here and
        // text[i - 1] exists. A wrap after a space fails the first Hangul test, which is the
        // normal, accepted case.
        if (wrapped && hangul.test(text[i - 1]) && hangul.test(text[i])) {
          // For "알림 소리를" wrapped before "리" (i = 4), the text before ends in "소" and the text
          // after starts with "리를", so the entry reads "소|리를".
          split.push(`${text.slice(0, i).split(/\s/).pop()}|${text.slice(i).split(/\s/)[0]}`);
        }
        // Updated for each drawn character, so a third line is compared with the second and not
        // with the first.
        lastTop = rect.top;
      }
    }
    return split;
  });
}

/**
 * Relies on the __tovlinE2E hook being on the window, hence the launch before it in the journeys
 * here. It doesn't check that the route was drawn; callers wait for an element of the new screen.
 */
const openRoute = (page, name) =>
  page.evaluate((route) => window.__tovlinE2E.navigate(route), name);

/**
 * Each entry pairs a name with an async run, which signals failure by rejecting, through a failed
 * assertion or a timed-out wait. The journeys defined here start with their own navigation and
 * don't build on what an earlier one left on the page. The imported lists are spread in at the
 * end, and their order is the order of this array.
 */
export const JOURNEYS = [
  {
    name: 'launch',
    // The shared launch helper can't serve here: it waits for the dashboard, which is held back
    // until the splash has been photographed and measured.
    async run({ page, origin, outDir }) {
      // Hold the database engine back so that the splash screen stays up for its screenshot.
      let release;
      // A promise's executor runs synchronously, so release is already assigned when the route
      // handler below is registered.
      const held = new Promise((done) => (release = done));
      // Registered before goto so that the first engine request is caught. Matching requests wait
      // on the same promise; after release, later ones go through without delay.
      await page.route('**/*.wasm', async (route) => {
        await held;
        await route.continue();
      });
      await watchSplash(page);
      await page.goto(origin);
      const splash = page.locator(byTestId('splash'));
      await splash.waitFor();
      // A visible splash doesn't mean its picture is in place, so the image is awaited separately
      // before the screenshot.
      await page
        .locator(`${byTestId('splash')} img`)
        .first()
        .waitFor();
      await shot(page, outDir, 'launch-splash');
      const picture = await page
        .locator(`${byTestId('splash')} img`)
        .first()
        .boundingBox();
      // Rounded because layout can return fractions: 99.6 by 100.3 passes as 100 by 100.
      assert.deepEqual([Math.round(picture.width), Math.round(picture.height)], [100, 100]);
      // Nothing of the splash is needed past this point. Without this call the engine request
      // would stay pending and the wait for the dashboard would time out.
      release();

      await page.locator(byTestId('dashboard')).waitFor();
      await page.locator(byTestId('tab-dashboard')).waitFor();
      assert.equal(await headerVisible(page), false, 'home header hidden on the dashboard');
      // An exact match keeps longer texts that contain a label from passing for it, and first()
      // allows the label to appear more than once.
      for (const label of ['대시보드', '동물등록', '오라미몰']) {
        await page.getByText(label, { exact: true }).first().waitFor();
      }
      await shot(page, outDir, 'launch-dashboard');
      // The parent of one tab is the bar that holds it, so the picture shows the tabs side by
      // side.
      await page
        .locator(byTestId('tab-dashboard'))
        .locator('xpath=..')
        .screenshot({ path: join(outDir, 'launch-tab-bar.png') });
    },
  },
  {
    name: 'web-tabs',
    async run({ page, origin, outDir }) {
      await launch(page, origin);
      await page.locator(byTestId('tab-orlami')).click();
      await waitUntil('the header over the site tab', () => headerVisible(page));
      assert.equal(await headerText(page), '', 'site tab header has an empty title');
      const site = page.locator(`${byTestId('web-page-orlami')} iframe`);
      await site.waitFor();
      // The src attribute is compared, not the frame's current address, because the frame can
      // navigate on while the attribute keeps what the app asked for, query string included.
      assert.equal(
        await site.getAttribute('src'),
        `${origin}/pages/site/login?utm_medium=nuvo&utm_campaign=nuvo`,
      );
      await page
        .frameLocator(`${byTestId('web-page-orlami')} iframe`)
        .locator('body')
        .waitFor();
      // Zero visible matches covers both ways of ending: the indicator removed from the document,
      // or still there but hidden.
      await waitUntil(
        'the site page to finish loading',
        async () =>
          (await page.locator(byTestId('web-loading')).filter({ visible: true }).count()) === 0,
      );
      await shot(page, outDir, 'web-tab-site');

      // Back through the page's own history: follow a link, then the header's back arrow.
      const siteFrame = () => page.frames().find((frame) => frame.url().includes('/pages/'));
      await page
        .frameLocator(`${byTestId('web-page-orlami')} iframe`)
        .getByText('공지사항 보기')
        .click();
      // siteFrame searches afresh at each poll and takes the first frame whose address contains
      // "/pages/". That is unambiguous while the site tab is the only web tab opened. Before a
      // frame matches, the optional chaining yields undefined, which counts as not yet.
      await waitUntil('the link to open in the frame', () =>
        siteFrame()?.url().includes('/pages/notices'),
      );
      // The visible filter picks the arrow of the tab on screen, since another mounted page may
      // have one with the same test id.
      await page.locator(byTestId('web-back')).filter({ visible: true }).click();
      await waitUntil('the frame to go back to the login page', () =>
        siteFrame()?.url().includes('/pages/site/login'),
      );

      await page.locator(byTestId('tab-shop')).click();
      await waitUntil('the header over the shop tab', () => headerVisible(page));
      assert.equal(await headerText(page), '', 'shop tab header has an empty title');
      const shop = page.locator(`${byTestId('web-page-orlami-shop')} iframe`);
      await shop.waitFor();
      assert.equal(
        await shop.getAttribute('src'),
        `${origin}/pages/shop/?utm_medium=nuvo&utm_campaign=nuvo`,
      );
      await shot(page, outDir, 'web-tab-shop');

      await page.locator(byTestId('tab-dashboard')).click();
      // Leaving a web tab has to take its header away again; the change follows the press, so it
      // is polled.
      await waitUntil('the header to hide again', async () => !(await headerVisible(page)));
    },
  },
  {
    name: 'web-tabs-apart',
    async run({ page, origin }) {
      // Both web tabs follow a link; the back arrow of the first walks back in its own page only.
      await launch(page, origin);
      // Goes from the iframe element inside one tab's page to its frame. With both tabs loaded, a
      // search by address as in web-tabs could pick the wrong one, since both live under
      // "/pages/".
      const frameOf = async (type) =>
        (
          await page.locator(`${byTestId(`web-page-${type}`)} iframe`).elementHandle()
        ).contentFrame();
      // The frame is fetched again at each poll, and a missing one counts as not there yet. The
      // path is matched as a substring, so "/pages/site" would also accept "/pages/site/login".
      const loaded = (type, path) =>
        waitUntil(`the ${type} frame on ${path}`, async () =>
          (await frameOf(type))?.url().includes(path),
        );

      await page.locator(byTestId('tab-orlami')).click();
      await loaded('orlami', '/pages/site/login');
      await (await frameOf('orlami')).getByText('공지사항 보기').click();
      await loaded('orlami', '/pages/notices');

      await page.locator(byTestId('tab-shop')).click();
      await loaded('orlami-shop', '/pages/shop');
      await (await frameOf('orlami-shop')).getByText('동물등록 바로가기').click();
      await loaded('orlami-shop', '/pages/site');

      // Both frames now have a page to go back to, which is what makes the next press a real test
      // of whose history it uses.
      await page.locator(byTestId('tab-orlami')).click();
      await page.locator(byTestId('web-back')).filter({ visible: true }).click();
      await loaded('orlami', '/pages/site/login');
      // The end anchor matters: the shop tab followed its link to "/pages/site", and the pattern
      // must not accept "/pages/site/login", where the other tab has just returned.
      assert.match((await frameOf('orlami-shop')).url(), /\/pages\/site$/);
    },
  },
  {
    name: 'web-tab-other-origin',
    async run({ page, origin }) {
      // The app from another origin than the pages: the frame's history is out of its reach.
      const errors = [];
      // Listening starts before the launch, so uncaught errors during start-up are collected as
      // well.
      page.on('pageerror', (error) => errors.push(error.message));
      await launch(page, origin.replace('127.0.0.1', 'localhost'));
      await page.locator(byTestId('tab-orlami')).click();
      const frame = page.frameLocator(`${byTestId('web-page-orlami')} iframe`);
      await frame.getByText('공지사항 보기').click();
      await waitUntil('the link to open in the frame', () =>
        page.frames().some((f) => f.url().includes('/pages/notices')),
      );
      await page.locator(byTestId('web-back')).filter({ visible: true }).click();
      // The arrow does nothing there, and the page stays where it is without an error (a page
      // error of the press reaches us before the answer of this later round trip).
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
      // Comparing with an empty list prints the collected messages when the check fails.
      assert.deepEqual(errors, []);
      assert.equal(await page.locator(byTestId('web-page-orlami')).isVisible(), true);
    },
  },
  {
    name: 'web-tab-offline',
    async run({ page, origin, outDir }) {
      // The shop cannot be reached: its requests fail as without a network.
      await page.route('**/pages/shop/**', (route) => route.abort('internetdisconnected'));
      // The failing route is in place before the app loads, so no shop request can slip through
      // ahead of it.
      await launch(page, origin);
      await page.locator(byTestId('tab-shop')).click();
      await page.getByText('앗! 네트워크 연결이 안되어있어요 :(', { exact: true }).waitFor();
      await page.locator(byTestId('web-error')).filter({ visible: true }).waitFor();
      await shot(page, outDir, 'web-tab-offline-alert');
      // The error view sits behind the dialog, in the middle of the page.
      const errorView = page.locator(byTestId('web-error')).filter({ visible: true });
      assert.equal(await errorView.innerText(), '😂');
      // The last match in document order is taken, in case another element carries the same word.
      await page.getByText('확인', { exact: true }).last().click();
      // "확인" leads back, here to the tab chosen before.
      await page.locator(byTestId('dashboard')).filter({ visible: true }).waitFor();
      // Entered without a tab press, the dashboard still leaves the "home" header hidden.
      await waitUntil(
        'the header to hide on the dashboard',
        async () => !(await headerVisible(page)),
      );
    },
  },
  {
    name: 'headers',
    async run({ page, origin, outDir }) {
      await launch(page, origin);
      // A web tab's header: its page's back arrow and no title.
      await page.locator(byTestId('tab-orlami')).click();
      const webBack = page.locator(byTestId('web-back')).filter({ visible: true }).first();
      await webBack.waitFor();
      // The picture is saved before the level check, so a failing run still leaves an image of the
      // header.
      const webTab = await inHeader(page, webBack);
      await shotHeader(page, outDir, 'header-web-tab', webTab.header);
      assertLevel('the web tab back arrow', webTab);

      // A pushed route's header: the back arrow and the title.
      await openRoute(page, 'kit-gallery');
      const title = page
        .getByText('컴포넌트 갤러리', { exact: true })
        .filter({ visible: true })
        .first();
      await title.waitFor();
      const back = page.locator(byTestId('header-back')).filter({ visible: true }).first();
      const pushed = await inHeader(page, back);
      await shotHeader(page, outDir, 'header-pushed-route', pushed.header);
      assertLevel('the back arrow', pushed);
      // inHeader runs again for the title, so the header's box is measured afresh along with it.
      assertLevel('the title', await inHeader(page, title));
      // The title is drawn in the bold face itself, not emboldened from the regular one.
      const font = await title.evaluate((node) => {
        const style = getComputedStyle(node);
        return { family: style.fontFamily, weight: style.fontWeight };
      });
      // The bold face must be first in the computed family list, with or without quotes; fallbacks
      // after it are allowed.
      assert.match(font.family, /^"?SpoqaHanSansNeo-Bold\b/, `title font: ${font.family}`);
      assert.equal(font.weight, '400', 'no synthetic bold over the bold face');
      // fonts.ready is awaited first, because check() on a face still loading returns false. The
      // Korean sample makes the check cover the face that serves those characters, not just Latin
      // ones.
      const boldReady = await page.evaluate(async () => {
        await document.fonts.ready;
        return document.fonts.check('17px "SpoqaHanSansNeo-Bold"', '컴포넌트');
      });
      assert.equal(boldReady, true, 'the bold face loaded');
    },
  },
  {
    name: 'start-up-data',
    async run({ page, origin }) {
      await launch(page, origin);
      const markers = [
        'lastRepeatMemoRemodelledAt',
        'lastRepeatDummyAt',
        'lastPrimaryCategoryAt',
        'lastPooCategoryAt',
        'lastSyncAt',
      ];
      // The callback returns null until every marker has a value, and waitUntil hands back the
      // first truthy result, so written holds the five strings in the order of the keys.
      const written = await waitUntil('the start-up markers', () =>
        page.evaluate((keys) => {
          const values = keys.map((key) => window.localStorage.getItem(key));
          return values.every(Boolean) ? values : null;
        }, markers),
      );
      // The shape toISOString produces: UTC, with milliseconds.
      for (const value of written)
        assert.match(value, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

      // The rows are read after the markers are present, so the start-up work that records them
      // has got that far. Newest first is part of the expectation, since the comparison below
      // depends on order.
      const schedules = await readRows(
        page,
        'SELECT id, cycleType, primaryCategoryId FROM MemoRepeatSchedule WHERE removedAt IS NULL ORDER BY createdAt DESC',
      );
      // The comparison is strict, so the category ids must come back as strings: '5' passes and 5
      // does not.
      assert.deepEqual(
        schedules.map((row) => [row.cycleType, row.primaryCategoryId]),
        [
          ['weeks', '5'],
          ['months', '10'],
          ['days', '7'],
        ],
      );
      const counts = await readRows(
        page,
        'SELECT repeatScheduleId, COUNT(*) AS n FROM Memo WHERE repeatScheduleId IS NOT NULL GROUP BY repeatScheduleId',
      );
      // Grouping yields a row only for a schedule that has memos, so a schedule left without any
      // would make this count fall short.
      assert.equal(counts.length, 3);
      for (const { n } of counts) assert.equal(n, 10);
    },
  },
  {
    name: 'feedback',
    async run({ page, origin, outDir }) {
      await launch(page, origin);
      await openRoute(page, 'idea');
      const send = page.getByText('누보팀에게 아이디어 전달', { exact: true }).first();
      await send.waitFor();
      await send.click();
      await page.getByText('앗! 내용을 적어주세요', { exact: true }).waitFor();
      await shot(page, outDir, 'feedback-empty-alert');
      await page.getByText('확인', { exact: true }).last().click();
      // The first alert has to be gone from the document before going on, or it could still cover
      // the field and the button used next.
      await page.getByText('앗! 내용을 적어주세요', { exact: true }).waitFor({ state: 'detached' });

      await page.locator(`${byTestId('idea-input')}`).fill('알림 소리를 고를 수 있으면 좋겠어요');
      await send.click();
      await page
        .getByText('보호자님의 소중한 아이디어가 등록되었습니다 :)', { exact: true })
        .waitFor();
      await shot(page, outDir, 'feedback-sent-alert');
      // A Korean page keeps its words whole when a line wraps.
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'ko');
      // Runs while the confirmation is still open, so its sentence is examined together with the
      // page behind it.
      assert.deepEqual(await wordsSplitByWraps(page), []);
    },
  },
  {
    name: 'kit-gallery',
    async run({ page, origin, outDir }) {
      await launch(page, origin);
      await openRoute(page, 'kit-gallery');
      const gallery = page.locator(byTestId('kit-gallery'));
      await gallery.waitFor();
      const sample = page.locator(byTestId('gallery-korean-text')).first();
      await sample.waitFor();
      const family = await sample.evaluate((node) => getComputedStyle(node).fontFamily);
      assert.match(family, /SpoqaHanSansNeo/, `Korean text font: ${family}`);
      const fontReady = await page.evaluate(async () => {
        await document.fonts.ready;
        return document.fonts.check('16px "SpoqaHanSansNeo-Regular"', '토블린');
      });
      assert.equal(fontReady, true, 'Spoqa Han Sans Neo loaded');
      // The gallery scrolls inside the page: one screenshot per screenful.
      const { height, viewport } = await gallery.evaluate((node) => ({
        height: node.scrollHeight,
        viewport: node.clientHeight,
      }));
      // Neighbouring pictures overlap by 80 pixels, so a row cut at one edge appears whole in the
      // next. The floor of 200 keeps the step positive for a very low viewport; with zero the loop
      // would not end.
      const step = Math.max(200, viewport - 80);
      // With a height of 1500 and a viewport of 700 the step is 620 and the tops are 0, 620 and
      // 1240. The browser clamps the last one to 800, so the final picture still reaches the end.
      for (let top = 0, n = 1; top < height; top += step, n += 1) {
        // Scrolled, then two frames so the newly exposed rows are painted.
        await gallery.evaluate(
          (node, y) =>
            new Promise((painted) => {
              node.scrollTop = y;
              requestAnimationFrame(() => requestAnimationFrame(painted));
            }),
          top,
        );
        // Two digits keep the files in order when sorted by name.
        await shot(page, outDir, `kit-gallery-${String(n).padStart(2, '0')}`);
      }
      assert.deepEqual(await wordsSplitByWraps(page), [], 'Korean words split by a wrap');
      // The calendar's days are named in Korean and its test ids have a real prefix.
      const calendar = await page.evaluate(() => {
        // The prefix selector can also match ids that go on after the date, so the filter keeps
        // those that are exactly a day.
        const labels = [...document.querySelectorAll('[data-testid^="calendar.day_"]')]
          .filter((node) => /^calendar\.day_\d{4}-\d{2}-\d{2}$/.test(node.dataset.testid))
          .map((node) => node.getAttribute('aria-label'));
        // An id starts with "undefined" when a missing prefix was put into a string.
        const ids = [...document.querySelectorAll('[data-testid^="undefined"]')];
        return { labels, undefinedIds: ids.map((node) => node.dataset.testid) };
      });
      // Five weeks of seven days make 35, so at least that many day cells must be drawn.
      assert.ok(calendar.labels.length >= 35, `${calendar.labels.length} calendar days`);
      // Filtering for the bad labels, rather than testing each, makes a failure list them. A
      // missing label counts as bad, as does one with a Latin letter.
      assert.deepEqual(
        calendar.labels.filter((label) => !label || /[A-Za-z]/.test(label)),
        [],
        'calendar day labels',
      );
      assert.deepEqual(calendar.undefinedIds, []);
      await page.getByText('WarningRemoveModal', { exact: true }).last().click();
      const sheetTitle = page.getByText('메모를 삭제할까요?', { exact: true });
      await sheetTitle.waitFor();
      // The boxes measured below are only meaningful once the sheet has come to rest.
      await settled(page, sheetTitle);
      await shot(page, outDir, 'kit-gallery-remove-sheet');
      // Each button is 47 % of the sheet's width, the two centred on it.
      const sheet = await page.locator(byTestId('warning-remove-sheet')).boundingBox();
      const buttons = [];
      for (const id of ['warning-remove-confirm', 'warning-remove-cancel']) {
        buttons.push(await page.locator(byTestId(id)).boundingBox());
      }
      for (const button of buttons) {
        // On a sheet 400 wide a button should be 188; the tolerance of 0.002 allows just under 0.8
        // pixels either way.
        const share = button.width / sheet.width;
        assert.ok(Math.abs(share - 0.47) < 0.002, `a button is ${(share * 100).toFixed(1)} %`);
      }
      // The names rest on the order of the ids above: confirm stands on the left, cancel on the
      // right.
      const [left, right] = buttons;
      const leftGap = left.x - sheet.x;
      // On a sheet from 0 to 400, a confirm button at 8 and a cancel button from 204 to 392 leave
      // 8 on both sides.
      const rightGap = sheet.x + sheet.width - (right.x + right.width);
      assert.ok(Math.abs(leftGap - rightGap) <= 0.5, `side gaps ${leftGap} and ${rightGap}`);
    },
  },
  ...CATEGORY_JOURNEYS,
  ...TIMELINE_JOURNEYS,
  ...MEMO_JOURNEYS,
  ...MEMO_OWNER_JOURNEYS,
  ...PINNED_JOURNEYS,
  ...DASHBOARD_JOURNEYS,
  ...SCHEDULE_ADD_JOURNEYS,
  ...SCHEDULE_DETAILS_JOURNEYS,
  ...SEARCH_JOURNEYS,
  ...LAYOUT_JOURNEYS,
  ...SCHEDULE_LIST_JOURNEYS,
  ...SCHEDULE_JOURNEYS,
  ...REPORT_PDF_JOURNEYS,
  ...BACKUP_JOURNEYS,
  ...RESTORE_MIRROR_JOURNEYS,
  ...TAB_JOURNEYS,
  ...DIAGNOSTICS_JOURNEYS,
];
