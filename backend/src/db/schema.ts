// Opens the mirror database, creates its tables and upgrades those of an earlier layout.
import Database from 'better-sqlite3';

import { rebuildWithoutRowidTables } from './rowidUpgrade';
import {
  createTableSql,
  MEMO_FILES,
  MEMOS,
  type MirroredTableSchema,
  PRIMARY_CATEGORIES,
  SCHEDULES,
  SECONDARY_CATEGORIES,
} from './tables';

export type Db = Database.Database;

export type { MirroredTableSchema };

export const MIRRORED_SCHEMA: readonly MirroredTableSchema[] = [
  {
    table: MEMOS,
    extraColumns: [
      // Names seen with the memo, for the reminder text (built-in categories are never synced).
      'primaryCategoryName TEXT',
      // The notifyAt value whose reminder was handled, so a restart never sends it again.
      'remindedFor INTEGER',
      'remindedAt INTEGER',
    ],
  },
  { table: SCHEDULES, extraColumns: ['primaryCategoryName TEXT'] },
  {
    table: MEMO_FILES,
    extraColumns: [
      // Set only by an upload: the server-made key and the type found in the file's bytes.
      'storageKey TEXT UNIQUE',
      'storedMediaType TEXT',
    ],
  },
  { table: PRIMARY_CATEGORIES, extraColumns: [] },
  { table: SECONDARY_CATEGORIES, extraColumns: [] },
];

/** The diagnostics table and the feedback's log column, the same text on both engines. */
export const DIAGNOSTICS_SCHEMA: readonly string[] = [
  `CREATE TABLE diagnostics (
    deviceId TEXT NOT NULL,
    seq INTEGER NOT NULL,
    time TEXT NOT NULL,
    place TEXT NOT NULL,
    kind TEXT NOT NULL,
    code TEXT,
    receivedAt INTEGER NOT NULL,
    PRIMARY KEY (deviceId, seq)
  )`,
  'ALTER TABLE feedback ADD COLUMN diagnostics TEXT',
];

const SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS devices (
    deviceId TEXT PRIMARY KEY,
    fcmToken TEXT,
    devicePlatform TEXT,
    appVersion TEXT,
    createdAt INTEGER NOT NULL,
    updatedAt INTEGER NOT NULL
  )`,
  // Only the SHA-256 of each issued token is kept; a device may hold a few live tokens because
  // concurrent refreshes on the phone each register and each repeat with its own token.
  `CREATE TABLE IF NOT EXISTS accessTokens (
    tokenHash TEXT PRIMARY KEY,
    deviceId TEXT NOT NULL,
    createdAt INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS accessTokens_device ON accessTokens (deviceId, createdAt)',
  ...MIRRORED_SCHEMA.map(({ table, extraColumns }) => createTableSql(table, extraColumns)),
  `CREATE INDEX IF NOT EXISTS memos_due ON memos (notifyAt)
    WHERE notifyAt IS NOT NULL AND removedAt IS NULL`,
  'CREATE INDEX IF NOT EXISTS memos_schedule ON memos (deviceId, repeatScheduleId)',
  `CREATE TABLE IF NOT EXISTS feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    deviceId TEXT NOT NULL,
    content TEXT NOT NULL,
    appVersion TEXT,
    createdAt INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS pushLog (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    deviceId TEXT NOT NULL,
    memoId TEXT NOT NULL,
    notifyAt INTEGER NOT NULL,
    sentAt INTEGER NOT NULL,
    outcome TEXT NOT NULL
  )`,
];

/**
 * The file's versions, kept in its `user_version`. Files from before the numbering are version 0:
 * the first step creates what they lack and rebuilds their WITHOUT ROWID tables.
 */
const MIGRATIONS: ReadonlyArray<(db: Db) => void> = [
  (db) => {
    rebuildWithoutRowidTables(db, MIRRORED_SCHEMA);
    for (const statement of SCHEMA) db.exec(statement);
  },
  // 2: every claimed reminder waits here until delivered (see PushOutbox), so a crash between
  // the claim and the send leaves it to the next start.
  (db) => {
    db.exec(`CREATE TABLE pushOutbox (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      deviceId TEXT NOT NULL,
      sender TEXT NOT NULL,
      target TEXT,
      message TEXT NOT NULL,
      queuedAt INTEGER NOT NULL,
      leasedUntil INTEGER,
      leasedBy TEXT
    )`);
    db.exec('CREATE INDEX pushOutbox_device ON pushOutbox (deviceId, id)');
    db.exec('CREATE INDEX pushOutbox_lease ON pushOutbox (sender, leasedUntil)');
    db.exec('CREATE INDEX pushOutbox_queued ON pushOutbox (queuedAt)');
  },
  // 3: the phones' diagnostics logs (see diagnosticsRoutes), and the log a feedback came with.
  (db) => {
    for (const statement of DIAGNOSTICS_SCHEMA) db.exec(statement);
  },
  // 4: a schedule's planned number of times. Files made by the first step since already have it.
  (db) => {
    const columns = db.prepare('SELECT name FROM pragma_table_info(?)').all('schedules') as {
      name: string;
    }[];
    if (!columns.some((column) => column.name === 'repeatCount')) {
      db.exec('ALTER TABLE schedules ADD COLUMN repeatCount INTEGER');
    }
  },
];

export const SQLITE_SCHEMA_VERSION = MIGRATIONS.length;

/** `file` is a path, or ":memory:" for a database that lives as long as the server. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  // One transaction: a file is either upgraded whole, indexes included, or left as it was.
  db.transaction(() => {
    const version = db.pragma('user_version', { simple: true }) as number;
    for (let next = version + 1; next <= MIGRATIONS.length; next++) MIGRATIONS[next - 1](db);
    if (version < MIGRATIONS.length) db.pragma(`user_version = ${MIGRATIONS.length}`);
  })();
  return db;
}
