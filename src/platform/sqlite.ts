// SQLite driver of the app (Android, iOS and web) on expo-sqlite's asynchronous API; its
// synchronous API needs SharedArrayBuffer on the web target and is never used.
// The database file "tovlin.db" is created from the packaged seed "www/tovlin.db" on first open.

import { importDatabaseFromAssetAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { SqlConnection, SqlExecutor, SqlParam, SqlRow } from './sqlite.types';
import { createSerialDatabase } from './sqliteSerialQueue';

export type { SqlExecutor, SqlParam, SqlRow, SqlWriteResult } from './sqlite.types';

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

async function openSeededDatabase(): Promise<SqlConnection> {
  // Copies the seed only when the file does not exist yet (no forced overwrite).
  await importDatabaseFromAssetAsync(DATABASE_NAME, { assetId: SEED_ASSET });
  return connectionOf(await openDatabaseAsync(DATABASE_NAME));
}

const database = createSerialDatabase(openSeededDatabase);

/** The app's database: every statement runs on its own, one after another in issue order. */
export const sqlite: SqlExecutor = database;

/** Resolves once every statement issued so far has finished (tests, orderly shutdown). */
export function whenDatabaseIdle(): Promise<void> {
  return database.whenIdle();
}
