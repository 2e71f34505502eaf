// Memo list store under a full load: 10,000 memos (a third with two photos), 50 schedules of 10
// memos and 10,000 search memos (and 10,000 more with long notes). Prints the load time against
// the row conversion alone, the time from one `updateMemoOne` to each recomputed derived value,
// and the favourites search per keystroke: each keystroke timed alone, from a cleared keyword,
// against a plain search over one joined text per memo. Figures only; nothing here asserts on time.
//
// Run: npx jest -c bench/jest.config.js bench/stores.bench.ts
import { autorun } from 'mobx';
import { performance } from 'perf_hooks';

import { setNow } from '../src/common/clock';
import MemoSQLiteHelpers from '../src/database/MemoSQLiteHelpers';
import type { MemoRow, RepeatScheduleRow, SearchMemoRow } from '../src/database/records';
import { MemoListStore } from '../src/stores/MemoListStore';
import { median, seeded } from './benchFigures';

const MEMO_COUNT = 10_000;
const SCHEDULE_COUNT = 50;
const MEMOS_PER_SCHEDULE = 10;
const SEARCH_COUNT = 10_000;
const DAY = 24 * 60 * 60 * 1000;
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime();

const PRIMARY = [
  ['1', '미분류', 'grey', 'M1'],
  ['2', '증상', 'red', 'S1'],
  ['3', '식사', 'orange', 'F1'],
  ['4', '메모', 'gold', 'M1'],
  ['5', '산책', 'blue300', 'W1'],
  ['6', '건강검진', 'purple', 'O1'],
  ['7', '예방접종', 'pink', 'I1'],
] as const;
const SECONDARY = [
  null,
  ['21', '구토'],
  ['22', '사료'],
  ['23', '간식'],
  ['24', '심장사상충'],
] as const;
const WORDS = [
  '강아지',
  '산책',
  '사료를',
  '잘 먹었다',
  '구토',
  '병원',
  '예방접종',
  '간식',
  '목욕',
  'walk',
  '설사',
  '귀 청소',
];

// Words of about one search memo in a hundred: the letters ㅎ, ㅋ and ㅃ occur in these only.
const RARE_WORDS = ['헥헥거림', '콧물', '뽀뽀'];
const LONG_NOTE_WORDS = [60, 120] as const;
const KEYSTROKE_RUNS = 41;
const KEYSTROKE_GOAL_MS = 4;
const KEYSTROKE_RATIO_TARGET = 2;
// Common, rare and absent letters, then syllables, words and a miss of several letters.
const KEYWORDS = [
  'ㄱ',
  'ㅏ',
  'ㅇ',
  'ㅎ',
  'ㅋ',
  'ㅃ',
  'z',
  '1',
  '강',
  '강아지',
  '산책 ',
  'walk',
  'zzz',
];

const random = seeded(42);
const rare = seeded(4242);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

function sentence(): string {
  const length = 2 + Math.floor(random() * 5);
  return Array.from({ length }, () => pick(WORDS)).join(' ');
}

function categoryColumns(primary: (typeof PRIMARY)[number]) {
  return {
    primaryCategoryId: primary[0],
    primaryCategoryName: primary[1],
    primaryCategoryColor: primary[2],
    primaryCategoryTemplateCode: primary[3],
    primaryCategorySequence: Number(primary[0]),
    primaryCategoryRemovable: 0,
  };
}

function memoRows(): MemoRow[] {
  const rows: MemoRow[] = [];
  for (let i = 0; i < MEMO_COUNT; i += 1) {
    const performedAt = NOW - Math.floor(random() * 730 * DAY);
    const secondary = pick(SECONDARY);
    const base: MemoRow = {
      id: `memo-${i}`,
      contents: sentence(),
      syncAt: null,
      updatedAt: performedAt,
      removedAt: null,
      notifyAt: random() < 0.2 ? performedAt - 30 * 60 * 1000 : null,
      performedAt,
      secondaryCategoryId: secondary ? secondary[0] : null,
      secondaryCategoryName: secondary ? secondary[1] : null,
      createdAt: performedAt + Math.floor(random() * DAY),
      isCompleted: 0,
      title: null,
      repeatScheduleId: null,
      pinned: random() < 0.1 ? 1 : 0,
      mediaFileId: null,
      pathname: null,
      base64Data: null,
      mediaType: null,
      ...categoryColumns(pick(PRIMARY)),
    };
    if (i % 3 === 0) {
      for (const photo of [0, 1]) {
        rows.push({
          ...base,
          mediaFileId: `file-${i}-${photo}`,
          pathname: `/memo/${i}/${photo}.jpg`,
          base64Data: 'data:image/png;base64,iVBORw0KGgo=',
          mediaType: 'image/jpeg',
        });
      }
    } else {
      rows.push(base);
    }
  }
  // The read returns memos newest first.
  return rows.sort((a, b) => (b.performedAt as number) - (a.performedAt as number));
}

function scheduleRows(): RepeatScheduleRow[] {
  const rows: RepeatScheduleRow[] = [];
  for (let s = 0; s < SCHEDULE_COUNT; s += 1) {
    const start = NOW - Math.floor(random() * 60) * DAY;
    const secondary = pick(SECONDARY);
    for (let m = 0; m < MEMOS_PER_SCHEDULE; m += 1) {
      const performedAt = start + m * 7 * DAY;
      rows.push({
        id: `schedule-${s}`,
        startDate: start,
        endDate: null,
        cycle: 1,
        cycleType: 'weeks',
        daysOfNotifyBefore: 0,
        createdAt: start,
        contents: sentence(),
        notifyAt: null,
        syncAt: null,
        updatedAt: start,
        removedAt: null,
        memoId: `schedule-${s}-memo-${m}`,
        memoTitle: null,
        memoContents: null,
        memoCompleted: performedAt < NOW && random() < 0.7 ? 1 : 0,
        memoPerformedAt: performedAt,
        memoNotifyAt: performedAt - 30 * 60 * 1000,
        memoPinned: 0,
        secondaryCategoryId: secondary ? secondary[0] : null,
        secondaryCategoryName: secondary ? secondary[1] : null,
        ...categoryColumns(pick(PRIMARY)),
      });
    }
  }
  return rows;
}

/** A note of `words` words (a sentence when absent), one in a hundred with a rare word. */
function noteText(words?: number): string {
  const text = words ? Array.from({ length: words }, () => pick(WORDS)).join(' ') : sentence();
  return rare() < 0.01 ? `${text} ${RARE_WORDS[Math.floor(rare() * RARE_WORDS.length)]}` : text;
}

function searchRows(noteWords?: readonly [number, number]): SearchMemoRow[] {
  return Array.from({ length: SEARCH_COUNT }, (_, i) => {
    const primary = pick(PRIMARY);
    const secondary = pick(SECONDARY);
    const words = noteWords && noteWords[0] + Math.floor(random() * (noteWords[1] - noteWords[0]));
    return {
      id: `memo-${i}`,
      contents: noteText(words),
      pinned: random() < 0.1 ? 1 : 0,
      primaryCategoryName: primary[1],
      primaryCategoryColor: primary[2],
      secondaryCategoryName: secondary ? secondary[1] : null,
    };
  });
}

/** The value under which `share` of the values lie (the upper one of the two around it). */
function percentile(values: number[], share: number): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/**
 * One text per memo: its category names and contents joined. Filtering these with `includes` is
 * the least a scan of the same memos can cost (it finds a Hangul letter only where written).
 */
function joinedTexts(store: MemoListStore): string[] {
  return store.searchMemos.map((memo) =>
    [memo.primaryCategoryName, memo.contents ?? '', memo.secondaryCategoryName].join('\n'),
  );
}

interface Keystroke {
  median: number;
  p90: number;
  plain: number;
  matches: number;
  /** Of the matches, those whose texts hold the keyword as typed. */
  written: number;
}

/**
 * Times each keystroke alone: the keyword goes back to "" (untimed), then the timed part sets it
 * and reads the recomputed matches, as the screen observing them does.
 */
function timeKeystroke(store: MemoListStore, texts: string[], keyword: string): Keystroke {
  const ours: number[] = [];
  const plain: number[] = [];
  let matches = 0;
  let written = 0;
  for (let run = -3; run < KEYSTROKE_RUNS; run += 1) {
    store.setFilteredKeyword('');
    void store.pinnedSearchMemos;
    let start = performance.now();
    store.setFilteredKeyword(keyword);
    matches = store.pinnedSearchMemos.length;
    const elapsed = performance.now() - start;
    start = performance.now();
    written = texts.filter((text) => text.includes(keyword)).length;
    const plainElapsed = performance.now() - start;
    if (run >= 0) {
      ours.push(elapsed);
      plain.push(plainElapsed);
    }
  }
  return {
    median: median(ours),
    p90: percentile(ours, 0.9),
    plain: median(plain),
    matches,
    written,
  };
}

function printKeystrokes(label: string, rows: SearchMemoRow[]): void {
  const store = new MemoListStore();
  const load = timeRuns(5, () => store.setSearchMemosFromDB(rows));
  const texts = joinedTexts(store);
  // The collection the load leaves behind is over by the time a person types.
  (globalThis as { gc?: () => void }).gc?.();
  const dispose = autorun(() => void store.pinnedSearchMemos);
  print('');
  print(`${label}: setSearchMemosFromDB ${ms(load.median)} (median of 5)`);
  print(
    `  one keystroke until pinnedSearchMemos is recomputed, each alone (${KEYSTROKE_RUNS} runs):` +
      ` median / p90 (goal < ${KEYSTROKE_GOAL_MS} ms), plain joined-text search median,` +
      ` ratio of medians (target <= ${KEYSTROKE_RATIO_TARGET})`,
  );
  for (const keyword of KEYWORDS) {
    const k = timeKeystroke(store, texts, keyword);
    print(
      `  ${JSON.stringify(keyword).padEnd(9)} ${ms(k.median)} / ${ms(k.p90)}  plain ` +
        `${ms(k.plain)}  ratio ${(k.median / k.plain).toFixed(2)}  ` +
        `(${k.matches} matches, ${k.written} as written)`,
    );
  }
  dispose();
}

function timeRuns(runs: number, body: (run: number) => void): { median: number; max: number } {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    body(run);
    times.push(performance.now() - start);
  }
  return { median: median(times), max: Math.max(...times) };
}

const out: string[] = [];
const print = (line: string) => out.push(line);
const ms = (value: number) => `${value.toFixed(2)} ms`;

const DERIVED = [
  'dailyMemos',
  'weekdays',
  'calendarMarks',
  'reportMemos',
  'pinnedMemos',
  'repeatScheduleItems',
  'lastOneMonthMemos',
  'activeRepeatScheduleItems',
] as const;

function loadedStore(rows: MemoRow[], schedules: RepeatScheduleRow[]): MemoListStore {
  const store = new MemoListStore();
  store.setMemosFromDB(rows, schedules);
  store.setSelectedDay(store.memos[0].performedAt.slice(0, 10));
  // The report screen's period and a category filter, so the report has work to do.
  store.setSearchFilter(['2', '3', '5'], [], { start: '2023-06-15', end: '2024-06-15' });
  return store;
}

/** Alternately pins and unpins one memo of the selected day. */
function toggler(store: MemoListStore): (run: number) => void {
  const id = store.memos[0].id;
  return (run) => store.updateMemoOne({ id, pinned: run % 2 === 0 });
}

describe('memo list store benchmark', () => {
  afterAll(() => {
    setNow(null);
    process.stdout.write(`\n${out.join('\n')}\n\n`);
  });

  it('measures load, recompute and keystroke times', () => {
    setNow(NOW);
    const rows = memoRows();
    const schedules = scheduleRows();
    const search = searchRows();
    print(
      `data: ${MEMO_COUNT} memos in ${rows.length} rows, ${SCHEDULE_COUNT} schedules in ` +
        `${schedules.length} rows, ${SEARCH_COUNT} search memos`,
    );

    const helpers = MemoSQLiteHelpers.getInstance();
    const runs = 15;
    const convert = () => {
      helpers.convertMemosFromSQLiteResponse(rows);
      helpers.convertRepeatScheduleFromSQLiteResponse(schedules);
    };
    timeRuns(3, convert);
    const conversion = timeRuns(runs, convert);
    const bareStore = new MemoListStore();
    timeRuns(3, () => bareStore.setMemosFromDB(rows, schedules));
    const bareLoad = timeRuns(runs, () => bareStore.setMemosFromDB(rows, schedules));
    const observedStore = loadedStore(rows, schedules);
    const disposers = DERIVED.map((name) => autorun(() => void observedStore[name]));
    const observedLoad = timeRuns(runs, () => observedStore.setMemosFromDB(rows, schedules));
    disposers.forEach((dispose) => dispose());
    print('');
    print(`row conversion alone (median of ${runs}):         ${ms(conversion.median)}`);
    print(
      `setMemosFromDB, nothing observed:               ${ms(bareLoad.median)}  ratio ` +
        `${(bareLoad.median / conversion.median).toFixed(2)}`,
    );
    print(
      `setMemosFromDB, all derived values observed:    ${ms(observedLoad.median)}  ratio ` +
        `${(observedLoad.median / conversion.median).toFixed(2)}  (target ratio <= 1.5)`,
    );

    print('');
    print('one updateMemoOne until the derived value is recomputed (median / max of 51):');
    {
      const store = loadedStore(rows, schedules);
      const bare = timeRuns(51, toggler(store));
      print(`  ${'(nothing observed)'.padEnd(28)} ${ms(bare.median)} / ${ms(bare.max)}`);
    }
    for (const name of DERIVED) {
      const store = loadedStore(rows, schedules);
      const dispose = autorun(() => void store[name]);
      const update = toggler(store);
      timeRuns(5, update);
      const measured = timeRuns(51, update);
      dispose();
      print(`  ${name.padEnd(28)} ${ms(measured.median)} / ${ms(measured.max)}  (target < 4 ms)`);
    }
    {
      const store = loadedStore(rows, schedules);
      const disposeAll = DERIVED.map((name) => autorun(() => void store[name]));
      const update = toggler(store);
      timeRuns(5, update);
      const all = timeRuns(51, update);
      disposeAll.forEach((dispose) => dispose());
      print(`  ${'(all of them together)'.padEnd(28)} ${ms(all.median)} / ${ms(all.max)}`);
    }
    {
      // The schedule list follows the schedules, not the memos: measure it after a schedule change.
      const store = loadedStore(rows, schedules);
      const dispose = autorun(() => void store.repeatScheduleItems);
      const id = store.repeatSchedules[0].id;
      const update = (run: number) => store.updateRepeatScheduleOne({ id, contents: `c${run}` });
      timeRuns(5, update);
      const measured = timeRuns(51, update);
      dispose();
      print(
        `  repeatScheduleItems after updateRepeatScheduleOne: ${ms(measured.median)} / ` +
          `${ms(measured.max)}`,
      );
    }

    printKeystrokes(`${SEARCH_COUNT} search memos`, search);
    printKeystrokes(
      `${SEARCH_COUNT} search memos with long notes (${LONG_NOTE_WORDS.join(' to ')} words)`,
      searchRows(LONG_NOTE_WORDS),
    );
  });
});
