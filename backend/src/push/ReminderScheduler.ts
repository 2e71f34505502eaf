// Sends each live, open memo's reminder once, when its `notifyAt` has come. A reminder is marked
// handled (for that `notifyAt` value) and put in the push outbox in one transaction, so a restart
// never repeats it and a crash before its delivery leaves it in the outbox; a memo whose reminder
// moves gets a reminder for the new time.
import type { Storage } from '../db/storage';
import type { PushOutbox } from './PushOutbox';
import type { PushTarget } from './pushTypes';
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
  /** Told of a tick that failed (the database out of reach); the next tick tries again. */
  onTickError?: (error: unknown) => void;
}

interface DueRow extends ReminderSource, PushTarget {}

interface Claimed {
  row: DueRow;
  /** Known at the claim; null for a phone's row, whose delivery follows. */
  outcome: ReminderOutcome | null;
  /** The outbox row leased to this instance. */
  held: number | null;
}

const DUE_SQL = `SELECT m.deviceId, m.id AS memoId, m.notifyAt, m.performedAt, m.title,
    COALESCE(m.contents, s.contents) AS contents,
    COALESCE(m.primaryCategoryName, pc.name, s.primaryCategoryName) AS categoryName,
    d.fcmToken, d.devicePlatform
  FROM memos m
  LEFT JOIN schedules s ON s.deviceId = m.deviceId AND s.id = m.repeatScheduleId
  LEFT JOIN primaryCategories pc ON pc.deviceId = m.deviceId AND pc.id = m.primaryCategoryId
  LEFT JOIN devices d ON d.deviceId = m.deviceId
  WHERE m.notifyAt IS NOT NULL AND m.removedAt IS NULL AND m.notifyAt <= ?
    AND m.remindedFor IS DISTINCT FROM m.notifyAt
    AND COALESCE(m.isCompleted, 0) = 0
    AND s.removedAt IS NULL
  ORDER BY m.notifyAt
  LIMIT ?`;

const MARK_SQL = `UPDATE memos SET remindedFor = ?, remindedAt = ?
  WHERE deviceId = ? AND id = ? AND remindedFor IS DISTINCT FROM ?`;

const LOG_ROWS_PER_INSERT = 200;

export class ReminderScheduler {
  private readonly clock: () => number;
  private readonly tickIntervalMs: number;
  private readonly maxLatenessMs: number;
  private readonly batchSize: number;
  private readonly onTickError: (error: unknown) => void;
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<ReminderResult[]> = Promise.resolve([]);

  constructor(
    private readonly db: Storage,
    private readonly outbox: PushOutbox,
    options: ReminderSchedulerOptions = {},
  ) {
    this.clock = options.clock ?? Date.now;
    this.tickIntervalMs = options.tickIntervalMs ?? 10_000;
    this.maxLatenessMs = options.maxLatenessMs ?? 60 * 60 * 1000;
    this.batchSize = options.batchSize ?? 500;
    this.onTickError = options.onTickError ?? (() => undefined);
  }

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => {
      this.tick().catch((error: unknown) => this.onTickError(error));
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

  /**
   * Claims the due reminders, marks them handled and puts them in the outbox in one transaction:
   * whichever scheduler claims a reminder first sends it, and one that dies before committing
   * leaves it to others. Phones' rows come back leased to this instance, by id.
   */
  private claimDue(now: number): Promise<Claimed[]> {
    return this.db.transaction(async (tx) => {
      const due = await tx.all<DueRow>(`${DUE_SQL} ${this.db.claimRowsClause('m')}`, [
        now,
        this.batchSize,
      ]);
      const claimed: Claimed[] = [];
      for (const row of due) {
        const marked = [row.notifyAt, now, row.deviceId, row.memoId, row.notifyAt];
        if ((await tx.run(MARK_SQL, marked)).changes === 0) continue;
        if (now - row.notifyAt > this.maxLatenessMs) {
          claimed.push({ row, outcome: 'too-late', held: null });
          continue;
        }
        const sender = this.outbox.senderFor(row);
        if (!sender) {
          claimed.push({ row, outcome: 'no-sender', held: null });
          continue;
        }
        const held = await this.outbox.enqueue(tx, sender, row, buildReminderMessage(row));
        claimed.push({ row, outcome: held === null ? 'sent' : null, held });
      }
      return claimed;
    });
  }

  private async runTick(now: number): Promise<ReminderResult[]> {
    const claimed = await this.claimDue(now);
    this.outbox.announced(claimed.filter((c) => c.outcome === 'sent').map((c) => c.row.deviceId));
    const held = claimed.flatMap((c) => (c.held === null ? [] : [c.held]));
    const delivered = await this.outbox.deliverHeld(held);
    const results: ReminderResult[] = claimed.map(({ row, outcome, held: id }) => ({
      deviceId: row.deviceId,
      memoId: row.memoId,
      notifyAt: row.notifyAt,
      outcome: outcome ?? delivered.get(id!) ?? 'failed',
    }));
    for (let start = 0; start < results.length; start += LOG_ROWS_PER_INSERT) {
      const chunk = results.slice(start, start + LOG_ROWS_PER_INSERT);
      await this.db.run(
        `INSERT INTO pushLog (deviceId, memoId, notifyAt, sentAt, outcome)
         VALUES ${chunk.map(() => '(?, ?, ?, ?, ?)').join(', ')}`,
        chunk.flatMap((result) => [
          result.deviceId,
          result.memoId,
          result.notifyAt,
          now,
          result.outcome,
        ]),
      );
    }
    return results;
  }
}
