// The LISTEN connection of the push outbox on PostgreSQL: every instance hears which device got
// new rows. A broken connection is opened again, and `onReconnected` then looks for what was
// announced meanwhile.
import { createHash } from 'node:crypto';

import pg from 'pg';

const RECONNECT_MS = 1_000;

/**
 * Announcements reach every listener of the database, so each schema (a deployment of its own)
 * has its own channel. Also the listening connection's application name, to find it by.
 */
export function pushChannel(schema: string | null): string {
  if (!schema) return 'mirror_push';
  return `mirror_push_${createHash('sha256').update(schema).digest('hex').slice(0, 16)}`;
}

export interface OutboxListenerOptions {
  connection: pg.ClientConfig;
  channel: string;
  onNotice(payload: string): void;
  onReconnected(): void;
  onError?: (error: Error) => void;
}

export class OutboxListener {
  private client: pg.Client | null = null;
  private reconnectTimer: NodeJS.Timeout | null = null;
  private stopped = false;

  constructor(private readonly options: OutboxListenerOptions) {}

  /** Resolves once listening. */
  async start(): Promise<void> {
    this.stopped = false;
    await this.listen();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    const client = this.client;
    this.client = null;
    await client?.end().catch(() => undefined);
  }

  private async listen(): Promise<void> {
    const { channel } = this.options;
    const client = new pg.Client({ ...this.options.connection, application_name: channel });
    client.on('notification', (note) => {
      if (note.channel === channel && note.payload) this.options.onNotice(note.payload);
    });
    client.on('error', (error) => this.broken(client, error));
    client.on('end', () => this.broken(client, new Error('the listening connection ended')));
    await client.connect();
    await client.query(`LISTEN ${channel}`);
    this.client = client;
  }

  private broken(client: pg.Client, error: Error): void {
    if (this.stopped || this.client !== client) return;
    this.client = null;
    this.options.onError?.(error);
    client.end().catch(() => undefined);
    this.reconnect();
  }

  private reconnect(): void {
    this.reconnectTimer = setTimeout(() => {
      this.listen().then(
        () => this.options.onReconnected(),
        (error: Error) => {
          this.options.onError?.(error);
          if (!this.stopped) this.reconnect();
        },
      );
    }, RECONNECT_MS);
    this.reconnectTimer.unref();
  }
}
