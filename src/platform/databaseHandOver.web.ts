// Letting another tab have the database file. The web SQLite runs in a worker that holds the
// file's access handles as long as it lives, and the driver keeps that worker for the page's
// life: so the worker the driver gets is one whose inner worker can be ended and started again.
// Letting go finishes the statements under way (a transaction of its own marks the point), holds
// back later ones and ends the inner worker; reclaiming starts a new one, opens the databases the
// driver had open under their old ids, and sends what was held back, in order.
import { sqlite } from './sqlite';

interface WorkerMessage {
  type?: string;
  id?: number;
  data?: { nativeDatabaseId?: unknown; source?: unknown };
  isSync?: boolean;
}

const BrowserWorker: typeof Worker | undefined = globalThis.Worker;

class HandOverWorker extends EventTarget {
  private inner: Worker;
  /** The open messages of the databases open now, by their id. */
  private readonly opened = new Map<unknown, WorkerMessage>();
  private readonly inFlight = new Set<number>();
  /** Messages held back while another tab has the file; null while they go straight through. */
  private held: WorkerMessage[] | null = null;
  private holdAfterCommit = false;
  private onDrained: (() => void) | null = null;
  private readonly reopening = new Map<number, () => void>();
  private nextReopenId = -1;

  constructor(private readonly args: ConstructorParameters<typeof Worker>) {
    super();
    this.inner = this.start();
  }

  postMessage(message: WorkerMessage): void {
    if (this.held) {
      this.held.push(message);
      return;
    }
    this.forward(message);
    if (this.holdAfterCommit && message.type === 'exec' && message.data?.source === 'COMMIT') {
      this.holdAfterCommit = false;
      this.held = [];
    }
  }

  terminate(): void {
    this.inner.terminate();
  }

  /** Everything after the next COMMIT is held back. */
  holdAfterNextCommit(): void {
    this.holdAfterCommit = true;
  }

  /** Once the messages under way are answered, ends the inner worker (freeing the file). */
  async endWhenDrained(): Promise<void> {
    if (this.inFlight.size > 0) {
      await new Promise<void>((drained) => (this.onDrained = drained));
    }
    this.inner.terminate();
  }

  /** A new inner worker with the same databases open, then what was held back. */
  async restart(): Promise<void> {
    if (!this.held) return;
    this.inner = this.start();
    const reopened = [...this.opened.values()].map(
      (open) =>
        new Promise<void>((done) => {
          const id = this.nextReopenId--;
          this.reopening.set(id, done);
          this.inner.postMessage({ ...open, id });
        }),
    );
    await Promise.all(reopened);
    const held = this.held;
    this.held = null;
    for (const message of held) this.postMessage(message);
  }

  private forward(message: WorkerMessage): void {
    if (message.type === 'open') this.opened.set(message.data?.nativeDatabaseId, message);
    if (message.type === 'close') this.opened.delete(message.data?.nativeDatabaseId);
    if (typeof message.id === 'number' && !message.isSync) this.inFlight.add(message.id);
    this.inner.postMessage(message);
  }

  private start(): Worker {
    const worker = new (BrowserWorker as typeof Worker)(...this.args);
    worker.addEventListener('message', (event: MessageEvent) => {
      const id = (event.data as WorkerMessage | null)?.id;
      if (typeof id === 'number') {
        const reopened = this.reopening.get(id);
        if (reopened) {
          this.reopening.delete(id);
          reopened();
          return;
        }
        this.inFlight.delete(id);
        if (this.inFlight.size === 0) this.onDrained?.();
      }
      this.dispatchEvent(new MessageEvent('message', { data: event.data }));
    });
    worker.addEventListener('error', (event) => this.dispatchEvent(new ErrorEvent('error', event)));
    return worker;
  }
}

const workers: HandOverWorker[] = [];

if (BrowserWorker) {
  globalThis.Worker = function HandOver(...args: ConstructorParameters<typeof Worker>) {
    const worker = new HandOverWorker(args);
    workers.push(worker);
    return worker;
  } as unknown as typeof Worker;
}

/** Finishes the statements issued so far, then frees the file; later statements wait. */
export async function letGoOfDatabase(): Promise<void> {
  if (workers.length === 0) return;
  await sqlite.runInTransaction(async () => {
    for (const worker of workers) worker.holdAfterNextCommit();
  });
  await Promise.all(workers.map((worker) => worker.endWhenDrained()));
}

const PROBE_EVERY_MS = 50;
const PROBE_FOR_MS = 5_000;
/** The folder of the driver's file pool in the origin's private file system. */
const POOL_FOLDER = 'expo-sqlite';

/** Whether no other tab's worker still holds the pool's files (their handles close a bit later). */
async function poolIsFree(): Promise<boolean> {
  const root = await globalThis.navigator?.storage?.getDirectory?.();
  if (!root) return true;
  let pool: FileSystemDirectoryHandle;
  try {
    pool = await root.getDirectoryHandle(POOL_FOLDER);
  } catch {
    return true;
  }
  for await (const handle of pool as unknown as AsyncIterable<[string, FileSystemHandle]>) {
    const [, entry] = handle;
    if (entry.kind !== 'file') continue;
    try {
      const writable = await (entry as FileSystemFileHandle).createWritable({
        keepExistingData: false,
      });
      await writable.abort();
    } catch {
      return false;
    }
    return true;
  }
  return true;
}

/** Once the file is free here, opens it again and sends what waited. */
export async function reclaimDatabase(): Promise<void> {
  const until = Date.now() + PROBE_FOR_MS;
  while (!(await poolIsFree().catch(() => true)) && Date.now() < until) {
    await new Promise((wait) => setTimeout(wait, PROBE_EVERY_MS));
  }
  await Promise.all(workers.map((worker) => worker.restart()));
}
