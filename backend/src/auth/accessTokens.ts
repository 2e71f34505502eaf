// Bearer tokens: random, handed out once, kept only as their SHA-256.
import { createHash, randomBytes } from 'node:crypto';

import type { SqlRunner, Storage } from '../db/storage';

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
export async function issueToken(
  db: Storage,
  deviceId: string,
  now: number,
  inUse: (tokenHash: string) => boolean,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.transaction(async (tx) => {
    await tx.run('INSERT INTO accessTokens (tokenHash, deviceId, createdAt) VALUES (?, ?, ?)', [
      hashToken(token),
      deviceId,
      now,
    ]);
    // Newest first; `rowid` tells apart tokens issued within the same millisecond.
    const tokens = await tx.all<{ tokenHash: string; createdAt: number }>(
      `SELECT tokenHash, createdAt FROM accessTokens WHERE deviceId = ?
       ORDER BY createdAt DESC, rowid DESC`,
      [deviceId],
    );
    const older = tokens.slice(TOKENS_PER_DEVICE);
    for (const [index, row] of older.entries()) {
      const beyondBound = TOKENS_PER_DEVICE + index >= MAX_TOKENS_PER_DEVICE;
      const pastGrace = row.createdAt < now - TOKEN_GRACE_MS;
      if ((beyondBound || pastGrace) && !inUse(row.tokenHash)) {
        await tx.run('DELETE FROM accessTokens WHERE tokenHash = ?', [row.tokenHash]);
      }
    }
  });
  return token;
}

/** The device a token was issued to, or null for an unknown token. */
export async function deviceOfToken(db: SqlRunner, tokenHash: string): Promise<string | null> {
  const row = await db.get<{ deviceId: string }>(
    'SELECT deviceId FROM accessTokens WHERE tokenHash = ?',
    [tokenHash],
  );
  return row?.deviceId ?? null;
}
