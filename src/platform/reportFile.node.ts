// Test twin: a handed-over report is kept for the test; a test can make the next hand-over fail.
import type { ShareReportFile } from './reportFile.types';

let shared: { fileName: string; bytes: Uint8Array }[] = [];
let nextFailure: Error | null = null;

export const reportFileControl = {
  /** Every report handed over since the last reset, oldest first. */
  shared: (): readonly { fileName: string; bytes: Uint8Array }[] => shared,
  failNext(error: Error): void {
    nextFailure = error;
  },
  reset(): void {
    shared = [];
    nextFailure = null;
  },
};

export const shareReportFile: ShareReportFile = async (fileName, bytes) => {
  const failure = nextFailure;
  nextFailure = null;
  if (failure) throw failure;
  shared.push({ fileName, bytes });
};
