// The versioned schema of the PostgreSQL engine. Each migration runs once, in order, in one
// transaction with the others of its start; an advisory lock makes instances starting together
// take turns, so the second finds the work done.
import type { PoolClient } from 'pg';

import { DIAGNOSTICS_SCHEMA, MIRRORED_SCHEMA } from '../schema';
import { createTableSql } from '../tables';
import { postgresSql } from './postgresSql';

/** Held while migrating; any constant of ours would do. */
const MIGRATION_LOCK = 7_120_514;

/** Times are milliseconds, past the range of a 32-bit INTEGER. */
function postgresTable(sql: string): string {
  return sql.replace(/\bINTEGER\b/g, 'BIGINT');
}

const MIGRATIONS: ReadonlyArray<readonly string[]> = [
  // 1: the tables of the SQLite layout, with identity columns where SQLite has its rowid.
  [
    `CREATE TABLE devices (
      deviceId TEXT PRIMARY KEY,
      fcmToken TEXT,
      devicePlatform TEXT,
      appVersion TEXT,
      createdAt BIGINT NOT NULL,
      updatedAt BIGINT NOT NULL
    )`,
    // `rowid` orders tokens issued in the same millisecond, as SQLite's does.
    `CREATE TABLE accessTokens (
      tokenHash TEXT PRIMARY KEY,
      deviceId TEXT NOT NULL,
      createdAt BIGINT NOT NULL,
      rowid BIGINT GENERATED ALWAYS AS IDENTITY
    )`,
    'CREATE INDEX accessTokens_device ON accessTokens (deviceId, createdAt)',
    ...MIRRORED_SCHEMA.map(({ table, extraColumns }) =>
      postgresTable(createTableSql(table, extraColumns)),
    ),
    `CREATE INDEX memos_due ON memos (notifyAt)
      WHERE notifyAt IS NOT NULL AND removedAt IS NULL`,
    'CREATE INDEX memos_schedule ON memos (deviceId, repeatScheduleId)',
    `CREATE TABLE feedback (
      id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
      deviceId TEXT NOT NULL,
      content TEXT NOT NULL,
      appVersion TEXT,
      createdAt BIGINT NOT NULL
    )`,
    `CREATE TABLE pushLog (
      id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
      deviceId TEXT NOT NULL,
      memoId TEXT NOT NULL,
      notifyAt BIGINT NOT NULL,
      sentAt BIGINT NOT NULL,
      outcome TEXT NOT NULL
    )`,
  ],
  // 2: the outbox of web reminders, shared by the instances (see PushOutbox).
  [
    `CREATE TABLE pushOutbox (
      id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
      deviceId TEXT NOT NULL,
      message TEXT NOT NULL,
      queuedAt BIGINT NOT NULL
    )`,
    'CREATE INDEX pushOutbox_device ON pushOutbox (deviceId, id)',
    'CREATE INDEX pushOutbox_queued ON pushOutbox (queuedAt)',
  ],
  // 3: phones' reminders wait there too, and a row is leased by the instance delivering it and
  // removed only once delivered; a lease that runs out lets another instance take the row.
  [
    "ALTER TABLE pushOutbox ADD COLUMN sender TEXT NOT NULL DEFAULT 'stream'",
    'ALTER TABLE pushOutbox ADD COLUMN target TEXT',
    'ALTER TABLE pushOutbox ADD COLUMN leasedUntil BIGINT',
    'ALTER TABLE pushOutbox ADD COLUMN leasedBy TEXT',
    'CREATE INDEX pushOutbox_lease ON pushOutbox (sender, leasedUntil)',
  ],
  // 4: the phones' diagnostics logs, and the log a feedback came with.
  DIAGNOSTICS_SCHEMA.map(postgresTable),
  // 5: a schedule's planned number of times (the first step's tables have it already).
  ['ALTER TABLE schedules ADD COLUMN IF NOT EXISTS repeatCount BIGINT'],
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** `schema` is a checked name; it is created when missing. */
export async function migrate(client: PoolClient, schema: string | null): Promise<void> {
  await client.query('BEGIN');
  try {
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    if (schema) {
      await client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
      await client.query(`SET LOCAL search_path = ${schema}`);
    }
    await client.query(
      postgresSql(`CREATE TABLE IF NOT EXISTS schemaMigrations (
        version INTEGER PRIMARY KEY,
        appliedAt BIGINT NOT NULL
      )`),
    );
    const applied = await client.query<{ version: number }>(
      postgresSql('SELECT COALESCE(MAX(version), 0) AS version FROM schemaMigrations'),
    );
    for (let version = applied.rows[0].version + 1; version <= SCHEMA_VERSION; version++) {
      for (const statement of MIGRATIONS[version - 1]) await client.query(postgresSql(statement));
      await client.query(
        postgresSql('INSERT INTO schemaMigrations (version, appliedAt) VALUES (?, ?)'),
        [version, Date.now()],
      );
    }
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK');
    throw error;
  }
}
