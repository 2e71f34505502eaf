// Layout journeys, measured in the browser: a food name at its length limit is cut with an
// ellipsis in the form's row, whose arrow stays, and inside its card's tag; five photos chosen
// at once from the gallery sit three a row in the memo form.
/* global getComputedStyle */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { button, byTestId, settled, shot, whenAppIdle } from './journeyKit.mjs';

/**
 * The number of entries decides how many pictures are made, and the five-photos journey counts on
 * five. Each string is the pair of colours for one gradient.
 */
const GRADIENTS = ['#f6a04d,#5b8def', '#ffe08a,#3c8d5a', '#e66,#fc6', '#6cf,#36a', '#c9f,#639'];

/** Five pictures, drawn by the browser while its page is still blank. */
async function makePictures(page) {
  // The file chooser is given paths, so the pictures have to exist on disk; a fresh folder keeps
  // runs from overwriting one another's files.
  const folder = mkdtempSync(join(tmpdir(), 'tovlin-five-'));
  const files = [];
  for (const [index, colours] of GRADIENTS.entries()) {
    // This replaces the page's whole content, so it must happen before the app is opened. The zero
    // margin puts the picture at the corner where the clip below starts.
    await page.setContent(
      `<body style="margin:0"><div style="width:480px;height:360px;background:linear-gradient(135deg,${colours})"></div></body>`,
    );
    const file = join(folder, `photo-${index + 1}.png`);
    await page.screenshot({ path: file, clip: { x: 0, y: 0, width: 480, height: 360 } });
    files.push(file);
  }
  return files;
}

/**
 * Also the stem of several accessible names, such as the name row's and the card's, which are
 * built from it below.
 */
const FOOD_CATEGORY = '사료';
/** 40 characters typed; the field keeps 30. */
const LONG_NAME = '로얄캐닌 미니 인도어 어덜트 오리지널 건식 사료 2kg 대용량 특가';

/**
 * Gives null for an element that is not visible, so callers wait for the element first.
 */
const box = (locator) => locator.boundingBox();

export const LAYOUT_JOURNEYS = [
  {
    name: 'long-food-name',
    async run({ page, origin, outDir }) {
      await page.goto(origin);
      await page.locator(byTestId('tab-timeline')).click();
      await page.locator(byTestId('week-strip')).waitFor();
      await whenAppIdle(page);
      await button(page, '작성 메뉴 열기').click();
      await button(page, '메모 작성하기').click();
      await button(page, FOOD_CATEGORY).click();
      await button(page, `${FOOD_CATEGORY}이름 작성`).click();
      const field = page.getByLabel(`${FOOD_CATEGORY} 이름 입력`, { exact: true });
      await field.fill(LONG_NAME);
      // The kept text is read back and used for the later lookups, so the journey follows the
      // field's own cut instead of computing one.
      const kept = await field.inputValue();
      // Spreading counts code points, not UTF-16 units.
      assert.equal([...kept].length, 30, 'the field keeps 30 characters');
      await page.getByText('30 / 30', { exact: true }).filter({ visible: true }).waitFor();
      await button(page, '완료').click();

      // The row is found by the full kept name: the accessible name is whole even where the drawn
      // text is shortened.
      const row = button(page, `${FOOD_CATEGORY}이름 ${kept}`);
      await row.waitFor();
      const rowBox = await box(row);
      const arrow = await box(row.locator('[data-testid="icon-next"]'));
      // A long value could push the arrow out of the row or squeeze it away. Its right edge may
      // pass the row's by one pixel at most, for rounding.
      assert.ok(arrow && arrow.x + arrow.width <= rowBox.x + rowBox.width + 1, 'the arrow stays');
      const label = await box(row.getByText(`${FOOD_CATEGORY}이름`, { exact: true }));
      const value = await box(row.getByText(kept, { exact: true }));
      // With a label from 16 to 76, the value may start at 88 or later.
      assert.ok(value.x - (label.x + label.width) >= 12, 'a gap between label and value');
      await shot(page, outDir, 'long-food-name-form');

      // This text is how the new memo's card is told apart from other cards of the same category.
      await page.locator(byTestId('memo-contents-input')).filter({ visible: true }).fill('긴 이름');
      await button(page, '완료').click();
      await page.locator(byTestId('week-strip')).filter({ visible: true }).waitFor();
      const card = button(page, `${FOOD_CATEGORY} 메모 열기`).filter({ hasText: '긴 이름' });
      await card.waitFor();
      const cardBox = await box(card);
      const tag = card.locator('[data-testid="list-item-header-tag"]').last();
      const tagBox = await box(tag);
      assert.ok(tagBox.x + tagBox.width <= cardBox.x + cardBox.width, 'the tag stays in its card');
      // An ellipsis leaves the text in the document unchanged, so the cut is read from layout:
      // scrollWidth is the full text, clientWidth the room it gets. The first div inside the tag
      // is measured, or the tag itself if it has none.
      const cut = await tag.evaluate((node) => {
        const text = node.querySelector('div[dir], div') ?? node;
        return text.scrollWidth > text.clientWidth;
      });
      assert.ok(cut, 'the name is cut');
      await shot(page, outDir, 'long-food-name-card');
    },
  },
  {
    name: 'five-photos',
    async run({ page, origin, outDir }) {
      // Drawn first, because makePictures overwrites whatever the page shows.
      const files = await makePictures(page);
      await page.goto(origin);
      await page.locator(byTestId('tab-timeline')).click();
      await page.locator(byTestId('week-strip')).waitFor();
      await whenAppIdle(page);
      await button(page, '작성 메뉴 열기').click();
      await button(page, '메모 작성하기').click();
      await button(page, '산책').click();
      await button(page, '사진 추가').click();
      const sheet = page.locator(byTestId('picture-selector-sheet'));
      await settled(page, sheet);
      // The wait for the chooser is set up before the click; the other way round the event could
      // fire with nobody listening.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        button(page, '갤러리에서 가져오기').click(),
      ]);
      assert.ok(chooser.isMultiple(), 'the chooser takes several files');
      await chooser.setFiles(files);
      await sheet.waitFor({ state: 'hidden' });
      const tiles = [1, 2, 3, 4, 5].map((n) =>
        page.getByLabel(`사진 ${n}`, { exact: true }).filter({ visible: true }),
      );
      for (const tile of tiles) await tile.waitFor();
      // Rounded tops collapse into one entry per row: 300, 300, 300, 410, 410 gives a set of two.
      const tops = new Set();
      for (const tile of tiles) tops.add(Math.round((await tile.boundingBox()).y));
      assert.equal(tops.size, 2, 'five photos in two rows');
      // Scrolling comes after the measuring, since bounding boxes are relative to the viewport and
      // would shift with it.
      await tiles[4].scrollIntoViewIfNeeded();
      await shot(page, outDir, 'five-photos-form');
    },
  },
  {
    name: 'focus-ring',
    async run({ page, origin, outDir }) {
      await page.goto(origin);
      await page.locator(byTestId('tab-report')).click();
      const keyword = page.getByLabel('노트 검색어', { exact: true }).filter({ visible: true });
      await keyword.waitFor();
      // Reached by the keyboard, as a keyboard user does.
      await keyword.focus();
      // Stepping away and back makes the final focus come from a key press, not from the script's
      // focus call.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      const ring = await keyword.evaluate((node) => {
        const style = getComputedStyle(node);
        return [style.outlineStyle, style.outlineWidth, style.outlineColor];
      });
      // Computed colours come back in rgb() form however the style was written, so that form is
      // compared.
      assert.deepEqual(
        ring,
        ['solid', '2px', 'rgb(6, 117, 195)'],
        'the kit ring, not the browser one',
      );
      await shot(page, outDir, 'focus-ring-keyword');

      // A boxed input: the box turns blue, the input inside draws nothing.
      await page.locator(byTestId('tab-timeline')).click();
      await page.locator(byTestId('week-strip')).waitFor();
      await button(page, '작성 메뉴 열기').click();
      await button(page, '메모 작성하기').click();
      const contents = page.locator(byTestId('memo-contents-input')).filter({ visible: true });
      await contents.focus();
      // Both values come from one call, so they describe the same moment. The box is the input's
      // direct parent; an extra wrapper between the two would break this lookup.
      const [inner, boxBorder] = await contents.evaluate((node) => [
        getComputedStyle(node).outlineWidth,
        getComputedStyle(node.parentElement).borderTopColor,
      ]);
      assert.deepEqual([inner, boxBorder], ['0px', 'rgb(6, 117, 195)']);
      await shot(page, outDir, 'focus-ring-box');
    },
  },
  {
    name: 'fab-room',
    async run({ page, origin, outDir }) {
      await page.goto(origin);
      await page.locator(byTestId('dashboard')).waitFor();
      await whenAppIdle(page);
      const fab = button(page, '작성 메뉴 열기');
      await fab.waitFor();
      // Scrolled to its end, the last card's D-day lies clear of the floating button.
      await page.locator(byTestId('dashboard-scroller')).evaluate((node) => {
        // The element with the test id may itself scroll or merely contain the scroller, so it and
        // its descendants are searched for the first whose content is over a pixel taller than its
        // box.
        const scroller = [node, ...node.querySelectorAll('*')].find(
          (element) => element.scrollHeight > element.clientHeight + 1,
        );
        // If nothing overflows, the content already fits and there is nothing to scroll.
        // scrollHeight lies past the furthest position, and the browser clamps it to the end.
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(300);
      const labels = page
        .locator('[data-testid^="repeat-schedule-dday-"]')
        .filter({ visible: true });
      const last = await labels.last().boundingBox();
      const button_ = await fab.boundingBox();
      // Two boxes overlap when they do so on both axes; touching edges don't count. A label ending
      // at y 516 above a button starting at 520 is clear, even if they share the same columns.
      const overlaps =
        last.x < button_.x + button_.width &&
        button_.x < last.x + last.width &&
        last.y < button_.y + button_.height &&
        button_.y < last.y + last.height;
      await shot(page, outDir, 'fab-room-dashboard');
      assert.equal(overlaps, false, 'the D-day is not under the button');
    },
  },
  {
    name: 'week-strip-focus',
    async run({ page, origin, outDir }) {
      await page.goto(origin);
      await page.locator(byTestId('tab-timeline')).click();
      await page.locator(byTestId('week-strip')).waitFor();
      await whenAppIdle(page);
      // The same weekday a week on, as its cell is named.
      const label = (days) =>
        page.evaluate((offset) => {
          // Computed inside the page so that the browser's clock and time zone decide what today
          // is, as they do for the app.
          const day = new Date();
          // setDate rolls over the end of a month: in a 30-day month, day 28 plus 7 becomes the
          // 5th of the next.
          day.setDate(day.getDate() + offset);
          // getDay counts from Sunday as 0, which matches the order of the string.
          const weekday = '일월화수목금토'[day.getDay()];
          return `${day.getMonth() + 1}월 ${day.getDate()}일 ${weekday}요일`;
        }, days);
      // Anchored at the start only, so a cell's name may go on after the weekday.
      const cell = async (days) =>
        page.getByRole('button', { name: new RegExp(`^${await label(days)}`) }).first();
      const selected = async (days) =>
        (await (await cell(days)).getAttribute('aria-selected')) === 'true';

      const nextWeek = await cell(7);
      await nextWeek.focus();
      // The check is that nothing changes, which can't be polled for, so a selection wrongly
      // caused by focus gets time to appear first.
      await page.waitForTimeout(500);
      assert.equal(await selected(0), true, 'today stays selected while the focus is on next week');
      await shot(page, outDir, 'week-strip-focus');
      await page.keyboard.press('Enter');
      await page.waitForTimeout(300);
      assert.equal(await selected(7), true, 'Enter selects the focused day');
      // The selection must move, not grow: today has to lose it.
      assert.equal(await selected(0), false);
      await shot(page, outDir, 'week-strip-focus-selected');
    },
  },
  {
    name: 'web-history',
    async run({ page, origin, outDir }) {
      await page.goto(origin);
      await page.locator(byTestId('dashboard')).waitFor();
      await whenAppIdle(page);
      // Read at each call, because the address changes as the journey moves along.
      const path = () => new URL(page.url()).pathname;

      // The browser's Back goes back one screen, inside the app.
      await button(page, '케어일정 모두보기').click();
      // The new screen is awaited before the address is read, so the check doesn't run ahead of
      // the navigation.
      await button(page, '새로운 케어 추가하기').waitFor();
      assert.equal(path(), '/repeat-list');
      await page.goBack();
      await page.locator(byTestId('dashboard')).filter({ visible: true }).waitFor();
      assert.equal(path(), '/', 'back on the dashboard, still in the app');
      await button(page, '케어일정 모두보기').waitFor();

      // A screen's address reloads that screen, over the dashboard.
      await page.goto(`${origin}/repeat-list`);
      // goto loads the app from scratch at this address, so the screen must come from the path
      // alone, without the press that opened it earlier.
      await button(page, '새로운 케어 추가하기').waitFor();
      assert.equal(path(), '/repeat-list');
      await shot(page, outDir, 'web-history-reloaded');
      // After that fresh load, going back must still uncover a visible dashboard.
      await page.goBack();
      await page.locator(byTestId('dashboard')).filter({ visible: true }).waitFor();
    },
  },
];
