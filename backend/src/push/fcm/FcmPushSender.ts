// Sends reminders to phones through the Firebase Cloud Messaging HTTP v1 API. Overload answers
// (429, 5xx) and lost connections are retried with backoff, honouring Retry-After; a push token
// the service reports dead is dropped from its device so it is not tried again.
import {
  type PushMessage,
  PushRefused,
  type PushSender,
  type PushTarget,
  WEB_PUSH_TOKEN_PREFIX,
} from '../pushTypes';
import { AccessTokens, GOOGLE_TOKEN_URL } from './accessTokens';
import { readFcmAnswer } from './fcmAnswer';
import { fcmRequest } from './fcmRequest';
import type { ServiceAccount } from './serviceAccount';

export const FCM_API_BASE = 'https://fcm.googleapis.com';

export interface FcmRetryOptions {
  /** Tries of one message, the first included. */
  attempts?: number;
  /** First backoff; each next one doubles, with jitter. */
  baseDelayMs?: number;
  /** A Retry-After beyond this gives up at once: the scheduler sends one message at a time. */
  maxDelayMs?: number;
  /** How a backoff is waited out. */
  wait?: (ms: number) => Promise<void>;
}

export interface FcmLog {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
}

export interface FcmPushSenderOptions {
  account: ServiceAccount;
  /** The API's origin; the send path is /v1/projects/<project>/messages:send. */
  apiBase?: string;
  /** The OAuth2 token endpoint the signed grant is posted to. */
  tokenUrl?: string;
  /** Clears the device's push token (only while it is still `pushToken`). */
  dropPushToken(deviceId: string, pushToken: string): void | Promise<void>;
  log: FcmLog;
  retry?: FcmRetryOptions;
  /** Time for one send call to be answered. */
  requestTimeoutMs?: number;
  clock?: () => number;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class FcmPushSender implements PushSender {
  readonly name = 'fcm';
  private readonly tokens: AccessTokens;
  private readonly sendUrl: string;
  private readonly attempts: number;
  private readonly baseDelayMs: number;
  private readonly maxDelayMs: number;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly requestTimeoutMs: number;
  private readonly clock: () => number;

  constructor(private readonly options: FcmPushSenderOptions) {
    const base = (options.apiBase ?? FCM_API_BASE).replace(/\/+$/, '');
    const project = encodeURIComponent(options.account.projectId);
    this.sendUrl = `${base}/v1/projects/${project}/messages:send`;
    this.tokens = new AccessTokens(options.account, options.tokenUrl ?? GOOGLE_TOKEN_URL);
    this.attempts = Math.max(1, options.retry?.attempts ?? 4);
    this.baseDelayMs = options.retry?.baseDelayMs ?? 500;
    this.maxDelayMs = options.retry?.maxDelayMs ?? 30_000;
    this.wait = options.retry?.wait ?? wait;
    this.requestTimeoutMs = options.requestTimeoutMs ?? 10_000;
    this.clock = options.clock ?? Date.now;
  }

  accepts(target: PushTarget): boolean {
    return Boolean(target.fcmToken) && !target.fcmToken?.startsWith(WEB_PUSH_TOKEN_PREFIX);
  }

  async send(target: PushTarget, message: PushMessage): Promise<void> {
    const pushToken = target.fcmToken;
    if (!pushToken) throw new PushRefused('no push token');
    const body = JSON.stringify(fcmRequest(pushToken, message));
    let renewedAccess = false;
    for (let attempt = 1; ; attempt += 1) {
      let answer: Response;
      try {
        answer = await this.post(body);
      } catch (error) {
        // No answer (refused, reset, timed out): as retryable as an overload.
        if (attempt >= this.attempts) throw this.failure(target, 'no answer', null, error);
        await this.wait(this.backoff(attempt));
        continue;
      }
      // A body cut off leaves the status to go by: a message taken is not sent twice.
      const answerText = await answer.text().catch(() => '');
      const verdict = readFcmAnswer(
        answer.status,
        answerText,
        answer.headers.get('retry-after'),
        this.clock(),
      );
      switch (verdict.kind) {
        case 'sent':
          return;
        case 'token-rejected':
          await this.options.dropPushToken(target.deviceId, pushToken);
          this.options.log.info(
            { deviceId: target.deviceId, errorCode: verdict.errorCode },
            'push token rejected by FCM: dropped from the device',
          );
          throw new PushRefused(`push token rejected (${verdict.errorCode})`);
        case 'unauthenticated':
          if (renewedAccess) throw this.failure(target, 'access token refused', answer.status);
          renewedAccess = true;
          this.tokens.forget();
          attempt -= 1; // a refused access token is ours to renew, not a try of the message
          continue;
        case 'retry': {
          const delay = verdict.retryAfterMs ?? this.backoff(attempt);
          if (attempt >= this.attempts || delay > this.maxDelayMs) {
            throw this.failure(target, verdict.errorCode ?? 'overloaded', answer.status);
          }
          await this.wait(delay);
          continue;
        }
        case 'failed':
          throw new PushRefused(
            this.failure(target, verdict.errorCode ?? 'refused', answer.status).message,
          );
      }
    }
  }

  private async post(body: string): Promise<Response> {
    const accessToken = await this.tokens.get();
    return fetch(this.sendUrl, {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      body,
      signal: AbortSignal.timeout(this.requestTimeoutMs),
    });
  }

  /** Doubling from the base, each a random point in its upper half. */
  private backoff(attempt: number): number {
    const ceiling = this.baseDelayMs * 2 ** (attempt - 1);
    return Math.round(ceiling / 2 + (Math.random() * ceiling) / 2);
  }

  private failure(
    target: PushTarget,
    reason: string,
    status: number | null,
    cause?: unknown,
  ): Error {
    const detail = cause instanceof Error ? cause.message : undefined;
    this.options.log.warn(
      { deviceId: target.deviceId, status, reason, detail },
      'FCM push not delivered',
    );
    return new Error(`FCM push not delivered: ${reason}${status ? ` (${status})` : ''}`);
  }
}
