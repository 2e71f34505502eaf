// Bearer tokens: random, handed out once, kept only as their SHA-256.
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/schema';
import { prepared } from '../db/statements';

/**
 * Live tokens kept per device however old; older ones stop working once they are past the grace
 * time and no request uses them.
 */
export const TOKENS_PER_DEVICE = 10;

/**
 * At a first launch every early request is refused, registers on its own and repeats with the
 * token its registration stored. Over a slow network all registrations of such a burst may be
 * served before the first repeat arrives, so every token that recent stays live.
 */
export const TOKEN_GRACE_MS = 10 * 60 * 1000;

/** Tokens a device keeps even within the grace time, so a flood of registrations stays bounded. */
export const MAX_TOKENS_PER_DEVICE = 500;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** `inUse` tells the tokens of requests being served; those are never retired. */
export function issueToken(
  db: Db,
  deviceId: string,
  now: number,
  inUse: (tokenHash: string) => boolean,
): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    prepared(db, 'INSERT INTO accessTokens (tokenHash, deviceId, createdAt) VALUES (?, ?, ?)').run(
      hashToken(token),
      deviceId,
      now,
    );
    const older = prepared(
      db,
      `SELECT tokenHash, createdAt FROM accessTokens WHERE deviceId = ?
       ORDER BY createdAt DESC, rowid DESC LIMIT -1 OFFSET ${TOKENS_PER_DEVICE}`,
    ).all(deviceId) as Array<{ tokenHash: string; createdAt: number }>;
    const retire = prepared(db, 'DELETE FROM accessTokens WHERE tokenHash = ?');
    older.forEach((row, index) => {
      const beyondBound = TOKENS_PER_DEVICE + index >= MAX_TOKENS_PER_DEVICE;
      const pastGrace = row.createdAt < now - TOKEN_GRACE_MS;
      if ((beyondBound || pastGrace) && !inUse(row.tokenHash)) retire.run(row.tokenHash);
    });
  })();
  return token;
}

/** The device a token was issued to, or null for an unknown token. */
export function deviceOfToken(db: Db, tokenHash: string): string | null {
  const row = prepared(db, 'SELECT deviceId FROM accessTokens WHERE tokenHash = ?').get(
    tokenHash,
  ) as { deviceId: string } | undefined;
  return row?.deviceId ?? null;
}
