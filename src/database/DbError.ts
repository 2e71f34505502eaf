// The rejection of every failed table operation. It deliberately has no error `type`, so the
// alert layer shows nothing for it: database failures are never put in front of the user.

import { INTERNAL_SERVER_ERROR } from '../common/errors';

export interface DbErrorReason {
  /** The driver's error code (e.g. "SQLITE_CONSTRAINT_PRIMARYKEY"), or null when it has none. */
  code: string | null;
  message: string;
}

function reasonOf(cause: unknown): DbErrorReason {
  if (cause instanceof Error) {
    const code = (cause as { code?: unknown }).code;
    return { code: typeof code === 'string' ? code : null, message: cause.message };
  }
  return { code: null, message: String(cause) };
}

export class DbError extends Error {
  readonly status = 500;
  readonly reason: DbErrorReason;

  constructor(cause: unknown) {
    super(INTERNAL_SERVER_ERROR);
    Object.setPrototypeOf(this, DbError.prototype);
    this.name = 'DbError';
    this.reason = reasonOf(cause);
  }
}

/** A statement that the program itself built wrongly (bad name, operator or value). */
export function invalidStatement(message: string): DbError {
  return new DbError(Object.assign(new Error(message), { code: 'INVALID_STATEMENT' }));
}

/** Runs `work`; any failure rejects as a DbError (one already a DbError stays as it is). */
export async function asDbFailure<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw error instanceof DbError ? error : new DbError(error);
  }
}
