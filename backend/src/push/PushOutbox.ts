// Reminders of web devices when several instances share one PostgreSQL. The claim of a reminder
// puts it in the `pushOutbox` table and announces the device with NOTIFY, in one transaction;
// the instance holding the device's event stream takes the rows out (each row goes to exactly
// one taker) and writes them to the stream. A device without an open stream anywhere gets its
// rows when it next connects, to any instance, within the same wait and bounds as in memory.
import { createHash } from 'node:crypto';

import pg from 'pg';

import type { Storage, Transaction } from '../db/storage';
import type { PushStreamHub } from './PushStreamHub';
import { type PushMessage, type PushTarget, WEB_PUSH_TOKEN_PREFIX } from './pushTypes';
import type { TransactionalPushSender } from './transactionalSender';

/**
 * Announcements reach every listener of the database, so each schema (a deployment of its own)
 * has its own channel. Also the listening connection's application name, to find it by.
 */
export function pushChannel(schema: string | null): string {
  if (!schema) return 'mirror_push';
  return `mirror_push_${createHash('sha256').update(schema).digest('hex').slice(0, 16)}`;
}
const MAX_WAITING_PER_DEVICE = 20;
const WAIT_MS = 24 * 60 * 60 * 1000;
/** How often expired rows are swept and the connected devices' rows looked for again. */
const SWEEP_INTERVAL_MS = 30_000;
const RECONNECT_MS = 1_000;

export interface PushOutboxOptions {
  storage: Storage;
  /** A connection of its own for LISTEN, to the same database and schema. */
  connection: pg.ClientConfig;
  schema: string | null;
  hub: PushStreamHub;
  clock: () => number;
  /** Told when the listening connection breaks (it is then opened again). */
  onError?: (error: Error) => void;
}

export class PushOutbox implements TransactionalPushSender {
  readonly name = 'outbox';
  private listener: pg.Client | null = null;
  private sweepTimer: NodeJS.Timeout | null = null;
  private reconnectTimer: NodeJS.Timeout | null = null;
  private stopped = false;
  /** Takings per device run one after the other, so a device's messages keep their order. */
  private readonly takings = new Map<string, Promise<void>>();
  private readonly channel: string;

  constructor(private readonly options: PushOutboxOptions) {
    this.channel = pushChannel(options.schema);
  }

  accepts(target: PushTarget): boolean {
    return target.fcmToken?.startsWith(WEB_PUSH_TOKEN_PREFIX) ?? false;
  }

  async send(target: PushTarget, message: PushMessage): Promise<void> {
    await this.options.storage.transaction((tx) => this.sendWithin(tx, target, message));
  }

  async sendWithin(tx: Transaction, target: PushTarget, message: PushMessage): Promise<void> {
    await tx.run('INSERT INTO pushOutbox (deviceId, message, queuedAt) VALUES (?, ?, ?)', [
      target.deviceId,
      JSON.stringify(message),
      this.options.clock(),
    ]);
    // Delivered to every listening instance when the transaction commits, never before.
    await tx.get('SELECT pg_notify(?, ?)', [this.channel, target.deviceId]);
  }

  /** Listens for announcements; resolves once listening. */
  async start(): Promise<void> {
    this.stopped = false;
    await this.listen();
    this.sweepTimer = setInterval(
      () => void this.sweep().catch(() => undefined),
      SWEEP_INTERVAL_MS,
    );
    this.sweepTimer.unref();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.sweepTimer) clearInterval(this.sweepTimer);
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    const listener = this.listener;
    this.listener = null;
    await listener?.end().catch(() => undefined);
    await Promise.all(this.takings.values());
  }

  /**
   * Writes the device's waiting messages to its streams here, if it has any open here. A stream
   * just opened gets the newest few of what waited for a connection; an announcement's rows are
   * all new and all go.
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

  private async takeNow(deviceId: string, opened: boolean): Promise<void> {
    if (this.stopped || this.options.hub.subscriberCount(deviceId) === 0) return;
    const rows = await this.options.storage.all<{ id: number; message: string; queuedAt: number }>(
      `DELETE FROM pushOutbox WHERE id IN (
         SELECT id FROM pushOutbox WHERE deviceId = ? ORDER BY id FOR UPDATE SKIP LOCKED
       ) RETURNING id, message, queuedAt`,
      [deviceId],
    );
    const oldest = this.options.clock() - WAIT_MS;
    const live = rows
      .filter((row) => row.queuedAt >= oldest)
      .sort((a, b) => a.id - b.id)
      .slice(opened ? -MAX_WAITING_PER_DEVICE : 0);
    for (const row of live) {
      this.options.hub.publish(deviceId, JSON.parse(row.message) as PushMessage);
    }
  }

  private async listen(): Promise<void> {
    const client = new pg.Client({ ...this.options.connection, application_name: this.channel });
    client.on('notification', (note) => {
      if (note.channel === this.channel && note.payload) void this.take(note.payload);
    });
    client.on('error', (error) => this.broken(client, error));
    client.on('end', () => this.broken(client, new Error('the listening connection ended')));
    await client.connect();
    await client.query(`LISTEN ${this.channel}`);
    this.listener = client;
  }

  /** Opens the connection again, then looks for what was announced meanwhile. */
  private broken(client: pg.Client, error: Error): void {
    if (this.stopped || this.listener !== client) return;
    this.listener = null;
    this.options.onError?.(error);
    client.end().catch(() => undefined);
    this.reconnect();
  }

  private reconnect(): void {
    this.reconnectTimer = setTimeout(() => {
      this.listen().then(
        () => this.takeConnected(),
        (error: Error) => {
          this.options.onError?.(error);
          if (!this.stopped) this.reconnect();
        },
      );
    }, RECONNECT_MS);
    this.reconnectTimer.unref();
  }

  private async sweep(): Promise<void> {
    await this.options.storage.run('DELETE FROM pushOutbox WHERE queuedAt < ?', [
      this.options.clock() - WAIT_MS,
    ]);
    await this.takeConnected();
  }

  private async takeConnected(): Promise<void> {
    await Promise.all(this.options.hub.connectedDevices().map((deviceId) => this.take(deviceId)));
  }
}
