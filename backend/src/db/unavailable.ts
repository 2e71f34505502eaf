// Failures that say the database cannot be reached just now (a restart, a failover, connections
// ended by an administrator, a locked file), as opposed to a statement it refused. Such a request
// is answered 503 with Retry-After: the caller tries again once the pool has reconnected.

/** Connection failures of the socket itself. */
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  // SQLite: another process holds the file.
  'SQLITE_BUSY',
]);

/**
 * PostgreSQL's SQLSTATEs: connection exceptions (class 08), shutdowns and a database still
 * starting (57P01–57P03), too many connections, and conflicts worth repeating.
 */
const SQLSTATES = new Set(['57P01', '57P02', '57P03', '53300', '40001', '40P01']);

/** What `pg` says when a connection ends under it, or cannot be had in time. */
const CONNECTION_MESSAGES =
  /Connection terminated|not queryable|timeout exceeded when trying to connect|Connection ended/i;

export function isDatabaseUnavailable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if (error instanceof AggregateError && error.errors.some(isDatabaseUnavailable)) return true;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string') {
    if (NETWORK_CODES.has(code) || SQLSTATES.has(code) || /^08[0-9A-Z]{3}$/.test(code)) {
      return true;
    }
  }
  return typeof message === 'string' && CONNECTION_MESSAGES.test(message);
}
