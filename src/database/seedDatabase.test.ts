/*
 * Checks the committed seed database from three sides: its schema and rows against seed.sql, the
 * category ids and template codes it must hold, and the copy made when a database file is first
 * opened. The first two tests load the file's bytes into an in-memory database, so they cannot
 * change it on disk. The last one works through the shared sqlite handle, which it resets when
 * done.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { resetDatabase, SEED_DATABASE_PATH, sqlite } from '../platform/sqlite.node';

type Dump = { schema: unknown[]; rows: Record<string, unknown[]> };

function dump(db: Database.Database): Dump {
  // The CREATE texts are compared as SQLite keeps them, so even changed spacing inside a statement
  // of seed.sql counts as a difference until the file is rebuilt.
  const schema = db
    .prepare(
      "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all();
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  const rows: Record<string, unknown[]> = {};
  // Sorting by id makes the comparison independent of insertion order; a seed table without an id
  // column would make this query throw.
  for (const { name } of tables) rows[name] = db.prepare(`SELECT * FROM ${name} ORDER BY id`).all();
  return { schema, rows };
}

describe('the seed database', () => {
  it('the committed www/tovlin.db holds exactly what seed.sql defines (rebuild: npm run seed:build)', () => {
    const fromSql = new Database(':memory:');
    fromSql.exec(readFileSync(path.join(__dirname, 'seed.sql'), 'utf8'));
    const committed = new Database(readFileSync(SEED_DATABASE_PATH));
    expect(dump(committed)).toEqual(dump(fromSql));
  });

  it('holds the built-in categories the app relies on', () => {
    const db = new Database(readFileSync(SEED_DATABASE_PATH));
    const primary = db
      .prepare('SELECT id, name, color, templateCode, sequence, removable FROM MemoPrimaryCategory')
      .all() as { id: string; templateCode: string }[];
    expect(primary).toContainEqual({
      id: '1',
      name: '미분류',
      color: 'grey',
      templateCode: 'M1',
      sequence: 0,
      removable: 0,
    });
    expect(primary.find((c) => c.id === '3')?.templateCode).toBe('F1');
    const byId = new Map(primary.map((c) => [c.id, c]));
    for (const id of ['5', '7', '10']) expect(byId.has(id)).toBe(true);
    expect(primary.every((c) => c.id.length <= 2)).toBe(true);

    const tag = (id: string) =>
      db
        .prepare(
          'SELECT primaryCategoryTemplateCode AS code FROM MemoSecondaryCategory WHERE id = ?',
        )
        .get(id) as { code: string } | undefined;
    // A tag points to its category by template code, not by id: tag 13 must carry the code of
    // category 5. The existence check above keeps two missing rows from matching as undefined.
    expect(tag('13')?.code).toBe(byId.get('5')?.templateCode);
    expect(tag('24')?.code).toBe(byId.get('10')?.templateCode);
  });

  it('a database file is created from the seed on first open and kept afterwards', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tovlin-'));
    const file = path.join(dir, 'tovlin.db');
    try {
      await resetDatabase({ file });
      await sqlite.runWrite("INSERT INTO Memo (id, primaryCategoryId) VALUES ('kept', '1')");
      // Opens the same path again: had the seed been copied over it a second time, the 'kept' row
      // would be gone.
      await resetDatabase({ file });
      expect(await sqlite.readRows('SELECT id FROM Memo')).toEqual([{ id: 'kept' }]);
      expect(
        await sqlite.readRows("SELECT name FROM MemoPrimaryCategory WHERE id = '3'"),
      ).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, and before the directory holding the file is deleted.
      await resetDatabase();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
