// Node twin for tests: the store's answer (or its failure) is scriptable.
import type { StoreVersionAnswer } from './versionCheck.types';

export type { StoreVersionAnswer } from './versionCheck.types';

let scripted: StoreVersionAnswer | Error = { isNeeded: false };

/** Tests only: the next answers of the store, or an error to fail with. */
export function setNodeStoreVersionAnswer(answer: StoreVersionAnswer | Error): void {
  scripted = answer;
}

export async function checkStoreVersion(): Promise<StoreVersionAnswer> {
  if (scripted instanceof Error) throw scripted;
  return { ...scripted };
}
