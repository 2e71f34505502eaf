// Launch sync of 10,000 unsynced memos and 20,000 photo rows against the mirror server, which runs
// in a process of its own on loopback: the whole pass (reads, requests, server, confirmations)
// against a raw better-sqlite3 conditional update of the same rows plus the server's own time
// (target: at most 1.5 times), and the time to apply the confirmations alone against that raw
// update (target: at most 3 times), in the same run.
//
// Run: npm run bench -- bench/sync.bench.ts
import { fork } from 'node:child_process';
import path from 'node:path';

import type Database from 'better-sqlite3';

import type { SqlRow } from '../src/platform/sqlite';
import { rawTestDatabase, resetDatabase, whenDatabaseIdle } from '../src/platform/sqlite.node';
import { registerDeviceAtLaunch } from '../src/server/deviceRegistration';
import { confirmedMarks, sentMarksById } from '../src/server/sync/applyConfirmations';
import { getSyncData } from '../src/server/sync/getSyncData';
import { applySyncAnswer } from '../src/server/sync/postSyncData';
import { whenSyncIdle } from '../src/server/sync/syncActivity';
import { syncChunks } from '../src/server/sync/syncChunks';
import {
  readSyncMemoFiles,
  readSyncMemos,
  readSyncPrimaryCategories,
  readSyncRepeatMemos,
  readSyncSecondaryCategories,
} from '../src/server/sync/syncReads';
import { postSyncDataApi, type SyncAnswer, type SyncLists } from '../src/server/syncApi';
import { resetServerLink } from '../src/testing/linkState';
import { fileRow, memoRow, T0 } from '../src/testing/syncRows';
import { median } from './benchFigures';

const MEMOS = 10_000;
const FILES = 20_000;
const ROUNDS = 5;
const PASS_TARGET = 1.5;
const APPLY_TARGET = 3;
const BACKEND_DIR = path.resolve(__dirname, '..', 'backend');

interface MirrorServerProcess {
  address: string;
  /** The server's milliseconds spent answering requests since the previous call. */
  busyMs(): Promise<number>;
  stop(): Promise<void>;
}

/** Starts bench/mirrorServerProcess.ts in a child process, through the backend's tsx. */
async function startMirrorServerProcess(): Promise<MirrorServerProcess> {
  const child = fork(path.join(__dirname, 'mirrorServerProcess.ts'), [], {
    cwd: BACKEND_DIR,
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const nextMessage = <T>(): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const onExit = (code: number | null) => {
        child.off('message', onMessage);
        reject(new Error(`mirror server process ended (${code})`));
      };
      const onMessage = (message: unknown) => {
        child.off('exit', onExit);
        resolve(message as T);
      };
      child.once('message', onMessage);
      child.once('exit', onExit);
    });
  const { port } = await nextMessage<{ port: number }>();
  return {
    address: `http://127.0.0.1:${port}`,
    busyMs: async () => {
      const answer = nextMessage<{ busyMs: number }>();
      child.send('busy');
      return (await answer).busyMs;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.disconnect();
      }),
  };
}

function insertRows(db: Database.Database): void {
  const memo = memoRow('x');
  const file = fileRow('y', 'x');
  const memoColumns = Object.keys(memo);
  const fileColumns = Object.keys(file);
  const insertMemo = db.prepare(
    `INSERT INTO Memo (${memoColumns.join(', ')}) VALUES (${memoColumns.map(() => '?').join(', ')})`,
  );
  const insertFile = db.prepare(
    `INSERT INTO MemoFilePath (${fileColumns.join(', ')}) VALUES (${fileColumns.map(() => '?').join(', ')})`,
  );
  db.transaction(() => {
    for (let i = 0; i < MEMOS; i++) {
      const row = memoRow(`memo-${i}`, {
        performedAt: T0 - i * 60_000,
        updatedAt: i % 3 === 0 ? T0 : null,
      });
      insertMemo.run(...memoColumns.map((c) => row[c] ?? null));
    }
    for (let i = 0; i < FILES; i++) {
      // Photos already uploaded: their rows hold the server's key, so the launch uploads nothing.
      const key = `/memo/00000000-0000-4000-8000-${String(i).padStart(12, '0')}.jpg`;
      const row = fileRow(`file-${i}`, `memo-${i % MEMOS}`, { pathname: key });
      insertFile.run(...fileColumns.map((c) => row[c] ?? null));
    }
  })();
}

function unsync(db: Database.Database): void {
  db.exec('UPDATE Memo SET syncAt = NULL; UPDATE MemoFilePath SET syncAt = NULL;');
}

async function readLists(): Promise<SyncLists<SqlRow>> {
  return {
    memos: await readSyncMemos(),
    schedules: await readSyncRepeatMemos(),
    files: await readSyncMemoFiles(),
    primaryCategories: await readSyncPrimaryCategories(),
    secondaryCategories: await readSyncSecondaryCategories(),
  };
}

/** The server's answer to the lists, sent as the launch sends them (requests of bounded size). */
async function answerFor(sent: SyncLists<SqlRow>): Promise<SyncAnswer> {
  const answer: Required<SyncAnswer> = {
    memos: [],
    schedules: [],
    files: [],
    primaryCategories: [],
    secondaryCategories: [],
  };
  for (const chunk of syncChunks(sent)) {
    const part = await postSyncDataApi(chunk);
    if (!part || typeof part !== 'object') throw new Error('no sync answer');
    for (const list of Object.keys(answer) as (keyof SyncAnswer)[]) {
      answer[list].push(...(part[list] ?? []));
    }
  }
  return answer;
}

type RawParams = [number, number | null, string, number | null, number | null];

/** The parameters of the raw update, prepared outside the timed part (pure database work). */
function rawParams(
  answer: SyncAnswer,
  sent: SyncLists<SqlRow>,
  list: 'memos' | 'files',
): RawParams[] {
  const marks = sentMarksById(sent[list]);
  const params: RawParams[] = [];
  for (const entry of answer[list] ?? []) {
    const sentMarks = marks.get(entry.id);
    if (!sentMarks) continue;
    const { syncAt, updatedAt } = confirmedMarks(entry, sentMarks);
    params.push([
      syncAt,
      updatedAt,
      entry.id,
      sentMarks.updatedAt as number | null,
      sentMarks.removedAt as number | null,
    ]);
  }
  return params;
}

/** The same conditional update straight on better-sqlite3: one prepared statement per table. */
function rawApply(db: Database.Database, lists: [string, RawParams[]][]): number {
  let changed = 0;
  db.transaction(() => {
    for (const [table, params] of lists) {
      const statement = db.prepare(
        `UPDATE ${table} SET syncAt = ?, updatedAt = ? WHERE id = ? AND updatedAt IS ? AND removedAt IS ?`,
      );
      for (const row of params) changed += statement.run(...row).changes;
    }
  })();
  return changed;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

it('launch sync of 10,000 memos and 20,000 photo rows', async () => {
  await resetDatabase();
  const db = await rawTestDatabase();
  insertRows(db);

  const server = await startMirrorServerProcess();
  const passes: number[] = [];
  const serverTimes: number[] = [];
  const applies: number[] = [];
  const raws: number[] = [];
  try {
    resetServerLink(server.address);
    await (
      await registerDeviceAtLaunch()
    ).registration;

    for (let round = 0; round < ROUNDS; round++) {
      // The whole pass, as the launch runs it.
      unsync(db);
      await server.busyMs();
      let started = performance.now();
      await getSyncData();
      await whenSyncIdle();
      await whenDatabaseIdle();
      passes.push(performance.now() - started);
      serverTimes.push(await server.busyMs());
      const left = db.prepare('SELECT COUNT(*) AS n FROM Memo WHERE syncAt IS NULL').get() as {
        n: number;
      };
      if (left.n !== 0) throw new Error(`${left.n} memos left unsynced`);

      // The confirmations alone: the same answer applied through the app's path, then raw.
      unsync(db);
      const sent = await readLists();
      const answer = await answerFor(sent);
      started = performance.now();
      await applySyncAnswer(answer, sent);
      applies.push(performance.now() - started);

      unsync(db);
      const params: [string, RawParams[]][] = [
        ['Memo', rawParams(answer, sent, 'memos')],
        ['MemoFilePath', rawParams(answer, sent, 'files')],
      ];
      started = performance.now();
      const changed = rawApply(db, params);
      raws.push(performance.now() - started);
      if (changed !== MEMOS + FILES) throw new Error(`raw update changed ${changed} rows`);
    }
  } finally {
    await server.stop();
  }

  const pass = median(passes);
  const serverTime = median(serverTimes);
  const apply = median(applies);
  const raw = median(raws);
  console.log(
    [
      `sync bench: ${MEMOS} memos + ${FILES} photo rows, median of ${ROUNDS} rounds, the server ` +
        'in its own process',
      `  whole launch pass (reads, requests, server, confirmations): ${ms(pass)}`,
      `  the server's own time in it (arrival to answer, all requests): ${ms(serverTime)}`,
      `  apply confirmations (app path, conditional, one transaction per list): ${ms(apply)}`,
      `  raw better-sqlite3 conditional update of the same rows (parameters prepared): ${ms(raw)}`,
      `  ratio whole pass / (raw update + server): ${(pass / (raw + serverTime)).toFixed(2)} ` +
        `(target <= ${PASS_TARGET})`,
      `  ratio apply / raw update: ${(apply / raw).toFixed(2)} (target <= ${APPLY_TARGET})`,
    ].join('\n'),
  );
});
