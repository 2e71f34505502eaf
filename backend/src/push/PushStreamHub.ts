// Server-Sent Events connections of web devices (`GET /v2/push/stream`). A message for a device
// with no open stream waits (a while, a few messages, a bounded number of devices) for its next
// connection; messages whose wait has ended are swept on the ping timer, so the reminders of
// devices that never connect do not pile up.
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';

import type { PushMessage } from './pushTypes';

const MAX_PENDING_PER_DEVICE = 20;
const MAX_PENDING_DEVICES = 5_000;

interface Pending {
  message: PushMessage;
  queuedAt: number;
}

export interface PushStreamHubOptions {
  pingIntervalMs?: number;
  /** Open streams kept per device; opening one more ends the oldest. */
  maxStreamsPerDevice?: number;
  /** How long an undelivered message waits for the device to connect. */
  pendingTtlMs?: number;
  /** Devices whose messages wait; beyond it, the device whose latest message is oldest loses its. */
  maxPendingDevices?: number;
  clock?: () => number;
}

export class PushStreamHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly pending = new Map<string, Pending[]>();
  private readonly events = new EventEmitter();
  private readonly pingTimer: NodeJS.Timeout;
  private readonly pendingTtlMs: number;
  private readonly maxStreamsPerDevice: number;
  private readonly maxPendingDevices: number;
  private readonly clock: () => number;

  constructor(options: PushStreamHubOptions = {}) {
    this.pendingTtlMs = options.pendingTtlMs ?? 24 * 60 * 60 * 1000;
    this.maxStreamsPerDevice = Math.max(1, options.maxStreamsPerDevice ?? 3);
    this.maxPendingDevices = options.maxPendingDevices ?? MAX_PENDING_DEVICES;
    this.clock = options.clock ?? Date.now;
    this.pingTimer = setInterval(() => {
      this.pingAll();
      this.sweepPending();
    }, options.pingIntervalMs ?? 15_000);
    this.pingTimer.unref();
  }

  /** Takes over a response as the device's event stream. */
  open(deviceId: string, response: ServerResponse): void {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // A first comment line flushes the headers so the client knows the stream is open.
    response.write(': ping\n\n');
    // An open stream may be quiet for longer than a connection serving a request may be.
    response.socket?.setTimeout(0);
    let set = this.streams.get(deviceId);
    if (!set) {
      set = new Set();
      this.streams.set(deviceId, set);
    }
    set.add(response);
    // The newest streams win (a page opened again replaces the one it left), so a device cannot
    // pile up streams.
    for (const oldest of set) {
      if (set.size <= this.maxStreamsPerDevice) break;
      set.delete(oldest);
      oldest.end();
    }
    response.on('close', () => {
      set.delete(response);
      if (set.size === 0 && this.streams.get(deviceId) === set) this.streams.delete(deviceId);
      this.events.emit('change', deviceId);
    });
    for (const item of this.takePending(deviceId)) this.write(response, item.message);
    this.events.emit('change', deviceId);
  }

  /** Delivers to every open stream of the device; queues the message when none is open. */
  publish(deviceId: string, message: PushMessage): number {
    const set = this.streams.get(deviceId);
    if (!set || set.size === 0) {
      const queue = this.pending.get(deviceId) ?? [];
      queue.push({ message, queuedAt: this.clock() });
      // Kept in the order of their latest message, so the first one has waited longest.
      this.pending.delete(deviceId);
      this.pending.set(deviceId, queue.slice(-MAX_PENDING_PER_DEVICE));
      for (const waiting of this.pending.keys()) {
        if (this.pending.size <= this.maxPendingDevices) break;
        this.pending.delete(waiting);
      }
      return 0;
    }
    for (const response of set) this.write(response, message);
    return set.size;
  }

  /**
   * Writes to the device's open streams only, never queueing; resolves with how many took the
   * message once each write has reached the connection (a process dying after that still sends it).
   */
  async deliver(deviceId: string, message: PushMessage): Promise<number> {
    const set = this.streams.get(deviceId);
    if (!set || set.size === 0) return 0;
    const written = await Promise.all(
      [...set].map(
        (response) =>
          new Promise<boolean>((resolve) => {
            if (response.writableEnded || response.destroyed) return resolve(false);
            const closed = (): void => resolve(false);
            response.once('close', closed);
            response.write(this.frame(message), (error) => {
              response.off('close', closed);
              resolve(!error);
            });
          }),
      ),
    );
    return written.filter(Boolean).length;
  }

  /** The devices with a stream open here. */
  connectedDevices(): string[] {
    return [...this.streams.keys()];
  }

  subscriberCount(deviceId: string): number {
    return this.streams.get(deviceId)?.size ?? 0;
  }

  /** Messages waiting for the device to connect (for tests and tools). */
  pendingCount(deviceId: string): number {
    return this.pending.get(deviceId)?.length ?? 0;
  }

  /** Devices with messages waiting (for tests and tools). */
  pendingDeviceCount(): number {
    return this.pending.size;
  }

  /** Drops the messages whose wait has ended; the ping timer calls this. */
  sweepPending(): void {
    for (const [deviceId, queue] of this.pending) {
      const live = this.unexpired(queue);
      if (live.length === 0) this.pending.delete(deviceId);
      else if (live.length < queue.length) this.pending.set(deviceId, live);
    }
  }

  /** Resolves once the device has at least `count` open streams (for tests and tools). */
  waitForSubscribers(deviceId: string, count = 1): Promise<void> {
    return this.waitUntil(() => this.subscriberCount(deviceId) >= count);
  }

  /** Resolves once every stream of the device has closed (for tests and tools). */
  waitForNoSubscribers(deviceId: string): Promise<void> {
    return this.waitUntil(() => this.subscriberCount(deviceId) === 0);
  }

  /** Ends every stream; the server calls this before it closes. */
  closeAll(): void {
    clearInterval(this.pingTimer);
    for (const set of this.streams.values()) for (const response of set) response.destroy();
    this.streams.clear();
  }

  private waitUntil(done: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      const check = (): void => {
        if (!done()) return;
        this.events.off('change', check);
        resolve();
      };
      this.events.on('change', check);
      check();
    });
  }

  private takePending(deviceId: string): Pending[] {
    const queue = this.pending.get(deviceId) ?? [];
    this.pending.delete(deviceId);
    return this.unexpired(queue);
  }

  private unexpired(queue: readonly Pending[]): Pending[] {
    const oldest = this.clock() - this.pendingTtlMs;
    return queue.filter((item) => item.queuedAt >= oldest);
  }

  private write(response: ServerResponse, message: PushMessage): void {
    response.write(this.frame(message));
  }

  private frame(message: PushMessage): string {
    return `event: message\ndata: ${JSON.stringify(message)}\n\n`;
  }

  private pingAll(): void {
    for (const set of this.streams.values())
      for (const response of set) response.write(': ping\n\n');
  }
}
