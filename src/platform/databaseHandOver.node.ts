// The Node twin: tabs of one process share the one connection, so letting go only finishes the
// statements issued so far.
import { whenDatabaseIdle } from './sqlite.node';

export function letGoOfDatabase(): Promise<void> {
  return whenDatabaseIdle();
}

export async function reclaimDatabase(): Promise<void> {}
