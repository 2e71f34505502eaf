// SQLite driver twin for Jest and benchmarks on better-sqlite3. It runs through the same serial
// queue as the app driver, so tests see the app's statement order. By default each process works
// on a fresh in-memory copy of the seed database; tests reset it with `resetDatabase`.

import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { SqlConnection, SqlExecutor, SqlRow } from './sqlite.types';
import { createSerialDatabase } from './sqliteSerialQueue';

export type { SqlExecutor, SqlParam, SqlRow, SqlWriteResult } from './sqlite.types';

export const DATABASE_NAME = 'tovlin.db';

/** The committed seed database that the app ships as its asset. */
export const SEED_DATABASE_PATH = path.resolve(__dirname, '..', '..', 'www', DATABASE_NAME);

let current: Database.Database | null = null;

/**
 * better-sqlite3's native part keeps the error class of the first module registry that loaded it,
 * and Jest gives every test file its own registry and globals: in a later file its errors are not
 * `instanceof Error`, so DbError would lose the driver's code and `rejects.toThrow` would see no
 * error at all. Such an error is thrown again as an Error of this realm, message and code kept.
 */
export function sameRealmError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { message, code, name } = error as { message?: unknown; code?: unknown; name?: unknown };
  if (typeof message !== 'string') return error;
  const copy = new Error(message);
  if (typeof name === 'string') copy.name = name;
  if (typeof code === 'string') Object.assign(copy, { code });
  return copy;
}

function driverCall<T>(call: () => T): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(sameRealmError(error));
  }
}

function connectionOf(db: Database.Database): SqlConnection {
  return {
    all: (sql, params) =>
      driverCall(() => {
        const statement = db.prepare(sql);
        if (!statement.reader) {
          statement.run(...params);
          return [];
        }
        // better-sqlite3 already returns a fresh plain object per row.
        return statement.all(...params) as SqlRow[];
      }),
    run: (sql, params) =>
      driverCall(() => {
        const result = db.prepare(sql).run(...params);
        return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
      }),
    exec: (sql) =>
      driverCall(() => {
        db.exec(sql);
      }),
  };
}

export interface ResetDatabaseOptions {
  /** Build the database from this SQL instead of the seed (e.g. an older table layout). */
  layoutSql?: string;
  /** Work on this file, created from the seed when it does not exist (as the app does). */
  file?: string;
}

function openRaw(options: ResetDatabaseOptions): Database.Database {
  if (options.layoutSql !== undefined) {
    const db = new Database(':memory:');
    db.exec(options.layoutSql);
    return db;
  }
  if (options.file !== undefined) {
    if (!existsSync(options.file)) copyFileSync(SEED_DATABASE_PATH, options.file);
    return new Database(options.file);
  }
  return new Database(readFileSync(SEED_DATABASE_PATH));
}

async function openConnection(options: ResetDatabaseOptions): Promise<SqlConnection> {
  const previous = current;
  current = openRaw(options);
  previous?.close();
  return connectionOf(current);
}

const database = createSerialDatabase(() => openConnection({}));

/** The database: every statement runs on its own, one after another in issue order. */
export const sqlite: SqlExecutor = database;

/** Resolves once every statement issued so far (and any issued meanwhile) has finished. */
export function whenDatabaseIdle(): Promise<void> {
  return database.whenIdle();
}

/**
 * Tests: waits for the statements still queued, then makes every later statement use a fresh
 * database (a seed copy in memory unless the options say otherwise).
 */
export async function resetDatabase(options: ResetDatabaseOptions = {}): Promise<void> {
  await database.replaceConnection(() => openConnection(options));
}

/** Tests and benchmarks: the raw better-sqlite3 handle behind the queue (opened on demand). */
export async function rawTestDatabase(): Promise<Database.Database> {
  await sqlite.readRows('SELECT 1');
  return current as Database.Database;
}
