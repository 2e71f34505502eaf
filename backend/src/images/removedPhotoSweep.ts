// Removed photos keep their picture for a grace period (a late repeat of the removal, or a phone
// still showing it, may ask for it), then the file is deleted and the row forgets its key, so the
// photo folder does not grow forever. Instances sharing the folder may sweep together: deleting
// a file twice and clearing a key twice change nothing.
import type { Storage } from '../db/storage';
import type { ImageStore } from './imageStore';

export interface RemovedPhotoSweepOptions {
  /** How long a removed photo's picture stays; default 24 h. */
  graceMs?: number;
  /** How often removed photos are looked for; default 1 h. */
  intervalMs?: number;
  clock?: () => number;
  onError?: (error: unknown) => void;
}

const BATCH = 500;

export class RemovedPhotoSweep {
  private readonly graceMs: number;
  private readonly intervalMs: number;
  private readonly clock: () => number;
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<number> = Promise.resolve(0);

  constructor(
    private readonly db: Storage,
    private readonly images: ImageStore,
    private readonly options: RemovedPhotoSweepOptions = {},
  ) {
    this.graceMs = options.graceMs ?? 24 * 60 * 60 * 1000;
    this.intervalMs = options.intervalMs ?? 60 * 60 * 1000;
    this.clock = options.clock ?? Date.now;
  }

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.sweep(), this.intervalMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Deletes the pictures of photos removed before `now` minus the grace; resolves with their count. */
  sweep(now: number = this.clock()): Promise<number> {
    const next = this.running.then(() =>
      this.sweepNow(now).catch((error: unknown) => {
        this.options.onError?.(error);
        return 0;
      }),
    );
    this.running = next;
    return next;
  }

  private async sweepNow(now: number): Promise<number> {
    await this.images.sweepIncoming(now);
    let deleted = 0;
    for (;;) {
      const rows = await this.db.all<{ deviceId: string; id: string; storageKey: string }>(
        `SELECT deviceId, id, storageKey FROM memoFiles
         WHERE storageKey IS NOT NULL AND removedAt IS NOT NULL AND removedAt < ?
         LIMIT ${BATCH}`,
        [now - this.graceMs],
      );
      for (const row of rows) {
        await this.images.remove(row.storageKey);
        await this.db.run(
          'UPDATE memoFiles SET storageKey = NULL WHERE deviceId = ? AND id = ? AND storageKey = ?',
          [row.deviceId, row.id, row.storageKey],
        );
      }
      deleted += rows.length;
      if (rows.length < BATCH) return deleted;
    }
  }
}
