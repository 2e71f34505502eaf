// Care report journey: in the "노트검색" tab the filter narrows the memos to 간식, "PDF로
// 내보내기" makes the report of them, the browser downloads it, and Debian's pdftotext finds the
// chosen memos in it (under their days, in time order, every character as typed: a rare Hangul
// syllable, accented Latin, Hanja, an emoji) and not the others; its first page is rendered with
// pdftoppm to be looked at beside the screenshots.
/* global window */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { button, byTestId, dayFromToday, shot, whenAppIdle } from './journeyKit.mjs';

// An 8 × 8 orange PNG, kept as the memo rows keep their photo previews.
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN4VqGBFT' +
  'EMLQkASIJhgeSB83sAAAAASUVORK5CYII=';

// [id, days from today, hour, primary id, contents]; 간식 (4) is the filter.
const MEMOS = [
  ['snack-early', -3, 9, '4', '간식: 오리 육포 두 조각'],
  ['snack-late', -1, 18, '4', '간식: 고구마 말랭이\n잘 먹음'],
  ['snack-rare', -1, 20, '4', '간식: 쀍 café Łódź 猫 🐶'],
  ['walk-other', -2, 8, '6', '산책 30분'],
];

async function seedMemos(page) {
  const rows = [];
  for (const [id, offset, hour, primary, contents] of MEMOS) {
    const at = (await dayFromToday(page, offset)).ms + hour * 3_600_000;
    rows.push([id, contents, primary, at, at]);
  }
  await page.evaluate(
    ([memos, photo]) =>
      window.__tovlinE2E.insertRows([
        {
          sql: `INSERT INTO Memo (id, contents, primaryCategoryId, isCompleted, performedAt,
            createdAt, pinned) VALUES ${memos.map(() => '(?, ?, ?, 0, ?, ?, 0)').join(', ')}`,
          params: memos.flat(),
        },
        {
          sql: `INSERT INTO MemoFilePath (id, memoId, pathname, base64Data, mediaType, createdAt)
            VALUES (?, ?, ?, ?, ?, ?)`,
          params: ['photo-1', 'snack-late', photo, photo, 'image/png', memos[1][3]],
        },
      ]),
    [rows, PHOTO],
  );
}

const longDay = async (page, offset) => {
  const [year, month, date] = (await dayFromToday(page, offset)).text.split('-');
  return `${year}년 ${month}월 ${date}일`;
};

export const REPORT_PDF_JOURNEYS = [
  {
    name: 'report-pdf',
    async run({ page, origin, outDir }) {
      await page.goto(origin);
      await page.locator(byTestId('tab-report')).waitFor();
      await whenAppIdle(page);
      await seedMemos(page);
      await page.reload();
      await page.locator(byTestId('tab-report')).click();
      await button(page, '원하는 카테고리 메모를 검색하세요: 검색 필터 열기').click();
      await button(page, '카테고리 간식').click();
      await button(page, '필터 적용하기').click();
      const exportButton = button(page, 'PDF로 내보내기');
      await exportButton.waitFor();
      await page.getByText('간식: 오리 육포 두 조각').first().waitFor();
      await shot(page, outDir, 'report-pdf-button');

      const download = page.waitForEvent('download');
      await exportButton.click();
      const file = await download;
      assert.match(file.suggestedFilename(), /^케어리포트_\d{8}-\d{8}\.pdf$/);
      const pdf = join(outDir, 'report-pdf.pdf');
      await file.saveAs(pdf);
      // The button is back once the document has been handed over.
      await exportButton.waitFor();

      const text = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', pdf, '-'], {
        encoding: 'utf8',
      }).replace(/\s+/g, ' ');
      for (const part of [
        '반려동물 케어 리포트',
        '카테고리 간식',
        '메모 3개 · 사진 1장',
        '간식 3개',
      ]) {
        assert.ok(text.includes(part), `the report holds "${part}"`);
      }
      const order = [
        await longDay(page, -3),
        '간식: 오리 육포 두 조각',
        await longDay(page, -1),
        '간식: 고구마 말랭이 잘 먹음',
        '간식: 쀍 café Łódź 猫 🐶',
      ]
        // Where one face gives way to another, poppler may or may not see a space.
        .map((part) => text.replace(/\s/g, '').indexOf(part.replace(/\s/g, '')));
      assert.ok(
        order.every((at, index) => at >= 0 && (index === 0 || at > order[index - 1])),
        `the memos under their days in order: ${order}`,
      );
      assert.equal(text.includes('산책 30분'), false, 'a memo outside the filter is left out');
      execFileSync('pdftoppm', [
        '-png',
        '-r',
        '80',
        '-f',
        '1',
        '-l',
        '1',
        pdf,
        join(outDir, 'report-pdf-page'),
      ]);
    },
  },
];
