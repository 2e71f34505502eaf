// Bearer tokens: random, handed out once, kept only as their SHA-256.
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/schema';
import { prepared } from '../db/statements';

/**
 * Live tokens kept per device; older ones stop working. At a first launch every early request is
 * refused, registers on its own and repeats with the token stored when its registration ended, so
 * a burst of registrations must leave the earlier of them working until the repeats arrive.
 */
export const TOKENS_PER_DEVICE = 10;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function issueToken(db: Db, deviceId: string, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    prepared(db, 'INSERT INTO accessTokens (tokenHash, deviceId, createdAt) VALUES (?, ?, ?)').run(
      hashToken(token),
      deviceId,
      now,
    );
    prepared(
      db,
      `DELETE FROM accessTokens WHERE deviceId = ? AND tokenHash NOT IN (
        SELECT tokenHash FROM accessTokens WHERE deviceId = ?
        ORDER BY createdAt DESC, rowid DESC LIMIT ${TOKENS_PER_DEVICE})`,
    ).run(deviceId, deviceId);
  })();
  return token;
}

/** The device a token was issued to, or null for an unknown token. */
export function deviceOfToken(db: Db, token: string): string | null {
  if (!token) return null;
  const row = prepared(db, 'SELECT deviceId FROM accessTokens WHERE tokenHash = ?').get(
    hashToken(token),
  ) as { deviceId: string } | undefined;
  return row?.deviceId ?? null;
}
