/*
 * Builds whole reports as PDF bytes and judges them from outside: the text is extracted page by
 * page and compared with what went in, and some pages are also rendered to images. An empty stderr
 * from those tools is part of the check, as that is where a complaint about a font would show.
 * Extraction does not keep spacing and line breaks as typed, so texts are normalised before
 * comparing. The font loaders are fetched once and shared by the tests; each test varies only the
 * input fields it is about.
 */
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadReportFontFiles } from '../platform/reportFontFiles';
import {
  REPORT_MADE_AT,
  REPORT_MEMOS,
  REPORT_PERIOD,
  REPORT_SCHEDULE,
} from '../testing/careReportFixture';
import { MAIN_FOOD } from '../testing/memoFixtures';
import { pdfText, positionsInOrder, renderPages } from '../testing/pdfTools';
import { memoRecord } from '../testing/storeRecords';
import { buildCareReport } from './buildCareReport';
import type { CareReportInput, ReportFontFiles } from './careReportTypes';

/** Where the rendered pages are left to be looked at. */
const PAGES_FOLDER = path.join(tmpdir(), 'care-report-pages');

/**
 * Filled before the first test, and read by `build` when it is called. The `it.each` tables are
 * evaluated earlier than that, so they cannot use it.
 */
let fonts: ReportFontFiles;
beforeAll(async () => {
  fonts = await loadReportFontFiles();
});

/**
 * A complete valid input; `fields` is spread last, so a test's own value replaces the default
 * whole instead of being merged with it.
 */
const build = (fields: Partial<CareReportInput> = {}) =>
  buildCareReport({
    period: REPORT_PERIOD,
    categoryNames: ['사료', '건강관리'],
    memos: REPORT_MEMOS,
    schedules: [REPORT_SCHEDULE],
    madeAt: REPORT_MADE_AT,
    fonts,
    ...fields,
  });

/**
 * Turns each run of whitespace into one space, for texts whose word gaps matter. `withoutSpace`
 * drops them all, for texts that wrap over lines or change face midway.
 */
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();
const withoutSpace = (text: string) => text.replace(/\s+/g, '');
/**
 * Anchored to the end of the page's text, so the same title at the top of the first page is not
 * taken for a footer.
 */
const FOOTER = /반려동물 케어 리포트 · 생성일 \d{4}년 \d\d월 \d\d일 \d\d:\d\d\s+\d+ ?\/ ?\d+\s*$/;
/**
 * Fixed to one day: a test that strips this heading has to date its memos 2026-05-12, or the
 * headings stay in the middle of the text it compares.
 */
const CONTINUED_HEADING = /^\s*2026년 05월 12일 \(화\) \(계속\)/;
/**
 * Expects squeezed text, as a trailing line break or form feed would keep the `$` from matching.
 */
const pageNumber = (n: number, total: number) => new RegExp(`${n} ?/ ?${total}$`);
const COMMON_EMOJI =
  '🐶🐱🐰🐹🦊🐻🐼🐨🐯🦁🐮🐷🐸🐵🐔🐧🐦🐤🦆🐴🐢🐍🐠🐟🐬🐳🦴🍖🥩🍗🥕🍎🥛💧💉💊🩺🩹🏥🚑' +
  '❤️💔😀😂🥰😭😷🤒🤢🤮😴👍👍🏽👎👏🙏👨‍👩‍👧🐕‍🦺🇰🇷☕🌳🛁🚶🏃🎾⚽🌡️⚠️✅❌⭐🌙☀️';

describe('the care report document', () => {
  it('has the title, period, categories, summary and every memo in order under its day', async () => {
    const bytes = await build();
    const { pages, stderr } = pdfText(bytes);
    expect(stderr).toBe('');
    const text = squeeze(pages.join('\n'));
    expect(text).toContain('반려동물 케어 리포트');
    expect(text).toContain('기간 2026년 05월 01일 ~ 2026년 05월 31일');
    expect(text).toContain('카테고리 사료, 건강관리');
    expect(text).toContain('메모 3개 · 케어 기록 3개 · 사진 3장');
    expect(text).toContain('사료 3개');
    expect(text).toContain('건강관리 3개');
    expect(text).toContain('건강관리 / 영양제 · 심장사상충 약 먹이기 2회 1회');
    const order = positionsInOrder(text, [
      '요약',
      '2026년 05월 10일 (일)',
      '07:30 사료',
      '아침: 건식 사료 60g 다 먹음',
      '08:00 건강관리 / 영양제 케어 일정 · 완료',
      '심장사상충 약 먹이기',
      '2026년 05월 11일 (월)',
      '08:00 건강관리 / 영양제 케어 일정 · 놓침',
      '12:20 사료',
      '식욕 저하',
      '점심을 남김. 오후에 한 번 토함 저녁엔 괜찮아 보였음',
      '2026년 05월 12일 (화)',
      '08:00 건강관리 / 영양제 케어 일정 · 완료',
      '19:10 사료',
      '저녁 식사',
      '저녁: 습식 사료 80g 물을 평소보다 많이 마심',
    ]);
    // A negative position stands for a text that was not found in its turn.
    expect(order.every((at) => at >= 0)).toBe(true);
    expect(pages[0]).toMatch(FOOTER);
    expect(squeeze(pages[pages.length - 1])).toMatch(pageNumber(pages.length, pages.length));
  });

  it('flows a 100 KB memo over pages without losing a character, its day heading repeated on each', async () => {
    // The running number makes each sentence different, so a lost or swapped one cannot pass
    // unnoticed. Sentences 0, 7, 14 and so on end in a line break; the others run on in the same
    // paragraph.
    const sentences = Array.from(
      { length: 2000 },
      (_, i) => `${i}번째 기록: 아침 산책 후 물을 마시고 잠깐 쉬었어요.${i % 7 === 0 ? '\n' : ' '}`,
    );
    const contents = sentences.join('').slice(0, 100 * 1024);
    const long = memoRecord({
      id: 'long',
      performedAt: '2026-05-12 09:00:00',
      contents,
      primaryCategory: MAIN_FOOD,
    });
    const { pages, stderr } = pdfText(await build({ memos: [long] }));
    expect(stderr).toBe('');
    expect(pages.length).toBeGreaterThan(20);
    // Checks each page's footer and number, then cuts away the footer and the repeated heading.
    // Left in, they would interrupt the memo at each page break and the comparison of the joined
    // text would fail.
    const body = pages.map((page, index) => {
      expect(page).toMatch(FOOTER);
      expect(squeeze(page)).toMatch(pageNumber(index + 1, pages.length));
      return page.replace(FOOTER, '').replace(CONTINUED_HEADING, '');
    });
    expect(withoutSpace(body.join(''))).toContain(withoutSpace(contents));
    // The memo starts on the first page; every page after it goes on under its day.
    pages.slice(1).forEach((page) => {
      expect(squeeze(page).startsWith('2026년 05월 12일 (화) (계속)')).toBe(true);
    });
    expect(squeeze(pages[0])).not.toContain('(계속)');
  });

  it('repeats the heading of a day going on over a page break, and only of that day', async () => {
    // Six memos an hour from 08:00, ten minutes apart: number 39 falls on 14:30. Up to 96 fit, the
    // last at 23:50; one more would get the invalid hour 24.
    const day = (date: string, count: number) =>
      Array.from({ length: count }, (_, i) =>
        memoRecord({
          id: `${date}-${i}`,
          performedAt: `${date} ${String(8 + Math.floor(i / 6)).padStart(2, '0')}:${String((i % 6) * 10).padStart(2, '0')}:00`,
          contents: `${date} 기록 ${i}: 산책하고 물 마심`,
          primaryCategory: MAIN_FOOD,
        }),
      );
    const { pages } = pdfText(
      await build({ memos: [...day('2026-05-10', 40), ...day('2026-05-11', 3)] }),
    );
    const texts = pages.map(squeeze);
    const continued = texts.filter((text) => text.includes('(계속)'));
    expect(continued.length).toBeGreaterThan(0);
    continued.forEach((text) => expect(text.startsWith('2026년 05월 10일 (일) (계속)')).toBe(true));
    // Holds only while the three memos of the 11th fit on the page where their day starts, so a
    // roomier layout may call for other counts.
    expect(texts.join(' ')).not.toContain('05월 11일 (월) (계속)');
  });

  // Each row is a name, the text typed and the text expected back. The last two differ only where
  // nothing can be drawn: half a surrogate pair or a character without a glyph becomes one □, and
  // its neighbours stay.
  it.each([
    ['a Hangul syllable outside the app’s face', '쀍 먹음', '쀍 먹음'],
    ['accented Latin', 'café Łódź Ærø', 'café Łódź Ærø'],
    ['a letter with a combining accent', 'cafe\u0301 가자', 'cafe\u0301 가자'],
    ['a sign the app’s face maps to no glyph', '5µg 투여', '5µg 투여'],
    ['Hanja', '猫 藥 李', '猫 藥 李'],
    ['a compatibility ideograph beside its unified twin', '이李 리\uf9e1', '이李 리\uf9e1'],
    ['an emoji', '산책 🐶 최고', '산책 🐶 최고'],
    ['an emoji with its skin tone beside the plain one', '👍🏽 👍 좋아', '👍🏽 👍 좋아'],
    ['an emoji sequence', '가족 👨‍👩‍👧 모두', '가족 👨‍👩‍👧 모두'],
    ['a flag', '한국 🇰🇷', '한국 🇰🇷'],
    ['a character with a variation selector', '전화 ☎️ 했음', '전화 ☎️ 했음'],
    ['a lone high surrogate', '약 \ud83d 먹음', '약 □ 먹음'],
    ['a lone low surrogate', '약 \udc36 먹음', '약 □ 먹음'],
    ['a Hanja no face has', '틈 隙', '틈 □'],
  ])('draws %s and reads it back as typed', async (_case, contents, shown) => {
    const memo = memoRecord({
      id: 'odd',
      performedAt: '2026-05-12 09:00:00',
      contents,
      title: contents,
    });
    // The same text goes in as category name, title and contents, since each is drawn in a place
    // of its own.
    const bytes = await build({ memos: [memo], categoryNames: [contents] });
    const { pages, stderr } = pdfText(bytes);
    expect(stderr).toBe('');
    // Where one face gives way to another, poppler may or may not see a space.
    const text = withoutSpace(pages.join(''));
    expect(text).toContain(`카테고리${withoutSpace(shown)}`);
    // Three occurrences cut the text into four pieces, so this fails when one of the three places
    // lost or changed it.
    expect(text.split(withoutSpace(shown))).toHaveLength(4);
    expect(renderPages(bytes, path.join(tmpdir(), 'care-report-odd'), 'odd', [1, 1]).stderr).toBe(
      '',
    );
  });

  it('draws every modern Hangul syllable, Latin-1, Latin Extended-A, the KS X 1001 Hanja and common emoji, and reads them back in order', async () => {
    const span = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
    const eucKr = new TextDecoder('euc-kr');
    // Walks the two-byte codes row by row: lead bytes 0xca to 0xfd are 52 rows of 94 characters,
    // 4,888 in all. Index 0 gives CA A1, index 93 CA FE and index 94 CB A1.
    const hanja = Array.from({ length: (0xfd - 0xca + 1) * 94 }, (_, i) =>
      eucKr.decode(new Uint8Array([0xca + Math.floor(i / 94), 0xa1 + (i % 94)])),
    ).join('');
    // Each entry is the memo's id, the text typed and the text expected back.
    const sets: [string, string, string][] = [
      ['hangul', span(0xac00, 0xd7a3), span(0xac00, 0xd7a3)],
      // The no-break space reads back as a space; the soft hyphen is invisible.
      ['latin', span(0xa1, 0xff).replace('\u00ad', ''), span(0xa1, 0xff).replace('\u00ad', '')],
      ['latin-ext', span(0x100, 0x17f), span(0x100, 0x17f)],
      // Three of the 4,888 are in none of the faces: two readings of 寧, drawn as the unified
      // character they stand for, and 隙, a box.
      ['hanja', hanja, hanja.replace(/[\uf95f\uf9aa]/g, '\u5be7').replace('\u9699', '□')],
      ['emoji', COMMON_EMOJI, COMMON_EMOJI],
    ];
    // One memo per set, an hour apart, so the report keeps the sets in this order. The single
    // padded zero leaves room for ten sets.
    const memos = sets.map(([id, contents], index) =>
      memoRecord({
        id,
        performedAt: `2026-05-12 0${index}:00:00`,
        contents,
        primaryCategory: MAIN_FOOD,
      }),
    );
    const bytes = await build({ memos });
    const { pages, stderr } = pdfText(bytes);
    expect(stderr).toBe('');
    const body = withoutSpace(
      pages.map((page) => page.replace(FOOTER, '').replace(CONTINUED_HEADING, '')).join(''),
    );
    const order = positionsInOrder(
      body,
      sets.map(([, , shown]) => withoutSpace(shown)),
    );
    // Compares names instead of positions, so a failure says which sets did not come back.
    expect(sets.filter((_, index) => order[index] < 0).map(([id]) => id)).toEqual([]);
    const { files, stderr: rendering } = renderPages(bytes, PAGES_FOLDER, 'every', [2, 3]);
    expect(rendering).toBe('');
    expect(files.length).toBeGreaterThan(0);
  }, 60_000);

  // The numbers are positions in the list of font loaders. A later face is read only when the
  // earlier ones lack a character: plain Korean text stops at 0, while the emoji goes on to 3.
  it.each([
    ['what the app’s face has', '아침: 건식 사료 60g 다 먹음', [0]],
    ['a Hangul syllable outside it', '쀍 먹음', [0, 1, 2]],
    ['an emoji', '산책 🐶 최고', [0, 1, 2, 3]],
  ])('reads only the faces %s needs', async (_case, contents, wanted) => {
    const read = new Set<number>();
    // Wraps each loader to note its position when it is called. Regular and bold share one set, so
    // a position counts once whichever weight read it.
    const counted = (loaders: ReportFontFiles['regular']) =>
      loaders.map((load, index) => () => {
        read.add(index);
        return load();
      });
    const memo = memoRecord({ id: 'one', performedAt: '2026-05-12 09:00:00', contents });
    await build({
      memos: [memo],
      fonts: { regular: counted(fonts.regular), bold: counted(fonts.bold) },
    });
    expect([...read].sort()).toEqual(wanted);
  });

  it('renders its first two pages without a font complaint', async () => {
    // Six copies of the fixture's memos, enough to reach a second page. The copy number keeps the
    // ids distinct; the times stay the same, so several memos share a moment.
    const many = Array.from({ length: 6 }, () => REPORT_MEMOS).flatMap((memos, copy) =>
      memos.map((memo) => ({ ...memo, id: `${memo.id}-${copy}` })),
    );
    const { files, stderr } = renderPages(
      await build({ memos: many }),
      PAGES_FOLDER,
      'page',
      [1, 2],
    );
    expect(stderr).toBe('');
    expect(files.map((file) => path.basename(file))).toEqual(['page-1.png', 'page-2.png']);
  });

  it('is refused for no memos', async () => {
    // The refusal has to arrive as a rejected promise; an error thrown directly by the call would
    // escape `rejects`.
    await expect(build({ memos: [] })).rejects.toThrow('at least one memo');
  });
});
