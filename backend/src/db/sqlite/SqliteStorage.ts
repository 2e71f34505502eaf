// The embedded engine: better-sqlite3 on one file (or in memory). Its calls are synchronous, so
// a transaction that awaits between statements holds every other caller back until it ends:
// nothing else may run inside it.
import { type Db, openDatabase } from '../schema';
import { prepared } from '../statements';
import type { RunResult, SqlValue, Storage, Transaction } from '../storage';
import { storableValues } from '../values';
import { Mutex } from './mutex';

export class SqliteStorage implements Storage {
  readonly engine = 'sqlite';
  private readonly db: Db;
  private readonly mutex = new Mutex();
  private readonly runner: Transaction;

  constructor(file: string) {
    this.db = openDatabase(file);
    this.runner = {
      all: async <T>(sql: string, params: readonly SqlValue[] = []) =>
        prepared(this.db, sql).all(...storableValues(params)) as T[],
      get: async <T>(sql: string, params: readonly SqlValue[] = []) =>
        prepared(this.db, sql).get(...storableValues(params)) as T | undefined,
      run: async (sql: string, params: readonly SqlValue[] = []): Promise<RunResult> => ({
        changes: prepared(this.db, sql).run(...storableValues(params)).changes,
      }),
    };
  }

  get open(): boolean {
    return this.db.open;
  }

  get inspection(): Db {
    return this.db;
  }

  /** The file is migrated as it is opened (one process owns it). */
  async migrate(): Promise<void> {}

  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.outside(() => this.runner.all<T>(sql, params));
  }

  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return this.outside(() => this.runner.get<T>(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.outside(() => this.runner.run(sql, params));
  }

  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.mutex.hold(async () => {
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(this.runner);
        this.db.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  readonly nowMsSql = "CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER)";

  claimRowsClause(): string {
    return '';
  }

  async close(): Promise<void> {
    await this.mutex.hold(async () => this.db.close());
  }

  /** A single statement runs at once unless a transaction is open or waiting. */
  private outside<T>(statement: () => Promise<T>): Promise<T> {
    return this.mutex.idle ? statement() : this.mutex.hold(statement);
  }
}
