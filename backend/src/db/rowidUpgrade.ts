// Files made before the mirrored tables became ordinary rowid tables hold them WITHOUT ROWID.
// Each such table is rebuilt: created anew beside the old one, filled from it, and renamed once
// the old one is dropped (with its indexes, which the schema then creates again).
import type Database from 'better-sqlite3';

import { createTableSql, type MirroredTableSchema } from './tables';

type Db = Database.Database;

function isWithoutRowid(db: Db, name: string): boolean {
  const row = db
    .prepare("SELECT wr FROM pragma_table_list WHERE schema = 'main' AND name = ?")
    .get(name) as { wr: number } | undefined;
  return row?.wr === 1;
}

function columnNames(db: Db, name: string): string[] {
  return (db.prepare('SELECT name FROM pragma_table_info(?)').all(name) as { name: string }[]).map(
    (column) => column.name,
  );
}

/** Runs inside the caller's transaction. */
export function rebuildWithoutRowidTables(db: Db, tables: readonly MirroredTableSchema[]): void {
  for (const { table, extraColumns } of tables) {
    if (!isWithoutRowid(db, table.name)) continue;
    const staging = `${table.name}_rebuilt`;
    db.exec(`DROP TABLE IF EXISTS ${staging}`);
    db.exec(createTableSql(table, extraColumns, staging));
    const kept = new Set(columnNames(db, staging));
    const copied = columnNames(db, table.name).filter((name) => kept.has(name));
    db.exec(
      `INSERT INTO ${staging} (${copied.join(', ')}) SELECT ${copied.join(', ')} FROM ${table.name}`,
    );
    db.exec(`DROP TABLE ${table.name}`);
    db.exec(`ALTER TABLE ${staging} RENAME TO ${table.name}`);
  }
}
