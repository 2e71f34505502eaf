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
