// Mirror calls whose failure is never shown to the user: the server catches up through the next
// sync or registration instead.

/** The call's answer, or nothing when it fails. */
export async function orNothing<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

/** Runs the call and ignores its answer and its failure. */
export async function quietly(call: () => Promise<unknown>): Promise<void> {
  await orNothing(call);
}
