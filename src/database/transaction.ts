// Several table operations as one unit: everything `work` runs through the given executor (pass
// it to `table.withExecutor(tx)`) lands together, or nothing does. No other statement runs
// in between, because the transaction holds the database's statement queue while it is open —
// so `work` must not use the tables without `withExecutor(tx)`: such a statement would wait for
// the transaction to end, and the transaction for it.

import { sqlite } from '../platform/sqlite';
import type { SqlExecutor } from '../platform/sqlite.types';
import { asDbFailure } from './DbError';

export function runInTransaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
  return asDbFailure(() => sqlite.runInTransaction(work));
}
