// Memo list store under a full load: 10,000 memos (a third with two photos), 50 schedules of 10
// memos and 10,000 search memos. Prints the load time against the row conversion alone, the time
// from one `updateMemoOne` to each recomputed derived value, and the favourites search per
// keystroke. Figures only; nothing here asserts on time.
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

const random = seeded(42);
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

function searchRows(): SearchMemoRow[] {
  return Array.from({ length: SEARCH_COUNT }, (_, i) => {
    const primary = pick(PRIMARY);
    const secondary = pick(SECONDARY);
    return {
      id: `memo-${i}`,
      contents: sentence(),
      pinned: random() < 0.1 ? 1 : 0,
      primaryCategoryName: primary[1],
      primaryCategoryColor: primary[2],
      secondaryCategoryName: secondary ? secondary[1] : null,
    };
  });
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

    print('');
    const store = new MemoListStore();
    const searchLoad = timeRuns(5, () => store.setSearchMemosFromDB(search));
    print(`setSearchMemosFromDB (10,000 rows):             ${ms(searchLoad.median)}`);
    const dispose = autorun(() => void store.pinnedSearchMemos);
    print('one setFilteredKeyword until pinnedSearchMemos is recomputed (median / max of 21):');
    for (const keyword of ['ㄱ', 'ㅏ', '강', '강아지', '산책 ', 'walk', 'zzz', '']) {
      let matches = 0;
      const measured = timeRuns(21, (run) => {
        // Leave the keyword and come back, so every run is a real keystroke.
        store.setFilteredKeyword(run % 2 === 0 ? keyword : `${keyword}#`);
        matches = store.pinnedSearchMemos.length;
      });
      print(
        `  ${JSON.stringify(keyword).padEnd(10)} ${ms(measured.median)} / ${ms(measured.max)}` +
          `  (${matches} matches; target < 4 ms)`,
      );
    }
    dispose();
  });
});
