// Runs every statement of the database one at a time in the order issued. Callers start writes
// without awaiting them, so the queue is what keeps their order; a transaction holds the queue
// for its whole duration, so no other statement can land in the middle of it.

import type {
  SqlConnection,
  SqlExecutor,
  SqlParam,
  SqlReader,
  SqlRow,
  SqlWriteResult,
} from './sqlite.types';

export interface SerialDatabase extends SqlExecutor {
  /** Resolves once every statement issued so far (and any issued while waiting) has finished. */
  whenIdle(): Promise<void>;
  /** Waits for the queue to drain, then makes later statements use a new connection. */
  replaceConnection(open: () => Promise<SqlConnection>): Promise<void>;
  /**
   * Runs `task` in the queue's order with the connection open and nothing else running: the
   * driver's own whole-database calls (snapshot, swap) go through here.
   */
  runExclusive<T>(task: (connection: SqlConnection) => Promise<T>): Promise<T>;
}

/**
 * Set first on a connection to a database from outside: functions its schema names are held to
 * the harmless built-ins, CHECK constraints are not run (a check would run them on every row),
 * and nothing is written.
 */
export const UNTRUSTED_PRAGMAS =
  'PRAGMA trusted_schema = OFF; PRAGMA ignore_check_constraints = ON; PRAGMA query_only = ON;';

/**
 * The whole database as bytes, with `readAlongside` read from the very state they hold: nothing
 * else runs between the two.
 */
export function snapshotOf<T>(
  database: SerialDatabase,
  serialize: () => Promise<Uint8Array>,
  readAlongside: (reader: SqlReader) => Promise<T>,
): Promise<{ bytes: Uint8Array; read: T }> {
  return database.runExclusive(async (connection) => {
    const read = await readAlongside({
      readRows: (sql, params = []) => connection.all(sql, params),
    });
    return { bytes: await serialize(), read };
  });
}

/**
 * Executor bound to an open connection inside a running transaction. Its statements also run one
 * at a time (work may start several together); `drain` waits for the last of them.
 */
function transactionExecutor(connection: SqlConnection): {
  tx: SqlExecutor;
  drain: () => Promise<void>;
} {
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(statement: () => Promise<T>): Promise<T> => {
    const result = tail.then(statement);
    tail = result.catch(() => undefined);
    return result;
  };
  const tx: SqlExecutor = {
    readRows: (sql, params = []) => serial(() => connection.all(sql, params)),
    runWrite: (sql, params = []) => serial(() => connection.run(sql, params)),
    // Already inside one: nested work simply joins it.
    runInTransaction: (work) => work(tx),
  };
  return { tx, drain: () => tail.then(() => undefined) };
}

// Taken when the module loads, so tests that install fake timers later still get a real turn.
const realSetTimeout = globalThis.setTimeout;

/** Yields to the event loop so that continuations of finished statements can issue new ones. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

export function createSerialDatabase(open: () => Promise<SqlConnection>): SerialDatabase {
  let opening: (() => Promise<SqlConnection>) | null = open;
  let connection: Promise<SqlConnection> | null = null;
  let tail: Promise<void> = Promise.resolve();
  let pending = 0;

  // Opened on the first statement; a failed open makes every statement fail the same way.
  const connect = (): Promise<SqlConnection> => {
    if (!connection) {
      const openNow = opening ?? open;
      opening = null;
      connection = openNow();
    }
    return connection;
  };

  function enqueue<T>(task: (c: SqlConnection) => Promise<T>): Promise<T> {
    pending += 1;
    const result = tail.then(connect).then(task);
    tail = result.then(
      () => {
        pending -= 1;
      },
      () => {
        pending -= 1;
      },
    );
    return result;
  }

  async function whenIdle(): Promise<void> {
    for (;;) {
      while (pending > 0) await tail;
      await nextTurn();
      if (pending === 0) return;
    }
  }

  return {
    readRows: (sql: string, params: readonly SqlParam[] = []): Promise<SqlRow[]> =>
      enqueue((c) => c.all(sql, params)),
    runWrite: (sql: string, params: readonly SqlParam[] = []): Promise<SqlWriteResult> =>
      enqueue((c) => c.run(sql, params)),
    runInTransaction: <T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> =>
      enqueue(async (c) => {
        await c.exec('BEGIN');
        const { tx, drain } = transactionExecutor(c);
        let result: T;
        try {
          result = await work(tx);
          await drain();
        } catch (error) {
          await drain();
          await c.exec('ROLLBACK').catch(() => undefined);
          throw error;
        }
        try {
          await c.exec('COMMIT');
        } catch (error) {
          await c.exec('ROLLBACK').catch(() => undefined);
          throw error;
        }
        return result;
      }),
    whenIdle,
    runExclusive: (task) => enqueue(task),
    async replaceConnection(next) {
      await whenIdle();
      opening = next;
      connection = null;
    },
  };
}
