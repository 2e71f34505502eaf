// Work the operations start and do not await: database writes and server calls. A failure is
// never shown (the next launch's sync sends what the server missed), so each is caught here and
// handed to the failure logger under the caller's label: the error's kind and code, never the
// values or rows it carried. The set of unfinished ones lets tests wait until everything an
// operation started has finished.
import { whenDiagnosticsIdle } from '../common/diagnosticsLog';
import { recordFailure } from '../common/logger';
import { DbError } from '../database/DbError';

const unfinished = new Set<Promise<void>>();

function logFailure(label: string | undefined, failure: unknown): void {
  recordFailure(
    label ?? (failure instanceof DbError ? 'table operation' : 'background work'),
    failure,
  );
}

/**
 * Starts nothing itself: keeps an already started write or call from failing out loud. `label`
 * says in a few words what the work is ("memo insert", "memo call").
 */
export function inBackground(work: Promise<unknown>, label?: string): void {
  const settled: Promise<void> = work.then(
    () => undefined,
    (failure: unknown) => logFailure(label, failure),
  );
  unfinished.add(settled);
  void settled.then(() => unfinished.delete(settled));
}

/** Resolves once every work handed to `inBackground` (including work started meanwhile) ended. */
export async function whenBackgroundIdle(): Promise<void> {
  while (unfinished.size > 0) await Promise.all([...unfinished]);
  // The failures just recorded are still being written to the diagnostics log.
  await whenDiagnosticsIdle();
}
