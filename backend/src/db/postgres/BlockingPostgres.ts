// A synchronous stand-in for the SQLite handle on PostgreSQL, for tests and tools that inspect
// the tables between requests: each statement runs on a connection of its own in a worker
// thread while the caller waits. Never used while serving requests.
import { join } from 'node:path';
import {
  MessageChannel,
  type MessagePort,
  receiveMessageOnPort,
  Worker,
} from 'node:worker_threads';

import type pg from 'pg';

import type { SqlValue } from '../storage';
import { postgresSql } from './postgresSql';

interface Answer {
  rows: Record<string, unknown>[];
  changes: number;
  error?: string;
}

const ANSWER_TIMEOUT_MS = 30_000;

export class BlockingPostgres {
  private readonly worker: Worker;
  private readonly port: MessagePort;
  private readonly done = new Int32Array(new SharedArrayBuffer(4));

  constructor(config: pg.ClientConfig) {
    const { port1, port2 } = new MessageChannel();
    this.port = port1;
    this.worker = new Worker(join(__dirname, 'blockingWorker.cjs'), {
      workerData: { config, port: port2, done: this.done.buffer },
      transferList: [port2],
    });
    this.worker.unref();
    // The thread handles its own connection's failures; should it still end, the next
    // statement's wait times out with an error instead of ending the process.
    this.worker.on('error', () => undefined);
  }

  query(sql: string, params: readonly SqlValue[]): Answer {
    Atomics.store(this.done, 0, 0);
    this.port.postMessage({ text: postgresSql(sql), values: params });
    if (Atomics.wait(this.done, 0, 0, ANSWER_TIMEOUT_MS) === 'timed-out') {
      throw new Error('the database did not answer in time');
    }
    const answer = receiveMessageOnPort(this.port)?.message as Answer;
    if (answer.error) throw new Error(answer.error);
    return answer;
  }

  prepare(sql: string) {
    return {
      get: (...params: SqlValue[]) => this.query(sql, params).rows[0],
      all: (...params: SqlValue[]) => this.query(sql, params).rows,
      run: (...params: SqlValue[]) => ({ changes: this.query(sql, params).changes }),
    };
  }

  /** The two SQLite size figures, over this schema's tables, their TOAST data and indexes. */
  pragma(name: 'page_size' | 'page_count'): number {
    const pageSize = Number(this.query("SELECT current_setting('block_size') AS n", []).rows[0].n);
    if (name === 'page_size') return pageSize;
    const total = this.query(
      `SELECT COALESCE(SUM(pg_total_relation_size(c.oid)), 0) AS n
       FROM pg_class c JOIN pg_namespace s ON s.oid = c.relnamespace
       WHERE s.nspname = current_schema() AND c.relkind = 'r'`,
      [],
    ).rows[0].n;
    return Math.ceil(Number(total) / pageSize);
  }

  close(): void {
    void this.worker.terminate();
  }
}
