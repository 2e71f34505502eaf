// Mirror calls whose failure is never shown to the user: the server catches up through the next
// sync or registration instead. Each failure, and each answer in which the server refused or
// failed the call, goes to the failure logger under the call's place.
import { recordFailure } from '../common/logger';

/** An answer body whose `status` says the server refused or failed the call. */
export class ServerRefusal extends Error {
  constructor(readonly status: number) {
    super(`the server answered ${status}`);
    this.name = 'ServerRefusal';
  }
}

/** The refusal an answer body carries, or null for an answer that is no refusal. */
export function refusalOf(answer: unknown): ServerRefusal | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const status = (answer as { status?: unknown }).status;
  return typeof status === 'number' && status >= 400 ? new ServerRefusal(status) : null;
}

/** The call's answer (a refusal too, recorded), or nothing when it fails (recorded). */
export async function orNothing<T>(place: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    const answer = await call();
    const refusal = refusalOf(answer);
    if (refusal) recordFailure(place, refusal);
    return answer;
  } catch (error) {
    recordFailure(place, error);
    return undefined;
  }
}

/** Runs the call and ignores its answer; a failure or refusal is only recorded. */
export async function quietly(place: string, call: () => Promise<unknown>): Promise<void> {
  await orNothing(place, call);
}
