// The one SQLite driver interface shared by the expo-sqlite build and the better-sqlite3 twin.

/** A value as it is bound to a statement (booleans are turned into 0/1 before this point). */
export type SqlParam = string | number | null;

/** A result row as a plain record keyed by result column name. */
export type SqlRow = Record<string, unknown>;

export interface SqlWriteResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  lastInsertRowId: number;
}

/** Runs statements; every call is one statement with bound parameters. */
export interface SqlExecutor {
  readRows(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
  runWrite(sql: string, params?: readonly SqlParam[]): Promise<SqlWriteResult>;
  /**
   * Runs `work` inside one transaction: everything it runs through the given executor lands
   * together or not at all. Inside a transaction this simply runs `work` on the same one.
   */
  runInTransaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

/** A raw, already open connection; calls on it are never made concurrently. */
export interface SqlConnection {
  all(sql: string, params: readonly SqlParam[]): Promise<SqlRow[]>;
  run(sql: string, params: readonly SqlParam[]): Promise<SqlWriteResult>;
  /** Runs SQL text without parameters (transaction control, scripts). */
  exec(sql: string): Promise<void>;
}

/** Reads straight on an open connection (inside a whole-database call). */
export interface SqlReader {
  readRows(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
}

/** A database written beside the app's own, opened on its own connection. */
export interface StagedDatabase {
  /** Statements on the staged copy only. */
  readonly executor: SqlExecutor;
}

/**
 * A database from outside (a backup's), opened in memory on its own connection for reading
 * only, with nothing of its schema trusted: its functions are held to the harmless ones and its
 * CHECK constraints are not run, so reading it runs none of its code.
 */
export interface IncomingDatabase {
  readonly reader: SqlReader;
  close(): Promise<void>;
}

/** The whole-database calls of a backup and its restore. */
export interface DatabaseFiles {
  /**
   * A consistent snapshot of the app's database, and what `readAlongside` reads from the same
   * state: no other statement runs between the two.
   */
  snapshot<T>(
    readAlongside: (reader: SqlReader) => Promise<T>,
  ): Promise<{ bytes: Uint8Array; read: T }>;
  /** Opens these bytes as a database to read from; nothing of the app's is touched. */
  openIncoming(bytes: Uint8Array): Promise<IncomingDatabase>;
  /**
   * A new, empty database beside the app's own (one left by an interrupted restore goes first);
   * the app's is untouched.
   */
  stage(): Promise<StagedDatabase>;
  /**
   * Replaces the app's database with the staged one in one step: an interruption leaves the one
   * or the other whole. The staged copy is gone afterwards.
   */
  swapIn(staged: StagedDatabase): Promise<void>;
  /** Closes and removes a staged copy that is not swapped in. */
  discard(staged: StagedDatabase): Promise<void>;
  /** Removes a staged copy that an interrupted restore left beside the app's database. */
  removeLeftover(): Promise<void>;
}
