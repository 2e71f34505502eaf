// SQLite driver twin for Jest and benchmarks on better-sqlite3. It runs through the same serial
// queue as the app driver, so tests see the app's statement order. By default each process works
// on a fresh in-memory copy of the seed database; tests reset it with `resetDatabase`.
//
// Reads step through the rows as arrays and build each row object while stepping. better-sqlite3's
// `all()` keeps a native handle for every row and value until the whole list is built, which the
// collector walks at each young-generation pass, so each row costs more the longer the read; a
// stepped row holds nothing once it is built. Statements are prepared once per SQL text.

import { copyFileSync, existsSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import type {
  DatabaseFiles,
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

/** The committed seed database that the app ships as its asset. */
export const SEED_DATABASE_PATH = path.resolve(__dirname, '..', '..', 'www', DATABASE_NAME);

let current: Database.Database | null = null;
/** The file behind `current`, or null for an in-memory database. */
let currentFile: string | null = null;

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

/** Prepared statements kept per connection; past this many, the least recently used goes. */
const STATEMENT_CACHE_SIZE = 256;

type RowBuilder = (values: readonly unknown[]) => SqlRow;

/**
 * Builds a row object from the values of one row, for these column names. One object literal for
 * the whole column list gives every row of a read the same fixed shape, its fields inside the
 * object: smaller and quicker to build and to read than fields added one at a time. Duplicate
 * names keep the last value, as better-sqlite3's own rows do.
 */
function rowBuilder(names: readonly string[]): RowBuilder {
  const fields = names.map((name, index) => `${JSON.stringify(name)}: values[${index}]`);
  return new Function('values', `return { ${fields.join(', ')} };`) as RowBuilder;
}

interface CachedStatement {
  statement: Database.Statement;
  /** The builder of the column names seen at the last read, joined by NUL. */
  columns?: { key: string; build: RowBuilder };
}

/** Prepares each SQL text once per connection (SQLite itself re-prepares after a layout change). */
function statementCache(db: Database.Database): (sql: string) => CachedStatement {
  const cache = new Map<string, CachedStatement>();
  return (sql) => {
    let entry = cache.get(sql);
    if (entry) {
      // Map order is the use order: the first key is the least recently used.
      cache.delete(sql);
    } else {
      const statement = db.prepare(sql);
      if (statement.reader) statement.raw(true);
      entry = { statement };
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    }
    cache.set(sql, entry);
    return entry;
  };
}

/** The builder of the statement's current columns, asked after the first step (layout in force). */
function builderOf(entry: CachedStatement): RowBuilder {
  const names = entry.statement.columns().map((column) => column.name);
  const key = names.join('\u0000');
  if (entry.columns?.key !== key) entry.columns = { key, build: rowBuilder(names) };
  return entry.columns.build;
}

function readRows(entry: CachedStatement, params: readonly SqlParam[]): SqlRow[] {
  const rows: SqlRow[] = [];
  let build: RowBuilder | undefined;
  for (const values of entry.statement.iterate(...params) as IterableIterator<unknown[]>) {
    build ??= builderOf(entry);
    rows.push(build(values));
  }
  return rows;
}

function connectionOf(db: Database.Database): SqlConnection {
  const prepared = statementCache(db);
  return {
    all: (sql, params) =>
      driverCall(() => {
        const entry = prepared(sql);
        if (!entry.statement.reader) {
          entry.statement.run(...params);
          return [];
        }
        return readRows(entry, params);
      }),
    run: (sql, params) =>
      driverCall(() => {
        const result = prepared(sql).statement.run(...params);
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
  currentFile = options.layoutSql === undefined ? (options.file ?? null) : null;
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

interface NodeStagedDatabase extends StagedDatabase {
  readonly handle: Database.Database;
  readonly file: string;
}

let stagingFolder: string | null = null;

/** Beside the database file, as on a phone; beside nothing for an in-memory one: a temp folder. */
function stagedFileName(): string {
  if (currentFile) return `${currentFile}-restore`;
  stagingFolder ??= mkdtempSync(path.join(tmpdir(), 'restore-'));
  return path.join(stagingFolder, 'tovlin-restore.db');
}

function removeFile(file: string): void {
  rmSync(file, { force: true });
}

async function discard(staged: StagedDatabase): Promise<void> {
  const { handle, file } = staged as NodeStagedDatabase;
  if (handle.open) handle.close();
  removeFile(file);
}

/**
 * The twin of the app's restore: the staged file replaces the database in one step (a rename of
 * the file, or the in-memory database taken whole from it), after every statement issued before.
 */
export const databaseFiles: DatabaseFiles = {
  snapshot: (readAlongside) =>
    snapshotOf(
      database,
      async () => {
        if (!current) throw new Error('the database is not open');
        return new Uint8Array(current.serialize());
      },
      readAlongside,
    ),
  openIncoming: async (bytes) => {
    const handle = new Database(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length));
    const connection = connectionOf(handle);
    await connection.exec(UNTRUSTED_PRAGMAS);
    return {
      reader: { readRows: (sql, params = []) => connection.all(sql, params) },
      close: async () => {
        if (handle.open) handle.close();
      },
    };
  },
  stage: async () => {
    const file = stagedFileName();
    removeFile(file);
    const handle = new Database(file);
    const staged: NodeStagedDatabase = {
      handle,
      file,
      executor: createSerialDatabase(async () => connectionOf(handle)),
    };
    return staged;
  },
  swapIn: async (staged) => {
    const { handle, file } = staged as NodeStagedDatabase;
    handle.close();
    await database.replaceConnection(async () => {
      const previous = current;
      if (currentFile) {
        previous?.close();
        renameSync(file, currentFile);
        current = new Database(currentFile);
      } else {
        current = new Database(readFileSync(file));
        previous?.close();
        removeFile(file);
      }
      return connectionOf(current);
    });
    await sqlite.readRows('SELECT 1');
  },
  discard,
  removeLeftover: async () => removeFile(stagedFileName()),
};
