// Test twin: counts the requests and answers at once, unless a test holds the answer back to show
// that the caller goes on while the prompt is still open.
import type {
  RequestTrackingPermission,
  TrackingPermissionAnswer,
} from './trackingPermission.types';

export type { TrackingPermissionAnswer } from './trackingPermission.types';

let requests = 0;
let held = false;
let pending: ((answer: TrackingPermissionAnswer) => void)[] = [];

export const trackingPermissionControl = {
  /** How many times the prompt was requested since the last reset. */
  requestCount(): number {
    return requests;
  },
  /** Later requests stay open until `answer` is called, as a prompt the user has not answered. */
  holdAnswers(): void {
    held = true;
  },
  /** Answers every open request, as the user pressing a button of the prompt. */
  answer(answer: TrackingPermissionAnswer): void {
    const open = pending;
    pending = [];
    for (const resolve of open) resolve(answer);
  },
  /** How many requests are waiting for the user. */
  openCount(): number {
    return pending.length;
  },
  reset(): void {
    requests = 0;
    held = false;
    pending = [];
  },
};

export const requestTrackingPermission: RequestTrackingPermission = () => {
  requests += 1;
  if (!held) return Promise.resolve('granted');
  return new Promise((resolve) => pending.push(resolve));
};
