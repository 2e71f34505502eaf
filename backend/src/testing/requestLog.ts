// A record of finished requests, so callers (tests, tools) can wait for the server's work
// instead of sleeping. Only method, path, route, status and device are kept: no headers, no bodies.
import { EventEmitter } from 'node:events';

export interface RequestLogEntry {
  method: string;
  /** The path, without its query. */
  path: string;
  /** The route pattern that answered (e.g. "/v2/memos/:id"), or null when none matched. */
  route: string | null;
  statusCode: number;
  /** The authenticated device, or null. */
  deviceId: string | null;
  finishedAt: number;
}

export type RequestPredicate = (entry: RequestLogEntry) => boolean;

export class RequestLog {
  readonly entries: RequestLogEntry[] = [];
  private readonly events = new EventEmitter();
  private readonly maxEntries: number;

  constructor(maxEntries = 10_000) {
    this.maxEntries = maxEntries;
    this.events.setMaxListeners(0);
  }

  add(entry: RequestLogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > this.maxEntries)
      this.entries.splice(0, this.entries.length - this.maxEntries);
    this.events.emit('done', entry);
  }

  /**
   * Resolves with the matching entries once at least `count` requests matching `predicate` have
   * finished since the server started (or since `clear`). Rejects after `timeoutMs` when given.
   */
  waitFor(
    count: number,
    predicate: RequestPredicate = () => true,
    timeoutMs?: number,
  ): Promise<RequestLogEntry[]> {
    return new Promise((resolve, reject) => {
      let timer: NodeJS.Timeout | undefined;
      const check = (): boolean => {
        const matching = this.entries.filter(predicate);
        if (matching.length < count) return false;
        this.events.off('done', onDone);
        if (timer) clearTimeout(timer);
        resolve(matching);
        return true;
      };
      const onDone = (): void => {
        check();
      };
      this.events.on('done', onDone);
      if (check()) return;
      if (timeoutMs !== undefined) {
        timer = setTimeout(() => {
          this.events.off('done', onDone);
          reject(new Error(`waited ${timeoutMs} ms for ${count} requests`));
        }, timeoutMs);
      }
    });
  }

  clear(): void {
    this.entries.length = 0;
  }
}
