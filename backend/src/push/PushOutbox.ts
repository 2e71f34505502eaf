// Every claimed reminder waits in the `pushOutbox` table until it is delivered: the claim puts it
// there in its own transaction, an instance leases the row (`leasedUntil`, `leasedBy`) while it
// delivers, and removes it only once delivered. An instance that dies meanwhile leaves its rows
// leased until the lease runs out; then any instance takes them again. Phones' rows are leased
// by the claiming instance in the claim itself and sent right after it commits; web rows are
// announced (NOTIFY on PostgreSQL) and delivered by the instance holding the device's stream,
// or wait for the device's next connection to any instance. A sweep on a timer is the fallback
// for both: expired leases, missed announcements, rows that waited too long.
import { randomBytes } from 'node:crypto';
import { hostname } from 'node:os';

import type pg from 'pg';

import type { Storage, Transaction } from '../db/storage';
import { OutboxListener, pushChannel } from './outboxListener';
import type { PushStreamHub } from './PushStreamHub';
import {
  type PushMessage,
  PushRefused,
  type PushSender,
  type PushTarget,
  WEB_PUSH_TOKEN_PREFIX,
} from './pushTypes';

/** The sender name of web rows, which go to the device's event stream. */
export const STREAM_SENDER = 'stream';
const MAX_WAITING_PER_DEVICE = 20;
const STREAM_WAIT_MS = 24 * 60 * 60 * 1000;
/** A phone reminder later than this is not worth sending (the scheduler's own bound). */
const PHONE_WAIT_MS = 60 * 60 * 1000;
/**
 * Longer than one FCM send may take with its retries (4 tries of at most 10 s, waits of at most
 * 30 s between them), so a live instance's row is never taken from it.
 */
const DEFAULT_LEASE_MS = 180_000;
const DEFAULT_SWEEP_MS = 10_000;
/** Phone rows delivered at once; the lease covers one such group. */
const DELIVERY_GROUP = 16;

export type DeliveryOutcome = 'sent' | 'failed';

export interface PushOutboxOptions {
  storage: Storage;
  hub: PushStreamHub;
  clock: () => number;
  /** The senders of phones' rows, by name; web rows go to the hub. */
  senders: readonly PushSender[];
  /** PostgreSQL: instances hear of web rows through LISTEN. None: one process wakes itself. */
  listen?: { connection: pg.ClientConfig; schema: string | null } | null;
  leaseMs?: number;
  sweepIntervalMs?: number;
  /** Told when the listening connection breaks (it is then opened again). */
  onError?: (error: Error) => void;
}

interface LeasedRow {
  id: number;
  deviceId: string;
  sender: string;
  target: string | null;
  message: string;
  queuedAt: number;
}

const RETURNED = 'RETURNING id, deviceId, sender, target, message, queuedAt';

export class PushOutbox {
  /** Who holds a lease, for whoever looks at the table. */
  readonly instance = `${hostname()}:${process.pid}:${randomBytes(4).toString('hex')}`;
  private readonly leaseMs: number;
  private readonly sweepIntervalMs: number;
  private readonly listener: OutboxListener | null;
  private readonly channel: string | null;
  private sweepTimer: NodeJS.Timeout | null = null;
  private sweeping: Promise<void> | null = null;
  private stopped = false;
  /** Takings per device run one after the other, so a device's messages keep their order. */
  private readonly takings = new Map<string, Promise<void>>();
  private readonly deliveries = new Set<Promise<unknown>>();
  /** Rows being sent here: a claim's group and a sweep may both come to hold one's lease. */
  private readonly inFlight = new Set<number>();

  constructor(private readonly options: PushOutboxOptions) {
    this.leaseMs = options.leaseMs ?? DEFAULT_LEASE_MS;
    this.sweepIntervalMs = options.sweepIntervalMs ?? DEFAULT_SWEEP_MS;
    const listen = options.listen ?? null;
    this.channel = listen ? pushChannel(listen.schema) : null;
    this.listener =
      listen && this.channel
        ? new OutboxListener({
            connection: listen.connection,
            channel: this.channel,
            onNotice: (deviceId) => void this.take(deviceId),
            onReconnected: () => void this.takeConnected(),
            onError: options.onError,
          })
        : null;
  }

  /** The sender a reminder for `target` goes through: the stream for web devices. */
  senderFor(target: PushTarget): string | null {
    const sender = this.options.senders.find((candidate) => candidate.accepts(target));
    if (sender) return sender.name;
    return target.fcmToken?.startsWith(WEB_PUSH_TOKEN_PREFIX) ? STREAM_SENDER : null;
  }

  /**
   * Puts a claimed reminder in the outbox, in the claim's transaction. A phone's row is leased
   * to this instance at once (its id is returned for `deliverHeld`); a web row is announced.
   */
  async enqueue(
    tx: Transaction,
    sender: string,
    target: PushTarget,
    message: PushMessage,
  ): Promise<number | null> {
    const queuedAt = this.options.clock();
    if (sender === STREAM_SENDER) {
      await tx.run(
        'INSERT INTO pushOutbox (deviceId, sender, message, queuedAt) VALUES (?, ?, ?, ?)',
        [target.deviceId, sender, JSON.stringify(message), queuedAt],
      );
      // Delivered to every listening instance when the transaction commits, never before.
      if (this.channel) await tx.get('SELECT pg_notify(?, ?)', [this.channel, target.deviceId]);
      return null;
    }
    const row = await tx.get<{ id: number }>(
      `INSERT INTO pushOutbox (deviceId, sender, target, message, queuedAt, leasedUntil, leasedBy)
       VALUES (?, ?, ?, ?, ?, ${this.options.storage.nowMsSql} + ?, ?) RETURNING id`,
      [
        target.deviceId,
        sender,
        JSON.stringify(target),
        JSON.stringify(message),
        queuedAt,
        this.leaseMs,
        this.instance,
      ],
    );
    return row!.id;
  }

  /** After the claim committed: without a listener, this process is the one to tell. */
  announced(deviceIds: Iterable<string>): void {
    if (this.listener) return;
    for (const deviceId of new Set(deviceIds)) void this.take(deviceId);
  }

  /** Delivers rows this instance leased in a claim; the outcome of each, by id. */
  async deliverHeld(ids: readonly number[]): Promise<Map<number, DeliveryOutcome>> {
    const outcomes = new Map<number, DeliveryOutcome>();
    for (let start = 0; start < ids.length; start += DELIVERY_GROUP) {
      const group = ids.slice(start, start + DELIVERY_GROUP);
      // The lease is renewed for each group; a row whose lease ran out and another instance
      // took is its to deliver now.
      const rows = await this.options.storage.all<LeasedRow>(
        `UPDATE pushOutbox SET leasedUntil = ${this.options.storage.nowMsSql} + ?
         WHERE id IN (${group.map(() => '?').join(', ')}) AND leasedBy = ? ${RETURNED}`,
        [this.leaseMs, ...group, this.instance],
      );
      for (const [id, outcome] of await this.deliverRows(rows)) outcomes.set(id, outcome);
      for (const id of group) if (!outcomes.has(id)) outcomes.set(id, 'sent');
    }
    return outcomes;
  }

  async start(): Promise<void> {
    this.stopped = false;
    await this.listener?.start();
    this.sweepTimer = setInterval(() => void this.sweep(), this.sweepIntervalMs);
    this.sweepTimer.unref();
    // Rows left by an instance that ended meanwhile (this one before a restart, on SQLite).
    void this.sweep();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.sweepTimer) clearInterval(this.sweepTimer);
    await this.listener?.stop();
    await Promise.all([...this.takings.values(), ...this.deliveries, this.sweeping]);
  }

  /**
   * Writes the device's waiting rows to its streams here, if it has any open here. A stream just
   * opened gets the newest few of what waited for a connection; an announcement's rows all go.
   */
  take(deviceId: string, { opened = false } = {}): Promise<void> {
    if (this.stopped || this.options.hub.subscriberCount(deviceId) === 0) return Promise.resolve();
    const previous = this.takings.get(deviceId) ?? Promise.resolve();
    const next = previous.then(() => this.takeNow(deviceId, opened)).catch(() => undefined);
    this.takings.set(deviceId, next);
    void next.then(() => {
      if (this.takings.get(deviceId) === next) this.takings.delete(deviceId);
    });
    return next;
  }

  /** Runs the sweep now (the timer's work), unless one is running; resolves when it ends. */
  sweep(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    this.sweeping ??= this.sweepNow()
      .catch(() => undefined)
      .finally(() => {
        this.sweeping = null;
      });
    return this.sweeping;
  }

  private async takeNow(deviceId: string, opened: boolean): Promise<void> {
    if (this.stopped || this.options.hub.subscriberCount(deviceId) === 0) return;
    const { storage } = this.options;
    const rows = await storage.all<LeasedRow>(
      `UPDATE pushOutbox SET leasedUntil = ${storage.nowMsSql} + ?, leasedBy = ?
       WHERE id IN (
         SELECT o.id FROM pushOutbox o
         WHERE o.deviceId = ? AND o.sender = ? AND (o.leasedUntil IS NULL OR o.leasedUntil < ${storage.nowMsSql})
         ORDER BY o.id ${storage.claimRowsClause('o')}
       ) ${RETURNED}`,
      [this.leaseMs, this.instance, deviceId, STREAM_SENDER],
    );
    if (rows.length === 0) return;
    const oldest = this.options.clock() - STREAM_WAIT_MS;
    const live = rows
      .filter((row) => row.queuedAt >= oldest)
      .sort((a, b) => a.id - b.id)
      .slice(opened ? -MAX_WAITING_PER_DEVICE : 0);
    const done = new Set(rows.filter((row) => !live.includes(row)).map((row) => row.id));
    for (const row of live) {
      const streams = await this.options.hub.deliver(deviceId, JSON.parse(row.message));
      if (streams === 0) break;
      done.add(row.id);
    }
    await this.remove([...done]);
    // The stream closed before they went: the device's next connection gets them.
    const left = rows.filter((row) => !done.has(row.id)).map((row) => row.id);
    if (left.length > 0) {
      await storage.run(
        `UPDATE pushOutbox SET leasedUntil = NULL, leasedBy = NULL
         WHERE id IN (${left.map(() => '?').join(', ')}) AND leasedBy = ?`,
        [...left, this.instance],
      );
    }
  }

  /** Sends each row through its sender; a row ends once sent or refused for good. */
  private async deliverRows(rows: readonly LeasedRow[]): Promise<Map<number, DeliveryOutcome>> {
    const mine = rows.filter((row) => !this.inFlight.has(row.id));
    for (const row of mine) this.inFlight.add(row.id);
    const work = Promise.all(
      mine.map(async (row): Promise<[number, DeliveryOutcome]> => {
        const sender = this.options.senders.find((candidate) => candidate.name === row.sender);
        if (!sender || !row.target) return [row.id, 'failed'];
        try {
          await sender.send(JSON.parse(row.target), JSON.parse(row.message));
        } catch (error) {
          // Kept otherwise: its lease runs out and it is tried again.
          if (error instanceof PushRefused) await this.remove([row.id]);
          return [row.id, 'failed'];
        }
        // At once: an end between the send and this removal is the one way to send twice.
        await this.remove([row.id]);
        return [row.id, 'sent'];
      }),
    );
    this.deliveries.add(work);
    try {
      return new Map(await work);
    } finally {
      this.deliveries.delete(work);
      for (const row of mine) this.inFlight.delete(row.id);
    }
  }

  private async remove(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.options.storage.run(
      `DELETE FROM pushOutbox WHERE id IN (${ids.map(() => '?').join(', ')})`,
      ids,
    );
  }

  private async sweepNow(): Promise<void> {
    const { storage } = this.options;
    const now = this.options.clock();
    await storage.run(
      'DELETE FROM pushOutbox WHERE (sender = ? AND queuedAt < ?) OR (sender <> ? AND queuedAt < ?)',
      [STREAM_SENDER, now - STREAM_WAIT_MS, STREAM_SENDER, now - PHONE_WAIT_MS],
    );
    const names = this.options.senders.map((sender) => sender.name);
    while (names.length > 0 && !this.stopped) {
      const rows = await storage.all<LeasedRow>(
        `UPDATE pushOutbox SET leasedUntil = ${storage.nowMsSql} + ?, leasedBy = ?
         WHERE id IN (
           SELECT o.id FROM pushOutbox o
           WHERE o.sender IN (${names.map(() => '?').join(', ')})
             AND (o.leasedUntil IS NULL OR o.leasedUntil < ${storage.nowMsSql})
           ORDER BY o.id LIMIT ? ${storage.claimRowsClause('o')}
         ) ${RETURNED}`,
        [this.leaseMs, this.instance, ...names, DELIVERY_GROUP],
      );
      await this.deliverRows(rows);
      if (rows.length < DELIVERY_GROUP) break;
    }
    await this.takeConnected();
  }

  private async takeConnected(): Promise<void> {
    await Promise.all(this.options.hub.connectedDevices().map((deviceId) => this.take(deviceId)));
  }
}
