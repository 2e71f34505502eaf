// Work the operations start and do not await: database writes and server calls. A failure is
// never shown (the next launch's sync sends what the server missed), so each is caught here and,
// in development builds, logged with what failed: the caller's label, the error's kind and
// message (a table failure's driver code), never the values or rows it carried. The set of
// unfinished ones lets tests wait until everything an operation started has finished.
import { DbError } from '../database/DbError';

const unfinished = new Set<Promise<void>>();

/** Longer messages are cut: a developer needs the start, and a long one may quote a body. */
const MESSAGE_LIMIT = 160;

const isDevelopmentBuild = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

/** The kind and message of a failure, without anything the failed work carried. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof DbError) {
    const { code, message } = failure.reason;
    return `DbError ${code ?? ''} ${message.slice(0, MESSAGE_LIMIT)}`.replace(/ +/g, ' ');
  }
  if (failure instanceof Error)
    return `${failure.name}: ${failure.message.slice(0, MESSAGE_LIMIT)}`;
  return `a thrown ${typeof failure}`;
}

function logFailure(label: string | undefined, failure: unknown): void {
  if (!isDevelopmentBuild()) return;
  const what = label ?? (failure instanceof DbError ? 'table operation' : 'background work');
  console.warn(`[background] ${what} failed: ${describeFailure(failure)}`);
}

/**
 * Starts nothing itself: keeps an already started write or call from failing out loud. `label`
 * says in a few words what the work is ("memo insert"). The server calls settle their own
 * failures (the sync catches up), so what is logged here is mostly the table layer's.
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
}
