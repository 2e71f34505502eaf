// The one place a caught failure goes. Whoever catches a failure it does not show names the
// place and hands it here: it is kept in the on-device diagnostics log (kind and code only,
// never a message that could quote a note), and whatever listens is told: the console in a
// development build, the batch upload to the server in a released one.
import { now } from './clock';
import { appendDiagnostic, type NewDiagnosticEntry } from './diagnosticsLog';

/** Longer messages are cut for the console: the start is what a developer needs. */
const MESSAGE_LIMIT = 160;
const NAME_LIMIT = 60;

/** What failed: work started and not awaited (table writes, server calls), or drawing. */
export type FailureSource = 'background' | 'render';

export type FailureListener = (
  entry: NewDiagnosticEntry,
  failure: unknown,
  source: FailureSource,
) => void;

const listeners = new Set<FailureListener>();

const cut = (text: string, limit: number): string => text.slice(0, limit);

/** A table failure carries its driver's code as `reason.code`; a request failure its reason. */
function codeOf(failure: Error): string | null {
  const { reason, code, status } = failure as {
    reason?: unknown;
    code?: unknown;
    status?: unknown;
  };
  if (reason && typeof reason === 'object') {
    const reasonCode = (reason as { code?: unknown }).code;
    return typeof reasonCode === 'string' ? reasonCode : null;
  }
  for (const value of [reason, code, status])
    if (typeof value === 'string' || typeof value === 'number')
      return cut(String(value), NAME_LIMIT);
  return null;
}

/** The error's kind and code: what the diagnostics log keeps of it. */
export function kindAndCode(failure: unknown): Pick<NewDiagnosticEntry, 'kind' | 'code'> {
  if (failure instanceof Error)
    return { kind: cut(failure.name, NAME_LIMIT), code: codeOf(failure) };
  return { kind: `thrown ${typeof failure}`, code: null };
}

/** The kind, code and start of the message, for a developer's console. */
export function describeFailure(failure: unknown): string {
  if (!(failure instanceof Error)) return `a thrown ${typeof failure}`;
  const reason = (failure as { reason?: unknown }).reason;
  if (reason && typeof reason === 'object') {
    // A table failure: the driver's code and message, not the generic text shown to people.
    const { code, message } = reason as { code?: unknown; message?: unknown };
    const text = typeof message === 'string' ? message : '';
    return `${failure.name} ${typeof code === 'string' ? code : ''} ${cut(text, MESSAGE_LIMIT)}`.replace(
      / +/g,
      ' ',
    );
  }
  return `${failure.name}: ${cut(failure.message, MESSAGE_LIMIT)}`;
}

/** Keeps a caught failure in the diagnostics log and tells every listener. */
export function recordFailure(
  place: string,
  failure: unknown,
  source: FailureSource = 'background',
): void {
  const entry: NewDiagnosticEntry = {
    time: new Date(now()).toISOString(),
    place: cut(place, NAME_LIMIT),
    ...kindAndCode(failure),
  };
  // A log that cannot be written has nowhere left to report to.
  appendDiagnostic(entry).catch(() => undefined);
  for (const listener of listeners) listener(entry, failure, source);
}

/** Listens to every recorded failure; returns what stops it. */
export function onFailureRecorded(listener: FailureListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isDevelopmentBuild = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

/**
 * Prints every failure recorded in a development build with its place (installed by the root;
 * a release build prints nothing). Returns what stops it.
 */
export function echoFailuresToConsole(): () => void {
  return onFailureRecorded((entry, failure, source) => {
    if (isDevelopmentBuild())
      console.warn(`[${source}] ${entry.place} failed: ${describeFailure(failure)}`);
  });
}
