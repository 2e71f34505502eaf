/*
 * Feeds rows to a MemoListStore, sets a keyword and compares the ids left in `pinnedSearchMemos`,
 * so the tests cover loading, filtering and updating together. A table of hand-picked keywords
 * comes first, then a sweep over the Hangul letters against a slower reference rule. The last two
 * tests change a loaded memo and search again, which shows whether its search text still fits its
 * texts.
 */
import { CharHelpers } from '../common/CharHelpers';
import type { SearchMemoRow } from '../database/records';
import { MemoListStore } from './MemoListStore';

/**
 * The secondary name defaults to null and contents may be null too, so the search has to cope with
 * absent texts.
 */
const row = (
  id: string,
  contents: string | null,
  primaryCategoryName: string,
  secondaryCategoryName: string | null = null,
): SearchMemoRow => ({
  id,
  contents,
  pinned: 0,
  primaryCategoryName,
  primaryCategoryColor: 'gold',
  secondaryCategoryName,
});

// Letters by memo: 강아지 산책 (ㄱㅏㅇ ㅇㅏ ㅈㅣ ㅅㅏㄴ ㅊㅐㄱ); ㅋ and ㄱㅇ written as letters; Latin,
// digits and a Latin secondary name; 회 (ㅎㅚ) beside digits; the compound finals ㄺ (닭) and ㄻ
// (삶); 산 책 with a space; no contents; 뽀 (ㅃ) and a character outside the basic plane.
const ROWS: SearchMemoRow[] = [
  row('dog', '강아지 산책', '산책'),
  row('laugh', 'ㅋㅋ 웃김 ㄱㅇ', '메모', ''),
  row('walk', 'Walk 2km in the park', '산책', 'Zoomies'),
  row('weight', '체중 5.2kg, 2회 구토', '증상', '구토'),
  row('chicken', '닭가슴살 삶음', '식사', '간식'),
  row('spaced', '산 책', '메모'),
  row('none', null, '미분류'),
  row('kiss', '뽀뽀 😀', '메모'),
];
const ALL = ROWS.map((r) => r.id as string);

/**
 * A new store per call keeps the keyword of one case from reaching the next. The ids come back in
 * the store's order, and the assertions compare that order as well.
 */
function matches(rows: SearchMemoRow[], keyword: string): string[] {
  const store = new MemoListStore();
  store.setSearchMemosFromDB(rows);
  store.setFilteredKeyword(keyword);
  return store.pinnedSearchMemos.map((memo) => memo.id);
}

// Category names are searched along with the contents: ㅁ finds the memo without contents through 미
// of 미분류, and three others through 메모. A compound final counts as one letter, so ㄺ finds 닭, while
// ㄹ finds the same memo through 살. Longer keywords match only as written: ㄱㅇ finds the memo
// holding those two letters, not 강, which is built from them.
describe('favourites keyword search', () => {
  // prettier-ignore
  it.each([
    ['empty keyword: every memo', '', ALL],
    ['initial consonant, inside syllables and written alone', 'ㄱ', ['dog', 'laugh', 'walk', 'weight', 'chicken', 'spaced']],
    ['initial consonant of one syllable only', 'ㅎ', ['weight']],
    ['consonant written alone only', 'ㅋ', ['laugh']],
    ['double initial consonant', 'ㅃ', ['kiss']],
    ['initial and final consonant', 'ㅁ', ['laugh', 'chicken', 'spaced', 'none', 'kiss']],
    ['final consonant and initial of a category name', 'ㄹ', ['chicken', 'none']],
    ['compound final consonant', 'ㄺ', ['chicken']],
    ['another compound final consonant', 'ㄻ', ['chicken']],
    ['compound final found nowhere', 'ㅄ', []],
    ['vowel', 'ㅏ', ['dog', 'walk', 'weight', 'chicken', 'spaced']],
    ['compound vowel', 'ㅚ', ['weight']],
    ['two letters only as written', 'ㄱㅇ', ['laugh']],
    ['two letters of one syllable are no match', 'ㄱㅏ', []],
    ['two letters of two syllables are no match', 'ㄱㄴ', []],
    ['whole syllable', '강', ['dog']],
    ['syllable of contents and category names', '책', ['dog', 'walk', 'spaced']],
    ['word, not split by a space', '산책', ['dog', 'walk']],
    ['words with the space', '산 책', ['spaced']],
    ['the end of one text and the start of the next', '책강', []],
    ['the end of the contents and the start of the secondary name', 'parkZoo', []],
    ['the same with a NUL between them', 'park\u0000Zoo', []],
    ['a NUL alone', '\u0000', []],
    ['upper-case Latin letter', 'W', ['walk']],
    ['Latin letters are case-sensitive', 'w', []],
    ['Latin letter of two memos', 'k', ['walk', 'weight']],
    ['Latin letter of a secondary name', 'Z', ['walk']],
    ['absent Latin letter', 'z', []],
    ['Latin word', 'park', ['walk']],
    ['digit', '2', ['walk', 'weight']],
    ['absent digit', '1', []],
    ['number with a point', '5.2', ['weight']],
    ['digit and syllable', '2회', ['weight']],
    ['Latin, punctuation and digit', 'kg, 2', ['weight']],
    ['punctuation', '.', ['weight']],
    ['a space: every text holding one', ' ', ['dog', 'laugh', 'walk', 'weight', 'chicken', 'spaced', 'kiss']],
    ['character outside the basic plane', '😀', ['kiss']],
    ['one half of it', '\ud83d', ['kiss']],
    ['absent word', '고양이', []],
  ])('%s (%j)', (_case, keyword, expected) => {
    expect(matches(ROWS, keyword)).toEqual(expected);
  });

  // Composed syllables start at 0xac00, with 28 finals per vowel and 21 × 28 = 588 codes per
  // initial. Initial 11 is ㅇ and vowel 18 is ㅡ, so syllable(11, 18, 0) is 0xac00 + 6468 + 504,
  // which is 으.
  it('matches as "one of the letters or a substring of the texts" for every Hangul letter', () => {
    // One memo per initial consonant, vowel and final consonant, each alone in one syllable.
    const syllable = (initial: number, vowel: number, final: number) =>
      String.fromCharCode(0xac00 + initial * 588 + vowel * 28 + final);
    // Final 0 means no final consonant, hence 28 values. The text 으 therefore arises in i11 and
    // f0, and v18 holds it before its "!". The "!" marks the vowel rows and the category "x" the
    // final rows, which gives the plain-text keywords something to find.
    const generated = [
      ...Array.from({ length: 19 }, (_, i) => row(`i${i}`, syllable(i, 18, 0), '메모')),
      ...Array.from({ length: 21 }, (_, v) => row(`v${v}`, `${syllable(11, v, 0)}!`, '식사')),
      ...Array.from({ length: 28 }, (_, f) => row(`f${f}`, syllable(11, 18, f), 'x', '간식')),
    ];
    const rows = [...ROWS, ...generated];
    const chars = CharHelpers.getInstance();
    // The reference looks into each text separately and splits it anew for each keyword. It uses
    // neither `searchText` nor `searchTextStart`, so a wrong offset or a match running across two
    // joined texts shows up as a difference.
    const rule = (r: SearchMemoRow, keyword: string) => {
      const texts = [r.primaryCategoryName, r.contents, r.secondaryCategoryName].filter(
        (text): text is string => typeof text === 'string',
      );
      return (
        keyword === '' ||
        texts.some((text) => chars.getDataFromWord(text).includes(keyword)) ||
        texts.some((text) => text.includes(keyword))
      );
    };
    // The range 0x3131 to 0x3163 runs from ㄱ to ㅣ: 51 letters, namely 30 consonants, compound ones
    // included, and 21 vowels.
    const letters = Array.from({ length: 0x3163 - 0x3131 + 1 }, (_, i) =>
      String.fromCharCode(0x3131 + i),
    );
    for (const keyword of [...letters, 'ㆍ', '!', 'x', '가', '으', '읛', 'ㅇㅡ']) {
      const expected = rows.filter((r) => rule(r, keyword)).map((r) => r.id);
      // The keyword is part of both compared objects so that a failure inside the loop names the
      // letter that caused it.
      expect({ keyword, ids: matches(rows, keyword) }).toEqual({ keyword, ids: expected });
    }
  });

  it('a text changed in the list is searched as changed, by its letters and as text', () => {
    const store = new MemoListStore();
    store.setSearchMemosFromDB(ROWS);
    store.updateSearchMemoOne({ id: 'dog', contents: '호흡 빠름' });
    // Reuses the one updated store, so each call replaces the keyword and leaves the changed memo
    // in place.
    const found = (keyword: string) => {
      store.setFilteredKeyword(keyword);
      return store.pinnedSearchMemos.map((memo) => memo.id);
    };
    // ㅎ now comes from 호흡 in the changed memo, which keeps its place ahead of the memo found
    // through 회.
    expect(found('ㅎ')).toEqual(['dog', 'weight']);
    expect(found('빠름')).toEqual(['dog']);
    expect(found('ㅈ')).toEqual(['weight']); // 강아지 is gone
    expect(found('책')).toEqual(['dog', 'walk', 'spaced']); // the category name 산책 stays
  });

  it('a pin changed in the list keeps the memo found by its letters', () => {
    const store = new MemoListStore();
    store.setSearchMemosFromDB(ROWS);
    // The partial holds no text field, so it brings no new search text; the one built at loading
    // has to survive the merge for ㅎ to find 회 afterwards.
    store.updateSearchMemoOne({ id: 'weight', pinned: true });
    store.setFilteredKeyword('ㅎ');
    expect(store.pinnedSearchMemos.map((memo) => [memo.id, memo.pinned])).toEqual([
      ['weight', true],
    ]);
  });
});
