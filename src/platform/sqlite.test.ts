/*
 * Exercises the queued SQLite driver through its public calls and judges each case by the rows
 * left in a small table or by the order in which promises settle. Many cases start statements
 * without awaiting them, then wait for the queue to go idle or read through the same queue, so the
 * read comes after what was issued before it. The database is reset before each test, which is why
 * fixed ids can be reused. Two cases also spy on the raw connection's `prepare`, to count calls or
 * to make them fail.
 */
import { runInNewContext } from 'node:vm';

import { MySQLWrapper } from '../database/MySQLWrapper';
import { rawTestDatabase, resetDatabase, sqlite, whenDatabaseIdle } from './sqlite.node';

// The promise is returned, so Jest holds each test back until the reset is done.
beforeEach(() => resetDatabase({ layoutSql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT);' }));

const values = async () =>
  (await sqlite.readRows('SELECT v FROM t ORDER BY id')).map((row) => row.v);

describe('the serial SQLite driver', () => {
  it('runs statements issued without awaiting strictly in issue order', async () => {
    const seen: string[] = [];
    void sqlite.runWrite('INSERT INTO t (id, v) VALUES (1, ?)', ['a']).then(() => seen.push('1'));
    void sqlite.readRows('SELECT v FROM t').then((rows) => seen.push(`read ${rows.length}`));
    void sqlite.runWrite('UPDATE t SET v = ? WHERE id = 1', ['b']).then(() => seen.push('2'));
    // The three callbacks fill `seen` only as their statements settle, so nothing may be checked
    // before this.
    await whenDatabaseIdle();
    expect(seen).toEqual(['1', 'read 1', '2']);
    expect(await values()).toEqual(['b']);
  });

  it('reports changes of a write and rows of a read', async () => {
    await sqlite.runWrite('INSERT INTO t (v) VALUES (?), (?)', ['x', 'y']);
    // No WHERE clause, so both rows count: changes is 2.
    expect((await sqlite.runWrite('UPDATE t SET v = ?', ['z'])).changes).toBe(2);
    expect(await values()).toEqual(['z', 'z']);
  });

  it('waits for statements issued by continuations of finished ones', async () => {
    void sqlite
      .runWrite('INSERT INTO t (v) VALUES (?)', ['first'])
      .then(() => sqlite.runWrite('INSERT INTO t (v) VALUES (?)', ['second']))
      .then(() => sqlite.runWrite('INSERT INTO t (v) VALUES (?)', ['third']));
    // Only the first insert is queued when the wait begins. A wait that ended the first time the
    // queue ran empty could return before 'second' is even issued.
    await whenDatabaseIdle();
    expect(await values()).toEqual(['first', 'second', 'third']);
  });

  it('lands all writes of a transaction or none, and keeps other statements out of it', async () => {
    const failing = sqlite.runInTransaction(async (tx) => {
      await tx.runWrite('INSERT INTO t (id, v) VALUES (1, ?)', ['kept?']);
      await tx.runWrite('INSERT INTO t (id, v) VALUES (1, ?)', ['duplicate']);
    });
    // Issued while the transaction is open: runs after it, not inside it.
    const after = sqlite.runWrite('INSERT INTO t (id, v) VALUES (2, ?)', ['after']);
    // Awaited before `after`, because the transaction settles first and its rejection would
    // otherwise have no handler yet.
    await expect(failing).rejects.toThrow(/UNIQUE/);
    await after;
    // The repeated id 1 undoes 'kept?' as well. 'after' survives only because it ran outside:
    // inside, the rollback would have taken it too.
    expect(await values()).toEqual(['after']);

    await sqlite.runInTransaction(async (tx) => {
      await tx.runWrite('INSERT INTO t (id, v) VALUES (3, ?)', ['c']);
      // SQLite refuses a BEGIN inside an open transaction, so the nested call has to join the
      // outer one.
      await tx.runInTransaction((inner) =>
        inner.runWrite('INSERT INTO t (id, v) VALUES (4, ?)', ['d']),
      );
    });
    expect(await values()).toEqual(['after', 'c', 'd']);
  });

  it('commits only after the statements that work started without awaiting', async () => {
    await sqlite.runInTransaction(async (tx) => {
      // The work function resolves with both inserts still unawaited; a commit at that moment
      // could leave them outside the transaction.
      void tx.runWrite('INSERT INTO t (id, v) VALUES (1, ?)', ['one']);
      void tx.runWrite('INSERT INTO t (id, v) VALUES (2, ?)', ['two']);
    });
    expect(await values()).toEqual(['one', 'two']);
  });

  it('goes on with later statements after one fails', async () => {
    const bad = sqlite.runWrite('INSERT INTO missing (v) VALUES (?)', ['x']);
    const good = sqlite.runWrite('INSERT INTO t (v) VALUES (?)', ['ok']);
    await expect(bad).rejects.toThrow(/no such table/);
    await good;
    expect(await values()).toEqual(['ok']);
  });

  it('a driver error of another realm still rejects as an Error with its code', async () => {
    // What better-sqlite3 throws in every Jest test file after the first one of a worker: an
    // object of the error class of the registry that loaded the native part first.
    const foreign: unknown = runInNewContext(`(() => {
      function SqliteError(message, code) { Error.call(this, message); this.message = message; this.code = code; }
      Object.setPrototypeOf(SqliteError.prototype, Error.prototype);
      return new SqliteError('UNIQUE constraint failed: t.id', 'SQLITE_CONSTRAINT_PRIMARYKEY');
    })()`);
    // Guards the premise: the object inherits from the other context's Error, so `instanceof`
    // fails here although it looks like an error.
    expect(foreign instanceof Error).toBe(false);
    const db = await rawTestDatabase();
    const prepare = jest.spyOn(db, 'prepare').mockImplementation(() => {
      throw foreign;
    });
    try {
      await expect(sqlite.runWrite('INSERT INTO t (id, v) VALUES (1, ?)', ['x'])).rejects.toThrow(
        /UNIQUE/,
      );
      // The wrapper's rejection has to carry the driver's code and message under `reason`;
      // toMatchObject leaves its other fields open.
      await expect(new MySQLWrapper('t', 'T')._insert({ id: 1, v: 'x' })).rejects.toMatchObject({
        reason: { code: 'SQLITE_CONSTRAINT_PRIMARYKEY', message: 'UNIQUE constraint failed: t.id' },
      });
    } finally {
      // Runs even when an expectation fails, so `prepare` does not go on throwing.
      prepare.mockRestore();
    }
  });

  it('starts from a fresh copy of the seed on reset', async () => {
    await resetDatabase();
    await sqlite.runWrite("INSERT INTO Memo (id, primaryCategoryId) VALUES ('m', '1')");
    await resetDatabase();
    expect(await sqlite.readRows('SELECT id FROM Memo')).toEqual([]);
    // The seeded category shows that the reset brings back the seed's rows, not just empty tables.
    expect(
      (await sqlite.readRows("SELECT name FROM MemoPrimaryCategory WHERE id = '1'"))[0],
    ).toEqual({
      name: '미분류',
    });
  });
});

describe('reads', () => {
  it('give one plain object per row, its columns in order; a repeated name keeps the last', async () => {
    await sqlite.runWrite("INSERT INTO t (id, v) VALUES (1, 'a'), (2, NULL)");
    // `v` comes twice: for row 1 the later 1 * 10 replaces 'a', while the key keeps its first
    // position, giving id, v, first.
    const rows = await sqlite.readRows('SELECT id, v, v AS first, id * 10 AS v FROM t ORDER BY id');
    expect(rows).toEqual([
      { id: 1, v: 10, first: 'a' },
      { id: 2, v: 20, first: null },
    ]);
    // toEqual ignores key order and prototype, so both are checked separately.
    expect(Object.keys(rows[0])).toEqual(['id', 'v', 'first']);
    expect(Object.getPrototypeOf(rows[0])).toBe(Object.prototype);
  });

  it('prepare each SQL text once and follow a change of the table layout', async () => {
    const db = await rawTestDatabase();
    const prepare = jest.spyOn(db, 'prepare');
    try {
      await sqlite.runWrite("INSERT INTO t (id, v) VALUES (1, 'a')");
      for (let i = 0; i < 3; i++) {
        expect(await sqlite.readRows('SELECT * FROM t')).toEqual([{ id: 1, v: 'a' }]);
      }
      await sqlite.runWrite("ALTER TABLE t ADD COLUMN w TEXT DEFAULT 'x'");
      await sqlite.runWrite('ALTER TABLE t RENAME COLUMN v TO u');
      expect(await sqlite.readRows('SELECT * FROM t')).toEqual([{ id: 1, u: 'a', w: 'x' }]);
      // Four reads of this text, three before the layout change and one after, share one prepared
      // statement, yet the last must show the new column names.
      expect(prepare.mock.calls.filter(([sql]) => sql === 'SELECT * FROM t')).toHaveLength(1);
    } finally {
      prepare.mockRestore();
    }
  });

  it('a read that fails part way leaves its statement ready for the next', async () => {
    await sqlite.runWrite("INSERT INTO t (id, v) VALUES (1, 'a'), (2, 'b')");
    // The second row's value overflows, after the first row was read.
    const sql =
      'SELECT id, CASE WHEN id = ? THEN abs(-9223372036854775808) ELSE v END AS v FROM t ORDER BY id';
    // The smallest 64-bit integer has no positive counterpart, so abs fails. Binding 2 lets row 1
    // through and fails on row 2.
    await expect(sqlite.readRows(sql, [2])).rejects.toThrow(/integer overflow/);
    // Same text, but 0 matches no id, so both rows take the ELSE branch.
    expect(await sqlite.readRows(sql, [0])).toEqual([
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
    ]);
  });
});

describe('waiting for the queue under fake timers', () => {
  afterEach(() => jest.useRealTimers());

  it('still resolves once the statements have finished', async () => {
    jest.useFakeTimers();
    void sqlite.runWrite('INSERT INTO t (v) VALUES (?)', ['x']);
    // Nobody advances the fake clock, so a wait relying on the faked setTimeout would hang here.
    await whenDatabaseIdle();
    jest.useRealTimers();
    expect(await values()).toEqual(['x']);
  });
});
