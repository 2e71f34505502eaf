// Layout journeys: what a long value does to a row and a card, measured in the browser. A food
// name at its length limit is cut with an ellipsis in the form's row, whose arrow stays, and
// inside its card's tag.
import assert from 'node:assert/strict';

import { button, byTestId, shot, whenAppIdle } from './journeyKit.mjs';

const FOOD_CATEGORY = '사료';
/** 40 characters typed; the field keeps 30. */
const LONG_NAME = '로얄캐닌 미니 인도어 어덜트 오리지널 건식 사료 2kg 대용량 특가';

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
      const kept = await field.inputValue();
      assert.equal([...kept].length, 30, 'the field keeps 30 characters');
      await page.getByText('30 / 30', { exact: true }).filter({ visible: true }).waitFor();
      await button(page, '완료').click();

      const row = button(page, `${FOOD_CATEGORY}이름 ${kept}`);
      await row.waitFor();
      const rowBox = await box(row);
      const arrow = await box(row.locator('[data-testid="icon-next"]'));
      assert.ok(arrow && arrow.x + arrow.width <= rowBox.x + rowBox.width + 1, 'the arrow stays');
      const label = await box(row.getByText(`${FOOD_CATEGORY}이름`, { exact: true }));
      const value = await box(row.getByText(kept, { exact: true }));
      assert.ok(value.x - (label.x + label.width) >= 12, 'a gap between label and value');
      await shot(page, outDir, 'long-food-name-form');

      await page.locator(byTestId('memo-contents-input')).filter({ visible: true }).fill('긴 이름');
      await button(page, '완료').click();
      await page.locator(byTestId('week-strip')).filter({ visible: true }).waitFor();
      const card = button(page, `${FOOD_CATEGORY} 메모 열기`).filter({ hasText: '긴 이름' });
      await card.waitFor();
      const cardBox = await box(card);
      const tag = card.locator('[data-testid="list-item-header-tag"]').last();
      const tagBox = await box(tag);
      assert.ok(tagBox.x + tagBox.width <= cardBox.x + cardBox.width, 'the tag stays in its card');
      const cut = await tag.evaluate((node) => {
        const text = node.querySelector('div[dir], div') ?? node;
        return text.scrollWidth > text.clientWidth;
      });
      assert.ok(cut, 'the name is cut');
      await shot(page, outDir, 'long-food-name-card');
    },
  },
];
