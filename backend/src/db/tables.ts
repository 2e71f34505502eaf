// The five mirrored tables: their columns as the app stores them, plus the server's own marks.

export type ColumnKind = 'text' | 'time' | 'flag' | 'int';

export interface MirroredTable {
  /** The mirror database's table name. */
  name: string;
  /** The key of its list in the sync request and answer. */
  listKey: SyncListKey;
  /** The app's columns kept by the mirror (besides `id`, `updatedAt`, `removedAt`). */
  columns: Record<string, ColumnKind>;
}

/** A mirrored table as a database holds it: its columns and the server's own. */
export interface MirroredTableSchema {
  table: MirroredTable;
  /** The server's own columns besides the app's and the marks. */
  extraColumns: readonly string[];
}

export type SyncListKey =
  'memos' | 'schedules' | 'files' | 'primaryCategories' | 'secondaryCategories';

/** The order in which the app applies the lists of a sync answer. */
export const SYNC_LIST_KEYS: readonly SyncListKey[] = [
  'memos',
  'schedules',
  'files',
  'primaryCategories',
  'secondaryCategories',
];

export const MEMOS: MirroredTable = {
  name: 'memos',
  listKey: 'memos',
  columns: {
    contents: 'text',
    title: 'text',
    primaryCategoryId: 'text',
    secondaryCategoryId: 'text',
    repeatScheduleId: 'text',
    isCompleted: 'flag',
    pinned: 'flag',
    performedAt: 'time',
    notifyAt: 'time',
    createdAt: 'time',
  },
};

export const SCHEDULES: MirroredTable = {
  name: 'schedules',
  listKey: 'schedules',
  columns: {
    contents: 'text',
    cycleType: 'text',
    cycle: 'int',
    startDate: 'time',
    endDate: 'time',
    notifyAt: 'time',
    daysOfNotifyBefore: 'int',
    primaryCategoryId: 'text',
    secondaryCategoryId: 'text',
    createdAt: 'time',
    // The number of times a schedule with a planned end runs; NULL repeats on.
    repeatCount: 'int',
  },
};

export const MEMO_FILES: MirroredTable = {
  name: 'memoFiles',
  listKey: 'files',
  columns: {
    memoId: 'text',
    pathname: 'text',
    base64Data: 'text',
    mediaType: 'text',
    createdAt: 'time',
  },
};

export const PRIMARY_CATEGORIES: MirroredTable = {
  name: 'primaryCategories',
  listKey: 'primaryCategories',
  columns: {
    name: 'text',
    color: 'text',
    templateCode: 'text',
    sequence: 'int',
    removable: 'flag',
    // The app keeps the categories' creation time as an ISO text.
    createdAt: 'text',
  },
};

export const SECONDARY_CATEGORIES: MirroredTable = {
  name: 'secondaryCategories',
  listKey: 'secondaryCategories',
  columns: {
    name: 'text',
    sequence: 'int',
    removable: 'flag',
    primaryCategoryTemplateCode: 'text',
    primaryCategoryId: 'text',
    createdAt: 'text',
  },
};

export const MIRRORED_TABLES: Record<SyncListKey, MirroredTable> = {
  memos: MEMOS,
  schedules: SCHEDULES,
  files: MEMO_FILES,
  primaryCategories: PRIMARY_CATEGORIES,
  secondaryCategories: SECONDARY_CATEGORIES,
};

const SQL_TYPE: Record<ColumnKind, string> = {
  text: 'TEXT',
  time: 'INTEGER',
  flag: 'INTEGER',
  int: 'INTEGER',
};

/** Columns every mirrored table has, whatever the app sends. */
const MARK_COLUMNS = [
  'updatedAt INTEGER', // the app's change time: the later one wins
  'removedAt INTEGER',
  'receivedAt INTEGER NOT NULL', // the server's time of the last write
  'confirmedAt INTEGER', // the server's time of the last sync confirmation
];

/**
 * An ordinary rowid table: WITHOUT ROWID ones keep rows in index pages, where a big row (a photo
 * row carries a base64 preview) spills onto overflow pages taking several times its size.
 */
export function createTableSql(
  table: MirroredTable,
  extraColumns: readonly string[] = [],
  name = table.name,
): string {
  const columns = Object.entries(table.columns).map(
    ([column, kind]) => `${column} ${SQL_TYPE[kind]}`,
  );
  return `CREATE TABLE IF NOT EXISTS ${name} (
    deviceId TEXT NOT NULL,
    id TEXT NOT NULL,
    ${[...columns, ...MARK_COLUMNS, ...extraColumns].join(',\n    ')},
    PRIMARY KEY (deviceId, id)
  )`;
}
