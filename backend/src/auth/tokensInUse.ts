// The tokens of the requests being served, push streams included while they are open, counted in
// memory: the pruning of a device's older tokens never takes one a caller is using.
import type { ServerResponse } from 'node:http';

export class TokensInUse {
  private readonly counts = new Map<string, number>();

  /** Counts the token as used until the response has finished or its connection closed. */
  holdFor(tokenHash: string, response: ServerResponse): void {
    this.counts.set(tokenHash, (this.counts.get(tokenHash) ?? 0) + 1);
    let held = true;
    const release = (): void => {
      if (!held) return;
      held = false;
      const left = (this.counts.get(tokenHash) ?? 1) - 1;
      if (left > 0) this.counts.set(tokenHash, left);
      else this.counts.delete(tokenHash);
    };
    response.once('finish', release);
    response.once('close', release);
    // A connection already gone may have closed before the listeners were added.
    if (response.closed || response.socket?.destroyed) release();
  }

  has(tokenHash: string): boolean {
    return this.counts.has(tokenHash);
  }
}
