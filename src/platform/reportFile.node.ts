// Test twin: a handed-over report is kept for the test; a test can make the next hand-over fail
// or hold it until the test lets it finish (to see the progress meanwhile).
import type { ShareReportFile } from './reportFile.types';

let shared: { fileName: string; bytes: Uint8Array }[] = [];
let nextFailure: Error | null = null;
let held: Promise<void> | null = null;

export const reportFileControl = {
  /** Every report handed over since the last reset, oldest first. */
  shared: (): readonly { fileName: string; bytes: Uint8Array }[] => shared,
  failNext(error: Error): void {
    nextFailure = error;
  },
  /** The next hand-over waits until the returned function is called. */
  holdNext(): () => void {
    let release = () => {};
    held = new Promise((resolve) => {
      release = resolve;
    });
    return () => release();
  },
  reset(): void {
    shared = [];
    nextFailure = null;
    held = null;
  },
};

export const shareReportFile: ShareReportFile = async (fileName, bytes) => {
  const failure = nextFailure;
  const hold = held;
  nextFailure = null;
  held = null;
  await hold;
  if (failure) throw failure;
  shared.push({ fileName, bytes });
};
