// The memo-list read on a full database: 10,000 memos with 20,000 photo rows and 50 schedules
// (500 of the memos are theirs). Timed from the call of `_readMemos` until the list store holds
// the lists and the derived values of the dashboard and the timeline are computed, against a raw
// better-sqlite3 read of the same two statements in the same run. Figures only.
//
// Run: npx jest -c bench/jest.config.js bench/readMemos.bench.ts
import { autorun } from 'mobx';
import { performance } from 'perf_hooks';

import { setNow } from '../src/common/clock';
import { SCHEDULE_CYCLE } from '../src/common/constants';
import { Memo } from '../src/database/Memo';
import { MemoRepeatSchedule } from '../src/database/MemoRepeatSchedule';
import { readMemoLists } from '../src/operations/readMemoLists';
import type { SqlExecutor, SqlParam } from '../src/platform/sqlite.node';
import { rawTestDatabase, resetDatabase } from '../src/platform/sqlite.node';
import { MemoListStore } from '../src/stores/MemoListStore';
import { median, seeded } from './benchFigures';

const MEMO_COUNT = 10_000;
const PHOTO_COUNT = 20_000;
const SCHEDULE_COUNT = 50;
const MEMOS_PER_SCHEDULE = 10;
const RUNS = 7;
const DAY = 24 * 60 * 60 * 1000;
const NOW = new Date(2026, 4, 15, 12, 0, 0).getTime();
const PRIMARY_IDS = ['1', '2', '3', '4', '5', '6', '7', '8', '10'];
const SECONDARY_IDS = [null, '11', '13', '20', '24', '30'];
const WORDS = ['강아지', '산책', '사료를', '잘 먹었다', '구토', '병원', '예방접종', '간식', '목욕'];

const random = seeded(7);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
const sentence = () =>
  Array.from({ length: 2 + Math.floor(random() * 5) }, () => pick(WORDS)).join(' ');

async function seed(): Promise<void> {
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
  db.transaction(() => {
    let memoIndex = 0;
    for (let s = 0; s < SCHEDULE_COUNT; s += 1) {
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
    for (; memoIndex < MEMO_COUNT; memoIndex += 1) {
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
    for (let p = 0; p < PHOTO_COUNT; p += 1) {
      const owner = `m-${Math.floor(p / 2) % MEMO_COUNT}`;
      photo.run(
        `f-${p}`,
        owner,
        `/memo/${p}.jpg`,
        'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==',
        'image/jpeg',
        NOW - p,
      );
    }
  })();
}

/** The statements `_readMemos` issues, captured by running its two reads on a recording executor. */
async function capturedStatements(): Promise<{ sql: string; params: SqlParam[] }[]> {
  const statements: { sql: string; params: SqlParam[] }[] = [];
  const recorder: SqlExecutor = {
    readRows: async (sql, params = []) => {
      statements.push({ sql, params: [...params] });
      return [];
    },
    runWrite: async () => ({ changes: 0, lastInsertRowId: 0 }),
    runInTransaction: (work) => work(recorder),
  };
  await MemoRepeatSchedule.getInstance()
    .withExecutor(recorder)
    ._read([{ fieldName: 'MRS.cycleType', operator: '!=', value: SCHEDULE_CYCLE.NONE }]);
  await Memo.getInstance().withExecutor(recorder)._readMemos();
  return statements;
}

it('reads 10,000 memos into the list store', async () => {
  setNow(NOW);
  await seed();
  const db = await rawTestDatabase();
  const statements = await capturedStatements();
  const prepared = statements.map(({ sql, params }) => ({ statement: db.prepare(sql), params }));
  const rawRead = () => prepared.map(({ statement, params }) => statement.all(...params).length);

  const store = new MemoListStore();
  // The dashboard and the timeline observe these; each read recomputes them before it resolves.
  let derived = 0;
  const stop = autorun(() => {
    derived =
      store.pinnedMemos.length +
      store.activeRepeatScheduleItems.length +
      store.missedRepeatScheduleItems.length +
      store.repeatScheduleWithin1WeekCount +
      store.dailyMemos.length +
      store.weekdays.weeks.length +
      Object.keys(store.calendarMarks).length;
  });

  const raw: number[] = [];
  const ours: number[] = [];
  let rowCounts: number[] = [];
  for (let run = -2; run < RUNS; run += 1) {
    // Alternate the order so neither side always reads a warmer cache.
    const order = run % 2 === 0 ? ['raw', 'ours'] : ['ours', 'raw'];
    for (const side of order) {
      const start = performance.now();
      if (side === 'raw') rowCounts = rawRead();
      else await readMemoLists(store);
      const elapsed = performance.now() - start;
      if (run >= 0) (side === 'raw' ? raw : ours).push(elapsed);
    }
  }
  stop();
  setNow(null);

  const rawMs = median(raw);
  const oursMs = median(ours);
  const lines = [
    `readMemos: ${MEMO_COUNT} memos, ${PHOTO_COUNT} photo rows, ${SCHEDULE_COUNT} schedules`,
    `  rows read: schedules ${rowCounts[0]}, memos ${rowCounts[1]}; store: ${store.memos.length} memos, ${store.repeatSchedules.length} schedules (derived sum ${derived})`,
    `  raw better-sqlite3 read (median of ${RUNS}): ${rawMs.toFixed(1)} ms`,
    `  _readMemos to store + derived values (median of ${RUNS}): ${oursMs.toFixed(1)} ms (max ${Math.max(...ours).toFixed(1)} ms)`,
    `  ratio: ${(oursMs / rawMs).toFixed(2)} (target <= 2.5)`,
  ];
  console.log(lines.join('\n'));
  expect(store.memos).toHaveLength(MEMO_COUNT);
  expect(store.repeatSchedules).toHaveLength(SCHEDULE_COUNT);
});
