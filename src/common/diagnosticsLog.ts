// The on-device diagnostics log: the last caught failures, each with its time, the place that
// caught it and the error's kind and code, never a value or text the failed work carried. It
// lives in the key-value store so that it outlasts a restart until the server has taken it.
import { getStoreData, STORAGE_KEY, storeData } from './storage';

export interface DiagnosticEntry {
  /** Rising number of the entry on this device, so that a batch sent twice is kept once. */
  seq: number;
  /** ISO 8601 time of the failure. */
  time: string;
  /** Where it was caught, in a few words ("memo call", "tab timeline"). */
  place: string;
  /** The error's class name ("DbError", "HttpRequestError", "TypeError"). */
  kind: string;
  /** The driver's or server's code ("SQLITE_BUSY", "network", "500"), or null. */
  code: string | null;
}

export type NewDiagnosticEntry = Omit<DiagnosticEntry, 'seq'>;

/** Entries kept on the device; older ones are dropped, sent or not. */
export const DIAGNOSTICS_LIMIT = 200;

interface LogState {
  entries: DiagnosticEntry[];
  /** The highest `seq` the server has taken. */
  sentSeq: number;
}

const EMPTY: LogState = { entries: [], sentSeq: 0 };

async function load(): Promise<LogState> {
  const text = await getStoreData(STORAGE_KEY.DIAGNOSTICS_LOG);
  if (!text) return { ...EMPTY, entries: [] };
  try {
    const parsed = JSON.parse(text) as Partial<LogState>;
    return {
      entries: Array.isArray(parsed.entries) ? parsed.entries : [],
      sentSeq: typeof parsed.sentSeq === 'number' ? parsed.sentSeq : 0,
    };
  } catch {
    // A log that cannot be read is started again rather than blocking every later entry.
    return { ...EMPTY, entries: [] };
  }
}

// Reads and writes one after another, so that two failures at once both land.
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

function change(update: (state: LogState) => void): Promise<void> {
  return serially(async () => {
    const state = await load();
    update(state);
    await storeData(STORAGE_KEY.DIAGNOSTICS_LOG, JSON.stringify(state));
  });
}

/** Adds an entry, dropping the oldest beyond `DIAGNOSTICS_LIMIT`. */
export function appendDiagnostic(entry: NewDiagnosticEntry): Promise<void> {
  return change((state) => {
    const lastSeq = state.entries.at(-1)?.seq ?? 0;
    state.entries.push({ ...entry, seq: Math.max(lastSeq, state.sentSeq) + 1 });
    if (state.entries.length > DIAGNOSTICS_LIMIT)
      state.entries.splice(0, state.entries.length - DIAGNOSTICS_LIMIT);
  });
}

/** Every kept entry, oldest first. */
export function readDiagnostics(): Promise<DiagnosticEntry[]> {
  return serially(async () => (await load()).entries);
}

/** The oldest entries the server has not taken yet, at most `limit`. */
export function unsentDiagnostics(limit: number): Promise<DiagnosticEntry[]> {
  return serially(async () => {
    const { entries, sentSeq } = await load();
    return entries.filter((entry) => entry.seq > sentSeq).slice(0, limit);
  });
}

/** The server has taken every entry up to `seq`. */
export function markDiagnosticsSent(seq: number): Promise<void> {
  return change((state) => {
    state.sentSeq = Math.max(state.sentSeq, seq);
  });
}

/** Resolves once every read and write started so far has ended. */
export function whenDiagnosticsIdle(): Promise<void> {
  return serially(async () => undefined);
}
