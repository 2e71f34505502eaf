// Reads the tables of a mirror server process: its schema of DATABASE_URL on PostgreSQL, or the
// SQLite file in its data folder. SQL is written for SQLite (`?`, unquoted camelCase names).
import { join } from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import { postgresSql } from '../db/postgres/postgresSql';

export async function readProcessRows<T>(
  where: { dataDir: string; schema: string },
  sql: string,
  params: ReadonlyArray<string | number>,
): Promise<T[]> {
  const url = process.env.DATABASE_URL;
  if (url) {
    const client = new pg.Client({
      connectionString: url,
      options: `-c search_path=${where.schema}`,
    });
    await client.connect();
    try {
      return (await client.query(postgresSql(sql), [...params])).rows as T[];
    } finally {
      await client.end();
    }
  }
  const db = new Database(join(where.dataDir, 'mirror.db'), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/** Drops the schema a process kept its tables in (PostgreSQL only). */
export async function dropProcessSchema(schema: string): Promise<void> {
  const url = process.env.DATABASE_URL;
  if (!url) return;
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
  } finally {
    await client.end();
  }
}

/** The environment of a server process keeping its tables where `readProcessRows` looks. */
export function processDatabaseEnv(where: {
  dataDir: string;
  schema: string;
}): Record<string, string> {
  const url = process.env.DATABASE_URL;
  return {
    DATA_DIR: where.dataDir,
    ...(url ? { DATABASE_URL: url, DATABASE_SCHEMA: where.schema, DATABASE_POOL_SIZE: '2' } : {}),
  };
}
