// Sends each live, open memo's reminder once, when its `notifyAt` has come. A reminder is marked
// handled (for that `notifyAt` value) before it is sent, so a restart never repeats it; a memo
// whose reminder moves gets a reminder for the new time.
import type { Db } from '../db/schema';
import { prepared } from '../db/statements';
import type { PushSender, PushTarget } from './pushTypes';
import { buildReminderMessage, type ReminderSource } from './reminderMessage';

export type ReminderOutcome = 'sent' | 'failed' | 'no-sender' | 'too-late';

export interface ReminderResult {
  deviceId: string;
  memoId: string;
  notifyAt: number;
  outcome: ReminderOutcome;
}

export interface ReminderSchedulerOptions {
  clock?: () => number;
  tickIntervalMs?: number;
  /** Reminders overdue by more than this (e.g. after a long outage) are dropped, not sent. */
  maxLatenessMs?: number;
  /** Most reminders handled by one tick; the rest wait for the next. */
  batchSize?: number;
}

interface DueRow extends ReminderSource, PushTarget {}

const DUE_SQL = `SELECT m.deviceId, m.id AS memoId, m.notifyAt, m.performedAt, m.title,
    COALESCE(m.contents, s.contents) AS contents,
    COALESCE(m.primaryCategoryName, pc.name, s.primaryCategoryName) AS categoryName,
    d.fcmToken, d.devicePlatform
  FROM memos m
  LEFT JOIN schedules s ON s.deviceId = m.deviceId AND s.id = m.repeatScheduleId
  LEFT JOIN primaryCategories pc ON pc.deviceId = m.deviceId AND pc.id = m.primaryCategoryId
  LEFT JOIN devices d ON d.deviceId = m.deviceId
  WHERE m.notifyAt IS NOT NULL AND m.removedAt IS NULL AND m.notifyAt <= @now
    AND m.remindedFor IS NOT m.notifyAt
    AND COALESCE(m.isCompleted, 0) = 0
    AND s.removedAt IS NULL
  ORDER BY m.notifyAt
  LIMIT @limit`;

export class ReminderScheduler {
  private readonly clock: () => number;
  private readonly tickIntervalMs: number;
  private readonly maxLatenessMs: number;
  private readonly batchSize: number;
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<ReminderResult[]> = Promise.resolve([]);

  constructor(
    private readonly db: Db,
    private readonly senders: readonly PushSender[],
    options: ReminderSchedulerOptions = {},
  ) {
    this.clock = options.clock ?? Date.now;
    this.tickIntervalMs = options.tickIntervalMs ?? 10_000;
    this.maxLatenessMs = options.maxLatenessMs ?? 60 * 60 * 1000;
    this.batchSize = options.batchSize ?? 500;
  }

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => {
      this.tick().catch(() => undefined);
    }, this.tickIntervalMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Handles every reminder due at `now`; ticks never overlap. */
  tick(now: number = this.clock()): Promise<ReminderResult[]> {
    const next = this.running.then(
      () => this.runTick(now),
      () => this.runTick(now),
    );
    this.running = next;
    return next;
  }

  private claimDue(now: number): Array<{ row: DueRow; outcome: ReminderOutcome | null }> {
    const due = prepared(this.db, DUE_SQL).all({ now, limit: this.batchSize }) as DueRow[];
    const mark = prepared(
      this.db,
      `UPDATE memos SET remindedFor = ?, remindedAt = ?
       WHERE deviceId = ? AND id = ? AND remindedFor IS NOT ?`,
    );
    return this.db.transaction(() =>
      due
        .filter(
          (row) => mark.run(row.notifyAt, now, row.deviceId, row.memoId, row.notifyAt).changes,
        )
        .map((row) => ({
          row,
          outcome: now - row.notifyAt > this.maxLatenessMs ? ('too-late' as const) : null,
        })),
    )();
  }

  private async runTick(now: number): Promise<ReminderResult[]> {
    const results: ReminderResult[] = [];
    for (const { row, outcome } of this.claimDue(now)) {
      results.push({
        deviceId: row.deviceId,
        memoId: row.memoId,
        notifyAt: row.notifyAt,
        outcome: outcome ?? (await this.send(row)),
      });
    }
    const log = prepared(
      this.db,
      'INSERT INTO pushLog (deviceId, memoId, notifyAt, sentAt, outcome) VALUES (?, ?, ?, ?, ?)',
    );
    for (const result of results) {
      log.run(result.deviceId, result.memoId, result.notifyAt, now, result.outcome);
    }
    return results;
  }

  private async send(row: DueRow): Promise<ReminderOutcome> {
    const sender = this.senders.find((candidate) => candidate.accepts(row));
    if (!sender) return 'no-sender';
    try {
      await sender.send(row, buildReminderMessage(row));
      return 'sent';
    } catch {
      return 'failed';
    }
  }
}
