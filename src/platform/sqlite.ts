// SQLite driver of the app (Android, iOS and web) on expo-sqlite's asynchronous API; its
// synchronous API needs SharedArrayBuffer on the web target and is never used.
// The database file "tovlin.db" is created from the packaged seed "www/tovlin.db" on first open.

import {
  backupDatabaseAsync,
  deleteDatabaseAsync,
  deserializeDatabaseAsync,
  importDatabaseFromAssetAsync,
  openDatabaseAsync,
  type SQLiteDatabase,
} from 'expo-sqlite';

import type {
  DatabaseFiles,
  IncomingDatabase,
  SqlConnection,
  SqlExecutor,
  SqlParam,
  SqlRow,
  StagedDatabase,
} from './sqlite.types';
import { createSerialDatabase, snapshotOf, UNTRUSTED_PRAGMAS } from './sqliteSerialQueue';

export type {
  DatabaseFiles,
  SqlExecutor,
  SqlParam,
  SqlRow,
  SqlWriteResult,
  StagedDatabase,
} from './sqlite.types';

export const DATABASE_NAME = 'tovlin.db';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const SEED_ASSET = require('../../www/tovlin.db') as number;

function connectionOf(db: SQLiteDatabase): SqlConnection {
  return {
    // expo-sqlite composes a fresh plain object per row.
    all: (sql, params) => db.getAllAsync<SqlRow>(sql, params as SqlParam[]),
    run: async (sql, params) => {
      const result = await db.runAsync(sql, params as SqlParam[]);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    exec: (sql) => db.execAsync(sql),
  };
}

let live: SQLiteDatabase | null = null;

async function openSeededDatabase(): Promise<SqlConnection> {
  // Copies the seed only when the file does not exist yet (no forced overwrite).
  await importDatabaseFromAssetAsync(DATABASE_NAME, { assetId: SEED_ASSET });
  live = await openDatabaseAsync(DATABASE_NAME);
  return connectionOf(live);
}

const database = createSerialDatabase(openSeededDatabase);

/** The app's database: every statement runs on its own, one after another in issue order. */
export const sqlite: SqlExecutor = database;

/** Resolves once every statement issued so far has finished (tests, orderly shutdown). */
export function whenDatabaseIdle(): Promise<void> {
  return database.whenIdle();
}

/** The restore's copy, written beside "tovlin.db" in the same folder (OPFS on the web target). */
const STAGED_NAME = 'tovlin-restore.db';

interface ExpoStagedDatabase extends StagedDatabase {
  readonly handle: SQLiteDatabase;
}

const removeStaged = () => deleteDatabaseAsync(STAGED_NAME).catch(() => undefined);

async function stage(): Promise<ExpoStagedDatabase> {
  // A copy left by an interrupted restore is never swapped in: it goes first.
  await removeStaged();
  const handle = await openDatabaseAsync(STAGED_NAME, { useNewConnection: true });
  return { handle, executor: createSerialDatabase(async () => connectionOf(handle)) };
}

async function openIncoming(bytes: Uint8Array): Promise<IncomingDatabase> {
  const handle = await deserializeDatabaseAsync(bytes);
  const connection = connectionOf(handle);
  try {
    await connection.exec(UNTRUSTED_PRAGMAS);
  } catch (error) {
    await handle.closeAsync().catch(() => undefined);
    throw error;
  }
  return {
    reader: { readRows: (sql, params = []) => connection.all(sql, params) },
    close: () => handle.closeAsync(),
  };
}

async function discard(staged: StagedDatabase): Promise<void> {
  await (staged as ExpoStagedDatabase).handle.closeAsync().catch(() => undefined);
  await removeStaged();
}

/**
 * SQLite's online backup writes the staged pages into the app's database inside one write
 * transaction of that database: until it commits, its journal brings back the old pages after
 * any interruption, so the app's file holds the old data or the new, never a mix. The app's own
 * connection stays open (the web target's exclusive file handle is never let go).
 */
export const databaseFiles: DatabaseFiles = {
  snapshot: (readAlongside) =>
    snapshotOf(
      database,
      async () => {
        if (!live) throw new Error('the database is not open');
        return live.serializeAsync();
      },
      readAlongside,
    ),
  openIncoming,
  stage,
  swapIn: async (staged) => {
    await database.runExclusive(async () => {
      if (!live) throw new Error('the database is not open');
      await backupDatabaseAsync({
        sourceDatabase: (staged as ExpoStagedDatabase).handle,
        destDatabase: live,
      });
    });
    await discard(staged);
  },
  discard,
  removeLeftover: removeStaged,
};
