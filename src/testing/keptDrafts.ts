// Test kit: the memo drafts the forms kept on the (in-memory) key-value store, read and forgotten.
import { KEPT_DRAFT_KEY_PREFIX } from '../operations/memoDraftKeeping';
import { keyValueSnapshot, keyValueStore } from '../platform/keyValueStore.node';

/** The kept drafts by key, parsed. */
export function keptDrafts(): Record<string, { draft: Record<string, unknown> }> {
  return Object.fromEntries(
    Object.entries(keyValueSnapshot())
      .filter(([key]) => key.startsWith(KEPT_DRAFT_KEY_PREFIX))
      .map(([key, text]) => [key, JSON.parse(text) as { draft: Record<string, unknown> }]),
  );
}

/** Forgets every kept draft, so a test's form does not open on the last test's. */
export async function forgetKeptDrafts(): Promise<void> {
  for (const key of Object.keys(keptDrafts())) await keyValueStore.removeItem(key);
}
