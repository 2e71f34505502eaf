// The add-favourites search as a person types: 10,000 Korean care notes under the seed database's
// categories, and Korean keywords entered one keystroke at a time the way a Hangul keyboard
// composes them (ㅅ, 사, 살, 사료), initial consonants typed alone among them (ㅅ, ㅅㄹ). Each
// keystroke is timed alone: the keyword before it is set untimed, then the timed part sets the
// next one and reads the recomputed matches and the cards the list first builds, as the observing
// screen does. Beside it, in the same run, a plain search over one joined text per memo. Figures
// only; nothing asserts on time.
//
// Run: npm run bench -- bench/pinnedSearch.bench.ts
import { autorun } from 'mobx';
import { performance } from 'perf_hooks';

import type { SearchMemoRow } from '../src/database/records';
import { MemoListStore } from '../src/stores/MemoListStore';
import { median, seeded } from './benchFigures';

const SEARCH_COUNT = 10_000;
const RUNS = 41;
const FRAME_MS = 16;
/** Cards the search list builds first (its `initialNumToRender`). */
const FIRST_CARDS = 8;

// Seed categories, with the secondary names a memo of that category may carry.
const CATEGORIES: [string, string, (string | null)[]][] = [
  ['미분류', 'grey', [null]],
  ['증상', 'red', [null, '구토', '설사', '기침', '식욕부진']],
  ['사료', 'orange', [null, '건사료', '습식사료']],
  ['간식', 'gold', [null, '수제간식']],
  ['건강관리', 'green_toast', [null, '영양제', '체중', '양치', '목욕', '미용']],
  ['산책', 'blue', [null]],
  ['배변', 'brown', [null]],
  ['병원', 'pink', [null]],
  ['예방접종', 'purple', [null]],
];
const PHRASES = [
  '아침 사료 반 그릇 먹음',
  '저녁에 사료를 남겼어요',
  '습식 사료로 바꿔봄',
  '공원 산책 30분',
  '비 와서 산책 짧게',
  '산책하다 다른 강아지랑 놀았음',
  '밤에 기침을 두 번 함',
  '노란 토를 한 번 했어요',
  '물을 평소보다 많이 마심',
  '닭가슴살 간식 조금',
  '심장사상충 약 먹임',
  '종합백신 2차 접종',
  '체중 5.2kg',
  '발톱 깎고 목욕시킴',
  '양치 껌 하나',
  '변 상태 좋음',
  '설사 기미가 있어 병원 예약',
  '귀 청소 해줌',
  '잠을 많이 자요',
  '꼬리 흔들며 반겨줌',
];
/** Each keyword as its keystrokes show it in the field. */
const TYPINGS: [string, string[]][] = [
  ['사료', ['ㅅ', '사', '살', '사료']],
  ['ㅅㄹ', ['ㅅ', 'ㅅㄹ']],
  ['산책', ['ㅅ', '사', '산', '산ㅊ', '산채', '산책']],
  ['구토', ['ㄱ', '구', '굩', '구토']],
  ['예방접종', ['ㅇ', '예', '옙', '예바', '예방', '예방ㅈ', '예방저', '예방접', '예방접ㅈ', '예방접조', '예방접종']],
  ['ㄱㅊ', ['ㄱ', 'ㄱㅊ']],
]; // prettier-ignore

const random = seeded(7);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

function searchRows(): SearchMemoRow[] {
  return Array.from({ length: SEARCH_COUNT }, (_, i) => {
    const [name, color, secondaries] = pick(CATEGORIES);
    const sentences = 1 + Math.floor(random() * 3);
    // One note in five holds a stored line break between its sentences.
    const joiner = random() < 0.2 ? '\\n' : ' ';
    return {
      id: `memo-${i}`,
      contents: Array.from({ length: sentences }, () => pick(PHRASES)).join(joiner),
      pinned: random() < 0.05 ? 1 : 0,
      primaryCategoryName: name,
      primaryCategoryColor: color,
      secondaryCategoryName: pick(secondaries),
    };
  });
}

function percentile(values: number[], share: number): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

interface Figures {
  median: number;
  p90: number;
}
const figures = (values: number[]): Figures => ({
  median: median(values),
  p90: percentile(values, 0.9),
});

/** Reads what the list shows: the match count and the first cards' texts. */
function readShown(memos: readonly { contents: string | null; primaryCategoryName: string }[]) {
  let length = 0;
  for (const memo of memos.slice(0, FIRST_CARDS)) {
    length += (memo.contents ?? '').length + memo.primaryCategoryName.length;
  }
  return memos.length + length;
}

/** The same read over the plain search's texts. */
function readPlainShown(texts: readonly string[]) {
  let length = 0;
  for (const text of texts.slice(0, FIRST_CARDS)) length += text.length;
  return texts.length + length;
}

interface Keystroke {
  before: string;
  keyword: string;
  ours: Figures;
  plain: Figures;
  matches: number;
}

function timeKeystroke(
  store: MemoListStore,
  texts: string[],
  before: string,
  keyword: string,
): Keystroke {
  const ours: number[] = [];
  const plain: number[] = [];
  let matches = 0;
  for (let run = -3; run < RUNS; run += 1) {
    store.setFilteredKeyword(before);
    readShown(store.pinnedSearchMemos);
    let start = performance.now();
    store.setFilteredKeyword(keyword);
    readShown(store.pinnedSearchMemos);
    const elapsed = performance.now() - start;
    matches = store.pinnedSearchMemos.length;

    start = performance.now();
    readPlainShown(texts.filter((text) => text.includes(keyword)));
    const plainElapsed = performance.now() - start;
    if (run >= 0) {
      ours.push(elapsed);
      plain.push(plainElapsed);
    }
  }
  return { before, keyword, ours: figures(ours), plain: figures(plain), matches };
}

const out: string[] = [];
const print = (line: string) => out.push(line);
const ms = (value: number) => `${value.toFixed(2)} ms`;

describe('add-favourites search benchmark', () => {
  afterAll(() => process.stdout.write(`\n${out.join('\n')}\n\n`));

  it('times each keystroke of Korean keywords over 10,000 search memos', () => {
    const store = new MemoListStore();
    store.setSearchMemosFromDB(searchRows());
    const texts = store.searchMemos.map((memo) =>
      [memo.primaryCategoryName, memo.contents ?? '', memo.secondaryCategoryName].join('\n'),
    );
    (globalThis as { gc?: () => void }).gc?.();
    const dispose = autorun(() => void store.pinnedSearchMemos);

    print(`${SEARCH_COUNT} search memos; each keystroke alone, ${RUNS} runs`);
    print(
      `  keystroke (field before -> after): ours median / p90, plain joined-text median / p90,` +
        ` ratio of medians (frame ${FRAME_MS} ms, target ratio <= 2)`,
    );
    const all: Keystroke[] = [];
    for (const [word, strokes] of TYPINGS) {
      print(`  typing ${JSON.stringify(word)}:`);
      strokes.forEach((keyword, index) => {
        const k = timeKeystroke(store, texts, index === 0 ? '' : strokes[index - 1], keyword);
        all.push(k);
        print(
          `    ${`${JSON.stringify(k.before)} -> ${JSON.stringify(k.keyword)}`.padEnd(26)}` +
            `${ms(k.ours.median)} / ${ms(k.ours.p90)}   plain ${ms(k.plain.median)} / ` +
            `${ms(k.plain.p90)}   ratio ${(k.ours.median / k.plain.median).toFixed(2)}` +
            `   (${k.matches} matches)`,
        );
      });
    }
    const worst = all.reduce((a, b) => (b.ours.p90 > a.ours.p90 ? b : a));
    print(
      `  slowest keystroke by p90: ${JSON.stringify(worst.keyword)} ${ms(worst.ours.p90)}` +
        ` (${worst.ours.p90 < FRAME_MS ? 'within' : 'over'} a frame)`,
    );
    dispose();
  });
});
