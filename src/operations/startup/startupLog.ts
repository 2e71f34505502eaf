// Start-up failures are logged for developers and never shown: only the error's kind, message
// and driver code, no values, tokens or rows.

import { DbError } from '@/database/DbError';

export function describeStartupError(error: unknown): string {
  if (error instanceof DbError) {
    return `DbError ${error.reason.code ?? ''} ${error.reason.message}`.trim();
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error;
}

export function logStartupFailure(step: string, error: unknown): void {
  console.warn(`[startup] ${step} failed: ${describeStartupError(error)}`);
}
