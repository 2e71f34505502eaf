// The memo-list read on full databases of 1,000, 10,000 and 50,000 memos, each with two photo
// rows, and one weekly schedule of 10 memos per 200 memos. Timed from the call of
// `readMemoLists` until the list store holds the lists and the derived values of the dashboard
// and the timeline are computed, against a raw better-sqlite3 read of the same two statements in
// the same run. Then the heap the list store retains with 10,000 memos (memo lists with their
// derived values, and the search list) beside the JSON of the table rows. Figures only.
//
// Run: npm run bench -- bench/readMemos.bench.ts (the heap figure needs `node --expose-gc`,
// which `npm run bench` passes)
import { autorun } from 'mobx';
import { performance } from 'perf_hooks';

import { setNow } from '../src/common/clock';
import { SCHEDULE_CYCLE } from '../src/common/constants';
import { Memo } from '../src/database/Memo';
import { MemoRepeatSchedule } from '../src/database/MemoRepeatSchedule';
import type { SearchMemoRow } from '../src/database/records';
import { readMemoLists } from '../src/operations/readMemoLists';
import type { SqlExecutor, SqlParam } from '../src/platform/sqlite.node';
import { rawTestDatabase, resetDatabase } from '../src/platform/sqlite.node';
import { MemoListStore } from '../src/stores/MemoListStore';
import { median, seeded } from './benchFigures';

/**
 * The heap test reuses the 10,000 size but seeds it again, so the two tests share no rows. The
 * RATIO and HEAP targets below are only printed beside the figures; missing one fails nothing.
 */
const SIZES = [1_000, 10_000, 50_000];
const HEAP_SIZE = 10_000;
const PHOTOS_PER_MEMO = 2;
const MEMOS_PER_SCHEDULE = 10;
const SCHEDULE_EVERY = 200;
const RATIO_TARGET = 2;
const RATIO_GOAL = 1.2;
const GOAL_SIZE = 10_000;
const HEAP_TARGET = 2;
const DAY = 24 * 60 * 60 * 1000;
/**
 * Noon on 15 May 2026 in local time (month index 4 is May). Every seeded date is counted from it,
 * so the split between past and upcoming memos does not shift with the day of the run.
 */
const NOW = new Date(2026, 4, 15, 12, 0, 0).getTime();
const PRIMARY_IDS = ['1', '2', '3', '4', '5', '6', '7', '8', '10'];
const SECONDARY_IDS = [null, '11', '13', '20', '24', '30'];
const WORDS = ['강아지', '산책', '사료를', '잘 먹었다', '구토', '병원', '예방접종', '간식', '목욕'];
const TABLES = [
  'Memo',
  'MemoFilePath',
  'MemoRepeatSchedule',
  'MemoPrimaryCategory',
  'MemoSecondaryCategory',
];
/**
 * Measured runs only; timeReads adds two warm-up runs on top.
 */
const runsFor = (memos: number) => (memos >= 50_000 ? 5 : 7);
/**
 * Sizes should be multiples of 200. The seeding loop runs while s is below this value, so a
 * fraction rounds up: 1,100 memos give 5.5 and therefore six schedules.
 */
const scheduleCount = (memos: number) => memos / SCHEDULE_EVERY;
const count = (value: number) => value.toLocaleString('en-US');
const ms = (value: number) => `${value.toFixed(1)} ms`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/**
 * Inserts rows with plain SQL, past the app's own write path. The generator is created anew on
 * each call, so the same memo count gives the same rows; an added or removed draw changes every
 * value drawn after it.
 */
async function seed(memoCount: number): Promise<void> {
  const random = seeded(7);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const sentence = () =>
    Array.from({ length: 2 + Math.floor(random() * 5) }, () => pick(WORDS)).join(' ');

  await resetDatabase();
  const db = await rawTestDatabase();
  const memo = db.prepare(
    `INSERT INTO Memo (id, contents, title, primaryCategoryId, secondaryCategoryId, repeatScheduleId,
      isCompleted, performedAt, notifyAt, createdAt, pinned) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const photo = db.prepare(
    `INSERT INTO MemoFilePath (id, memoId, pathname, base64Data, mediaType, createdAt)
      VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const schedule = db.prepare(
    `INSERT INTO MemoRepeatSchedule (id, contents, cycleType, cycle, startDate, notifyAt,
      daysOfNotifyBefore, createdAt, primaryCategoryId, secondaryCategoryId)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One transaction holds all the inserts, up to 50,000 memos and 100,000 photo rows, which spares
  // a commit for each row. better-sqlite3 returns a function here, and the trailing call runs it.
  db.transaction(() => {
    let memoIndex = 0;
    for (let s = 0; s < scheduleCount(memoCount); s += 1) {
      // A schedule starts 0 to 59 days before NOW and its tenth weekly memo falls 63 days and 10
      // hours after the start, so each schedule has at least one memo still to come.
      const start = NOW - Math.floor(random() * 60) * DAY;
      const primary = pick(PRIMARY_IDS);
      const secondary = pick(SECONDARY_IDS);
      schedule.run(
        `s-${s}`,
        sentence(),
        SCHEDULE_CYCLE.WEEK,
        1,
        start,
        start + 9 * 3_600_000,
        0,
        start + s,
        primary,
        secondary,
      );
      for (let m = 0; m < MEMOS_PER_SCHEDULE; m += 1, memoIndex += 1) {
        const performedAt = start + m * 7 * DAY + 10 * 3_600_000;
        // Only past occurrences can be done, about 70 % of them; the rest stay open as missed
        // ones. The random draw is skipped for future occurrences.
        const done = performedAt < NOW && random() < 0.7 ? 1 : 0;
        memo.run(
          `m-${memoIndex}`,
          null,
          null,
          primary,
          secondary,
          `s-${s}`,
          done,
          performedAt,
          performedAt - 1_800_000,
          start,
          0,
        );
      }
    }
    // Carries on from the index the schedules reached, so ids run without a gap from m-0 to the
    // last memo. At 1,000 memos the five schedules take m-0 to m-49 and this loop adds the other
    // 950, spread over the two years before NOW.
    for (; memoIndex < memoCount; memoIndex += 1) {
      const performedAt = NOW - Math.floor(random() * 730 * DAY);
      memo.run(
        `m-${memoIndex}`,
        sentence(),
        random() < 0.1 ? '사료' : null,
        pick(PRIMARY_IDS),
        pick(SECONDARY_IDS),
        null,
        0,
        performedAt,
        random() < 0.2 ? performedAt - 1_800_000 : null,
        performedAt + Math.floor(random() * DAY),
        random() < 0.1 ? 1 : 0,
      );
    }
    // Relies on the gapless memo ids: photos 0 and 1 go to m-0, photo 5 goes to m-2. Each photo
    // gets its own createdAt, one millisecond older than the one before.
    for (let p = 0; p < memoCount * PHOTOS_PER_MEMO; p += 1) {
      photo.run(
        `f-${p}`,
        `m-${Math.floor(p / PHOTOS_PER_MEMO)}`,
        `/memo/${p}.jpg`,
        'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==',
        'image/jpeg',
        NOW - p,
      );
    }
  })();
}

/** The statements `readMemoLists` issues, captured by running its reads on a recording executor. */
async function capturedStatements(): Promise<{ sql: string; params: SqlParam[] }[]> {
  const statements: { sql: string; params: SqlParam[] }[] = [];
  // Answers every read with no rows and touches no database, so a statement that is issued only
  // when rows came back would not be recorded.
  const recorder: SqlExecutor = {
    readRows: async (sql, params = []) => {
      statements.push({ sql, params: [...params] });
      return [];
    },
    runWrite: async () => ({ changes: 0, lastInsertRowId: 0 }),
    runInTransaction: (work) => work(recorder),
  };
  // These reads are written out by hand instead of going through readMemoLists. A changed filter
  // or an added read there must be repeated here, or the raw side times different SQL.
  await MemoRepeatSchedule.getInstance()
    .withExecutor(recorder)
    ._read([{ fieldName: 'MRS.cycleType', operator: '!=', value: SCHEDULE_CYCLE.NONE }]);
  await Memo.getInstance().withExecutor(recorder)._readMemos();
  return statements;
}

/** Observes what the dashboard and the timeline show, so each read recomputes it. */
function observeDerived(store: MemoListStore): () => void {
  // Reading a property is enough to subscribe to it. MobX reruns an autorun synchronously once the
  // outermost action ends, so the recomputing falls inside the timed read. Unobserved computed
  // values would stay uncomputed and the figure would leave them out. The returned function ends
  // the subscription.
  return autorun(() => {
    void store.pinnedMemos;
    void store.activeRepeatScheduleItems;
    void store.missedRepeatScheduleItems;
    void store.repeatScheduleWithin1WeekCount;
    void store.dailyMemos;
    void store.weekdays;
    void store.calendarMarks;
  });
}

async function loadSearchList(store: MemoListStore): Promise<void> {
  store.setSearchMemosFromDB(await Memo.getInstance().readSearchMemos<SearchMemoRow>());
}

/**
 * Times are in milliseconds: medians for both sides, and the slowest measured run for ours.
 */
interface ReadFigures {
  memos: number;
  raw: number;
  ours: number;
  oursMax: number;
}

async function timeReads(memoCount: number): Promise<ReadFigures> {
  await seed(memoCount);
  const db = await rawTestDatabase();
  // Prepared once, outside the timing, so the raw side measures only running the statements and
  // building the row objects.
  const prepared = (await capturedStatements()).map(({ sql, params }) => ({
    statement: db.prepare(sql),
    params,
  }));
  const rawRead = () => prepared.map(({ statement, params }) => statement.all(...params).length);

  // One store serves all runs, so each read after the first also pays for replacing the lists of
  // the previous one.
  const store = new MemoListStore();
  const stopDerived = observeDerived(store);
  const raw: number[] = [];
  const ours: number[] = [];
  const runs = runsFor(memoCount);
  // Runs -2 and -1 warm up both sides and are thrown away by the check on run below.
  for (let run = -2; run < runs; run += 1) {
    // Alternate the order so neither side always reads a warmer cache.
    const order = run % 2 === 0 ? ['raw', 'ours'] : ['ours', 'raw'];
    for (const side of order) {
      const start = performance.now();
      if (side === 'raw') rawRead();
      else await readMemoLists(store);
      const elapsed = performance.now() - start;
      if (run >= 0) (side === 'raw' ? raw : ours).push(elapsed);
    }
  }
  stopDerived();
  // Catches a short read, and also lists that pile up over the runs instead of being replaced.
  if (store.memos.length !== memoCount) throw new Error(`store holds ${store.memos.length} memos`);
  return { memos: memoCount, raw: median(raw), ours: median(ours), oursMax: Math.max(...ours) };
}

const out: string[] = [];
const print = (line: string) => out.push(line);

// Runs even when a test fails, so the lines gathered so far still appear. Writing to stdout
// directly avoids the source location Jest adds to console output.
afterAll(() => {
  setNow(null);
  process.stdout.write(`\n${out.join('\n')}\n\n`);
});

it('reads 1,000, 10,000 and 50,000 memos into the list store', async () => {
  setNow(NOW);
  print(
    `readMemos: memos with ${PHOTOS_PER_MEMO} photo rows each, one schedule of ` +
      `${MEMOS_PER_SCHEDULE} memos per ${SCHEDULE_EVERY} memos (median of ${runsFor(1)}, ` +
      `${runsFor(50_000)} at 50,000)`,
  );
  const figures: ReadFigures[] = [];
  for (const size of SIZES) {
    const f = await timeReads(size);
    figures.push(f);
    print(
      `  ${count(size).padStart(6)} memos: raw better-sqlite3 read ${ms(f.raw).padStart(9)}, ` +
        `readMemoLists to store + derived ${ms(f.ours).padStart(9)} (max ${ms(f.oursMax)}), ` +
        `ratio ${(f.ours / f.raw).toFixed(2)} (target <= ${RATIO_TARGET}` +
        `${size === GOAL_SIZE ? `; standing goal <= ${RATIO_GOAL}` : ''})`,
    );
  }
  // Scales each time to 1,000 memos so the sizes compare: 50 ms for 10,000 memos becomes 5 ms. A
  // quotient of 1.50 below would mean a memo costs half as much again at 50,000 as at 10,000.
  const perThousand = (f: ReadFigures, side: 'raw' | 'ours') => f[side] / (f.memos / 1000);
  for (const side of ['ours', 'raw'] as const) {
    // Depends on SIZES holding exactly these three sizes in ascending order, as the printed text
    // names them.
    const [small, middle, large] = figures.map((f) => perThousand(f, side));
    print(
      `  ${side === 'ours' ? 'readMemoLists' : 'raw read'} per 1,000 memos: ` +
        `${ms(small)} / ${ms(middle)} / ${ms(large)}; 50,000 against 10,000 per memo: ` +
        `${(large / middle).toFixed(2)} (linear: 1.00)`,
    );
  }
});

it('measures the heap the list store retains with 10,000 memos', async () => {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) {
    print('heap: not measured; run under node --expose-gc (npm run bench does)');
    return;
  }
  // Collects before reading, so the figure counts live objects and not garbage; a later pass can
  // free what an earlier one left behind.
  const heapUsed = () => {
    for (let i = 0; i < 3; i += 1) gc();
    return process.memoryUsage().heapUsed;
  };
  setNow(NOW);
  await seed(HEAP_SIZE);
  const db = await rawTestDatabase();
  let json = 0;
  for (const table of TABLES) {
    // Counts UTF-8 bytes, not string length, because a Hangul syllable takes three bytes. Column
    // names are repeated in every row and count too.
    json += Buffer.byteLength(JSON.stringify(db.prepare(`SELECT * FROM ${table}`).all()));
  }

  // A first load compiles the code paths (and is garbage by the first figure), so the figures
  // below hold only data.
  await loadSearchList(new MemoListStore());
  await readMemoLists(new MemoListStore());

  // Created before the first figure, so the empty store itself is not counted.
  const store = new MemoListStore();
  const start = heapUsed();
  await readMemoLists(store);
  const stopDerived = observeDerived(store);
  const lists = heapUsed();
  await loadSearchList(store);
  const stopSearch = autorun(() => void store.pinnedSearchMemos.length);
  // The reactions hold the store until they stop.
  const all = heapUsed();
  // Has to come after the last figure: MobX drops the cached derived values once nothing observes
  // them, which would make the heap look smaller.
  stopDerived();
  stopSearch();

  const listBytes = lists - start;
  const searchBytes = all - lists;
  print(
    `heap retained by the list store with ${count(HEAP_SIZE)} memos ` +
      `(${count(HEAP_SIZE * PHOTOS_PER_MEMO)} photo rows):`,
  );
  print(`  memo lists and their derived values: ${mib(listBytes)}`);
  print(`  search list:                         ${mib(searchBytes)}`);
  print(
    `  together ${mib(listBytes + searchBytes)} against the JSON of the table rows ` +
      `${mib(json)}: ratio ${((listBytes + searchBytes) / json).toFixed(2)} ` +
      `(target <= ${HEAP_TARGET})`,
  );
});
