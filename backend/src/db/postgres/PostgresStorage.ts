// The PostgreSQL engine: a pool of `pg` connections on DATABASE_URL, the schema migrated at start.
// Several server instances may share the database: row claims pass over rows another
// transaction holds.
import pg from 'pg';

import type { Db } from '../schema';
import type { RunResult, SqlValue, Storage, Transaction } from '../storage';
import { isDatabaseUnavailable } from '../unavailable';
import { storableValues } from '../values';
import { BlockingPostgres } from './BlockingPostgres';
import { migrate } from './postgresSchema';
import { postgresSql } from './postgresSql';

export interface PostgresOptions {
  /** `postgres://user@host:port/database`; a password, if any, belongs in PGPASSWORD or ~/.pgpass. */
  url: string;
  /** Schema of the tables (created when missing); default the connection's own search path. */
  schema?: string | null;
  /** Connections of the pool; default 10. */
  poolSize?: number;
}

const CONNECT_TIMEOUT_MS = 5_000;

const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

/** BIGINT columns (times in milliseconds, counts) read as numbers: they stay below 2^53. */
export const NUMERIC_TYPES = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

export function connectionConfig(options: PostgresOptions): pg.ClientConfig {
  const schema = options.schema ?? null;
  if (schema !== null && !SCHEMA_NAME.test(schema)) {
    throw new Error(`the schema name ${JSON.stringify(schema)} is not a plain lower-case name`);
  }
  return {
    connectionString: options.url,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  };
}

function runnerOf(client: pg.Pool | pg.PoolClient): Transaction {
  const query = (sql: string, params: readonly SqlValue[] = []) =>
    client.query({
      text: postgresSql(sql),
      values: storableValues(params),
      types: NUMERIC_TYPES,
    });
  return {
    all: async <T>(sql: string, params?: readonly SqlValue[]) =>
      (await query(sql, params)).rows as T[],
    get: async <T>(sql: string, params?: readonly SqlValue[]) =>
      (await query(sql, params)).rows[0] as T | undefined,
    run: async (sql: string, params?: readonly SqlValue[]): Promise<RunResult> => ({
      changes: (await query(sql, params)).rowCount ?? 0,
    }),
  };
}

export class PostgresStorage implements Storage {
  readonly engine = 'postgres';
  readonly pool: pg.Pool;
  private readonly runner: Transaction;
  private readonly config: pg.ClientConfig;
  private readonly schema: string | null;
  private closing = false;
  private blocking: BlockingPostgres | null = null;

  constructor(options: PostgresOptions) {
    this.config = connectionConfig(options);
    this.schema = options.schema ?? null;
    this.pool = new pg.Pool({
      ...this.config,
      max: options.poolSize ?? 10,
      // A database out of reach fails the request (503) instead of holding it until it returns.
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    });
    // An idle connection that breaks (a restarted database) is dropped and replaced; the pool
    // would otherwise end the process on its error.
    this.pool.on('error', () => undefined);
    this.runner = runnerOf(this.pool);
  }

  get open(): boolean {
    return !this.closing;
  }

  /**
   * A connection of the pool for the caller alone. The pool listens for a broken connection only
   * while it is idle: one ended while taken (between the statements of a transaction) would
   * otherwise end the process; its next statement fails instead, and it is not given back.
   */
  private async checkout(): Promise<pg.PoolClient & { broken: Error | null }> {
    const client = (await this.pool.connect()) as pg.PoolClient & { broken: Error | null };
    client.broken = null;
    const onError = (error: Error): void => void (client.broken = error);
    client.on('error', onError);
    const release = client.release.bind(client);
    client.release = (error?: Error | boolean) => {
      client.removeListener('error', onError);
      release(error || client.broken || undefined);
    };
    return client;
  }

  /** Creates or upgrades the tables; safe while other instances do the same. */
  async migrate(): Promise<void> {
    const client = await this.checkout();
    try {
      await migrate(client, this.schema);
    } finally {
      client.release();
    }
  }

  get inspection(): Db {
    this.blocking ??= new BlockingPostgres(this.config);
    // Answers what tests and tools ask of the SQLite handle: prepare(sql).get/all/run, pragma.
    return this.blocking as unknown as Db;
  }

  /** The schema of the tables, when one was named. */
  get schemaName(): string | null {
    return this.schema;
  }

  /** What a new connection needs to reach the same tables (the push listener's). */
  get connection(): pg.ClientConfig {
    return this.config;
  }

  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.runner.all<T>(sql, params);
  }

  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return this.runner.get<T>(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.runner.run(sql, params);
  }

  async transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    const client = await this.checkout();
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      try {
        const result = await work(runnerOf(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        // A connection the database ended is not given back to the pool.
        if (isDatabaseUnavailable(error)) broken = error as Error;
        throw error;
      }
    } finally {
      client.release(broken);
    }
  }

  readonly nowMsSql = '(EXTRACT(EPOCH FROM clock_timestamp()) * 1000)::bigint';

  claimRowsClause(alias: string): string {
    return `FOR UPDATE OF ${alias} SKIP LOCKED`;
  }

  async close(): Promise<void> {
    this.closing = true;
    this.blocking?.close();
    await this.pool.end();
  }
}
