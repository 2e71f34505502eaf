// Compares the phone's mirrored rows with the mirror server's, column by column for the columns
// the mirror keeps, and checks that every live photo is served with its picture's bytes.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type Database from 'better-sqlite3';

import { storedValue } from '../../backend/src/db/mirrorWrites';
import {
  type ColumnKind,
  MEMO_FILES,
  MEMOS,
  type MirroredTable,
  PRIMARY_CATEGORIES,
  SCHEDULES,
  SECONDARY_CATEGORIES,
} from '../../backend/src/db/tables';
import { IMAGE_KEY_PREFIX, isImageKey } from '../../backend/src/images/imageStore';
import { UNSENT_SECONDARY_TEMPLATE_CODES } from '../server/sync/syncReads';

/**
 * 'duplicated' covers two cases: a server row whose id the phone lacks, and a stored picture that
 * no photo row points at.
 */
export type FindingKind = 'lost' | 'wrong' | 'duplicated' | 'photos missing';

/**
 * What `table` and `id` hold depends on the check: the phone's table for lost and wrong rows, the
 * server's table for extra rows, and 'images' with a storage key for extra pictures.
 */
export interface Finding {
  kind: FindingKind;
  table: string;
  id: string;
  detail: string;
}

/**
 * `compared` counts the phone rows that each table's `where` selected, so a zero there means
 * nothing was checked, not that everything matched.
 */
export interface MirrorReport {
  counts: Record<FindingKind, number>;
  findings: Finding[];
  compared: Record<string, number>;
  livePhotos: number;
}

type Row = Record<string, unknown>;

interface ComparedTable {
  phone: string;
  server: MirroredTable;
  /** The phone rows the mirror is meant to hold (the rows the sync sends). */
  where: string;
}

/**
 * `where` goes into the SQL text as it stands, and '1' selects every row. The template codes are
 * tested with IS NOT rather than <>, because in SQLite a NULL code passes IS NOT but would drop
 * out of a <> test.
 */
const COMPARED_TABLES: readonly ComparedTable[] = [
  { phone: 'Memo', server: MEMOS, where: '1' },
  { phone: 'MemoFilePath', server: MEMO_FILES, where: '1' },
  { phone: 'MemoRepeatSchedule', server: SCHEDULES, where: '1' },
  { phone: 'MemoPrimaryCategory', server: PRIMARY_CATEGORIES, where: 'removable = 1' },
  {
    phone: 'MemoSecondaryCategory',
    server: SECONDARY_CATEGORIES,
    where: UNSENT_SECONDARY_TEMPLATE_CODES.map(
      (code) => `primaryCategoryTemplateCode IS NOT '${code}'`,
    ).join(' AND '),
  },
];

/** The mirror's columns that the phone table has, with the change and removal marks. */
function comparedColumns(phoneDb: Database.Database, table: ComparedTable): [string, ColumnKind][] {
  // A column that only the server has is left out, since the phone holds nothing to compare it
  // with.
  const phoneColumns = new Set(
    (phoneDb.prepare(`PRAGMA table_info(${table.phone})`).all() as { name: string }[]).map(
      (column) => column.name,
    ),
  );
  const columns: [string, ColumnKind][] = [
    ...Object.entries(table.server.columns),
    ['updatedAt', 'time'],
    ['removedAt', 'time'],
  ];
  return columns.filter(([name]) => phoneColumns.has(name));
}

/**
 * Strings are shown in quotes, so a detail tells the text "12" from the number 12 and the text
 * "null" from a real null.
 */
const show = (value: unknown) =>
  typeof value === 'string' ? JSON.stringify(value) : String(value);

function compareTable(
  phoneDb: Database.Database,
  serverDb: Database.Database,
  deviceId: string,
  table: ComparedTable,
  findings: Finding[],
): number {
  const columns = comparedColumns(phoneDb, table);
  const phoneRows = phoneDb
    .prepare(`SELECT * FROM ${table.phone} WHERE ${table.where}`)
    .all() as Row[];
  // Rows of other devices are left out here, so they are never reported as duplicated.
  const serverRows = serverDb
    .prepare(`SELECT * FROM ${table.server.name} WHERE deviceId = ?`)
    .all(deviceId) as Row[];
  const serverById = new Map(serverRows.map((row) => [String(row.id), row]));
  for (const phoneRow of phoneRows) {
    const id = String(phoneRow.id);
    const serverRow = serverById.get(id);
    if (!serverRow) {
      findings.push({ kind: 'lost', table: table.phone, id, detail: 'no row on the server' });
      continue;
    }
    // Both sides go through storedValue with the column's kind before they are compared. The test
    // is !==, so it relies on that function giving primitive values; two equal objects would count
    // as different.
    const differences = columns
      .filter(
        ([name, kind]) => storedValue(kind, phoneRow[name]) !== storedValue(kind, serverRow[name]),
      )
      .map(
        ([name, kind]) =>
          `${name}: phone ${show(storedValue(kind, phoneRow[name]))}, server ${show(storedValue(kind, serverRow[name]))}`,
      );
    if (differences.length > 0) {
      findings.push({ kind: 'wrong', table: table.phone, id, detail: differences.join('; ') });
    }
  }
  // Any phone row counts here: a row the sync leaves out may still have come by a change call.
  const phoneIds = new Set(
    (phoneDb.prepare(`SELECT id FROM ${table.phone}`).all() as Row[]).map((row) => String(row.id)),
  );
  // The ids on both sides are read without looking at removedAt, so a row that is only marked as
  // removed still counts as present.
  for (const serverRow of serverRows) {
    const id = String(serverRow.id);
    if (!phoneIds.has(id)) {
      findings.push({
        kind: 'duplicated',
        table: table.server.name,
        id,
        detail: 'a server row the phone does not have',
      });
    }
  }
  return phoneRows.length;
}

export interface PhotoCheckInput {
  phoneDb: Database.Database;
  serverDb: Database.Database;
  /** Where the photos are served: the server's address + "/images" + key. */
  imageHost: string;
  /** The server's photo folder. */
  imageDir: string;
  /** Photo id → the picture file as the picker left it. */
  originals: ReadonlyMap<string, string>;
}

/**
 * A photo is live as long as its own row is not marked as removed. Photos of a removed memo are
 * therefore checked too, and the LEFT JOIN keeps those whose memo row is absent.
 */
async function checkLivePhotos(input: PhotoCheckInput, findings: Finding[]): Promise<number> {
  const live = input.phoneDb
    .prepare(
      `SELECT F.id, F.memoId, F.pathname, M.removedAt IS NOT NULL AS memoRemoved
       FROM MemoFilePath F LEFT JOIN Memo M ON M.id = F.memoId WHERE F.removedAt IS NULL`,
    )
    .all() as { id: string; memoId: string; pathname: string | null; memoRemoved: number }[];
  for (const photo of live) {
    // The soak test reads the memo id back out of this text with a pattern that expects "memo",
    // the id and a space at the start, so a change of wording here must be made there as well.
    const about = `memo ${photo.memoId} (${photo.memoRemoved ? 'removed' : 'live'})`;
    const missing = (detail: string) =>
      findings.push({
        kind: 'photos missing',
        table: 'MemoFilePath',
        id: photo.id,
        detail: `${about}: ${detail}`,
      });
    if (!photo.pathname || !isImageKey(photo.pathname)) {
      missing(`pathname is not a server key: ${show(photo.pathname)}`);
      continue;
    }
    // A rejected fetch is not caught: it ends the whole comparison instead of adding a finding.
    const answer = await fetch(input.imageHost + photo.pathname);
    const bytes = Buffer.from(await answer.arrayBuffer());
    const original = input.originals.get(photo.id);
    // The tests form one chain, so a photo gets at most one finding, and the bytes are compared
    // only when the answer was 200 and the picked file is known.
    if (answer.status !== 200) {
      missing(`GET /images${photo.pathname} answered ${answer.status}`);
    } else if (!original) {
      missing('no picked picture is known for this photo id');
    } else if (!bytes.equals(readFileSync(original))) {
      missing(`/images${photo.pathname} serves other bytes than the picture`);
    }
  }
  return live.length;
}

/** Stored pictures that no photo row points at: a photo stored more than once. */
function findExtraPictures(input: PhotoCheckInput, findings: Finding[]): void {
  if (!existsSync(input.imageDir)) return;
  // Keys are gathered for all devices and from removed rows too, so a picture that a removed photo
  // row still names is not an extra one.
  const referenced = new Set(
    (
      input.serverDb
        .prepare('SELECT storageKey FROM memoFiles WHERE storageKey IS NOT NULL')
        .all() as { storageKey: string }[]
    ).map((row) => row.storageKey),
  );
  // The picked files are read once here, not again for every stored picture.
  const originals = [...input.originals].map(([id, file]) => ({ id, bytes: readFileSync(file) }));
  for (const name of readdirSync(input.imageDir)) {
    const key = IMAGE_KEY_PREFIX + name;
    if (referenced.has(key)) continue;
    const bytes = readFileSync(path.join(input.imageDir, name));
    // Owners are matched by content, because the stored name leads to no photo row. Two photos
    // picked with equal bytes are both named.
    const owners = originals.filter((photo) => photo.bytes.equals(bytes)).map((photo) => photo.id);
    findings.push({
      kind: 'duplicated',
      table: 'images',
      id: key,
      detail: `a stored picture no photo row points at (same bytes as photo ${owners.join(', ') || 'none'})`,
    });
  }
}

export async function compareMirror(
  input: PhotoCheckInput & { deviceId: string },
): Promise<MirrorReport> {
  // The one array is handed to each check, which appends to it; the counts are taken only after
  // the last check has run.
  const findings: Finding[] = [];
  const compared: Record<string, number> = {};
  for (const table of COMPARED_TABLES) {
    compared[table.phone] = compareTable(
      input.phoneDb,
      input.serverDb,
      input.deviceId,
      table,
      findings,
    );
  }
  const livePhotos = await checkLivePhotos(input, findings);
  findExtraPictures(input, findings);
  // Each kind starts at zero so that it is present even without findings; the soak test expects
  // exactly these four keys.
  const counts: Record<FindingKind, number> = {
    lost: 0,
    wrong: 0,
    duplicated: 0,
    'photos missing': 0,
  };
  for (const finding of findings) counts[finding.kind] += 1;
  return { counts, findings, compared, livePhotos };
}
