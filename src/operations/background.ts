// Work the operations start and do not await: database writes and server calls. A failure is
// never shown (the next launch's sync sends what the server missed), so each is caught here; the
// set of unfinished ones lets tests wait until everything an operation started has finished.

const unfinished = new Set<Promise<void>>();

/** Starts nothing itself: keeps an already started write or call from failing out loud. */
export function inBackground(work: Promise<unknown>): void {
  const settled: Promise<void> = work.then(
    () => undefined,
    () => undefined,
  );
  unfinished.add(settled);
  void settled.then(() => unfinished.delete(settled));
}

/** Resolves once every work handed to `inBackground` (including work started meanwhile) ended. */
export async function whenBackgroundIdle(): Promise<void> {
  while (unfinished.size > 0) await Promise.all([...unfinished]);
}
