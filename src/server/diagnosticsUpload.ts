// Released builds send the diagnostics log to the mirror server in batches: at launch, and a
// short while after a failure is recorded. Entries the server took are marked sent; a batch it
// did not take stays for the next try. The upload records no failure of its own: it would only
// feed the log it is sending.
import type { DiagnosticEntry } from '../common/diagnosticsLog';
import { markDiagnosticsSent, unsentDiagnostics } from '../common/diagnosticsLog';
import { onFailureRecorded } from '../common/logger';
import { httpRequest } from './httpRequest';

/** Entries in one request. */
export const DIAGNOSTICS_BATCH = 50;
/** Wait after a recorded failure, so that a burst of failures goes in one request. */
export const UPLOAD_DELAY_MS = 5_000;
/** Wait after an upload the server did not take, so an unreachable server is not called on. */
export const UPLOAD_PAUSE_MS = 60_000;

/** Whether the server took the batch. */
export async function postDiagnosticsApi(entries: readonly DiagnosticEntry[]): Promise<boolean> {
  const answer = await httpRequest.POST<{ status?: unknown }>('/v1/diagnostics', { entries });
  return answer?.status === 200;
}

/** Sends every unsent entry, a batch at a time; false when a batch was not taken. */
export async function uploadDiagnostics(): Promise<boolean> {
  try {
    for (;;) {
      const batch = await unsentDiagnostics(DIAGNOSTICS_BATCH);
      const last = batch.at(-1);
      if (!last) return true;
      if (!(await postDiagnosticsApi(batch))) return false;
      await markDiagnosticsSent(last.seq);
    }
  } catch {
    return false;
  }
}

/** Uploads now and after each recorded failure; returns what stops it (and its timer). */
export function startDiagnosticsUpload(): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pausedUntil = 0;
  // One upload at a time: a later one starts after the one before.
  let uploads: Promise<void> = Promise.resolve();
  const upload = () => {
    timer = null;
    uploads = uploads.then(async () => {
      if (!(await uploadDiagnostics())) pausedUntil = Date.now() + UPLOAD_PAUSE_MS;
    });
  };
  const stopListening = onFailureRecorded(() => {
    timer ??= setTimeout(upload, Math.max(UPLOAD_DELAY_MS, pausedUntil - Date.now()));
  });
  upload();
  return () => {
    stopListening();
    if (timer) clearTimeout(timer);
    timer = null;
  };
}
