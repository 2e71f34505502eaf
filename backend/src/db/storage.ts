// The mirror's storage, whatever the engine: statements in one SQL text (`?` placeholders,
// camelCase names), transactions, and the few spots where the engines differ.
import type { Db } from './schema';

export type SqlValue = string | number | null;

export interface RunResult {
  /** Rows inserted, updated or deleted. */
  changes: number;
}

export interface SqlRunner {
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
}

/** The statements of one transaction. */
export type Transaction = SqlRunner;

export type Engine = 'sqlite' | 'postgres';

export interface Storage extends SqlRunner {
  readonly engine: Engine;
  /** False once closing has begun. */
  readonly open: boolean;
  /** Creates or upgrades the tables before the first request; safe from several instances. */
  migrate(): Promise<void>;
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
  /**
   * Appended to a SELECT that claims rows of `alias` for the transaction: rows another
   * transaction has claimed are passed over instead of waited for.
   */
  claimRowsClause(alias: string): string;
  /** An SQL expression of the database's clock in milliseconds: one clock for every instance. */
  readonly nowMsSql: string;
  /**
   * A synchronous handle answering `prepare(sql).get/all/run` and `pragma`, for tests and tools
   * that inspect the tables: the SQLite database itself, or on PostgreSQL a blocking stand-in.
   */
  readonly inspection: Db;
  close(): Promise<void>;
}
