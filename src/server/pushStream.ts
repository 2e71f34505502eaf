// Reminder pushes for the web target: the mirror server streams them as Server-Sent Events on
// "/v2/push/stream". Read with fetch and a streaming body reader (not EventSource) so that the
// access token travels in the Authorization header, never in a URL. The stream reconnects with a
// doubling delay, taking the stored token afresh each time; a refusal for a stale token renews it
// through the same registration as every other call.
import { recordFailure } from '../common/logger';
import { getAccessToken } from '../common/storage';
import type { PushChannel, PushMessage } from '../platform/pushMessaging.types';
import { getDeviceUniqueId } from './device';
import { refreshAccessToken } from './httpRequest';
import { isUnauthorizedAnswer } from './httpTransport';
import { authHeaders } from './requestHeaders';
import { apiServerHost } from './serverAddress';

export const PUSH_STREAM_PATH = '/v2/push/stream';

export interface PushStreamOptions {
  onMessage: (message: PushMessage) => void;
  /** Delay before the first reconnection; it doubles up to `maxDelayMs`. */
  initialDelayMs?: number;
  maxDelayMs?: number;
  /** Told about each connection attempt's outcome (tests, diagnostics). */
  onStatus?: (status: 'unregistered' | 'open' | 'closed' | 'refused' | 'failed') => void;
}

export interface PushStream {
  close(): void;
}

/** Splits an event stream into events; returns the dispatcher of decoded text chunks. */
export function createEventParser(dispatch: (event: string, data: string) => void) {
  let buffer = '';
  let eventName = '';
  let dataLines: string[] = [];
  const line = (text: string) => {
    if (text === '') {
      if (dataLines.length > 0) dispatch(eventName || 'message', dataLines.join('\n'));
      eventName = '';
      dataLines = [];
      return;
    }
    if (text.startsWith(':')) return;
    const colon = text.indexOf(':');
    const field = colon < 0 ? text : text.slice(0, colon);
    let value = colon < 0 ? '' : text.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') eventName = value;
    else if (field === 'data') dataLines.push(value);
  };
  return (chunk: string) => {
    buffer += chunk;
    for (;;) {
      const match = /\r\n|\r|\n/.exec(buffer);
      // A lone "\r" at the end may be the first half of "\r\n": wait for more.
      if (!match || (match[0] === '\r' && match.index === buffer.length - 1)) return;
      line(buffer.slice(0, match.index));
      buffer = buffer.slice(match.index + match[0].length);
    }
  };
}

function toPushMessage(data: string): PushMessage | null {
  try {
    const parsed: unknown = JSON.parse(data);
    return typeof parsed === 'object' && parsed !== null ? (parsed as PushMessage) : null;
  } catch {
    return null;
  }
}

function isUnauthorizedText(text: string): boolean {
  try {
    return isUnauthorizedAnswer(JSON.parse(text));
  } catch {
    return false;
  }
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

export function openPushStream(options: PushStreamOptions): PushStream {
  const { onMessage, initialDelayMs = 1000, maxDelayMs = 30000, onStatus } = options;
  const controller = new AbortController();
  const { signal } = controller;
  const parse = createEventParser((event, data) => {
    if (event !== 'message') return;
    const message = toPushMessage(data);
    if (message) onMessage(message);
  });

  async function readOnce(): Promise<boolean> {
    // Until the launch registration has stored a token the server could only refuse the stream.
    if (!(await getAccessToken())) {
      onStatus?.('unregistered');
      return false;
    }
    const headers = await authHeaders();
    const response = await fetch(apiServerHost() + PUSH_STREAM_PATH, {
      headers: { ...headers, Accept: 'text/event-stream' },
      signal,
    });
    if (!response.ok || !response.body) {
      const answer = await response.text().catch(() => '');
      onStatus?.('refused');
      // A stale token is renewed as for every other call; the next attempt carries the new one.
      if (response.status === 401 || isUnauthorizedText(answer)) await refreshAccessToken();
      return false;
    }
    onStatus?.('open');
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parse(decoder.decode(value, { stream: true }));
    }
    parse('\n');
    onStatus?.('closed');
    return true;
  }

  void (async () => {
    let delay = initialDelayMs;
    while (!signal.aborted) {
      try {
        // A stream that opened resets the delay; a refused one backs off further.
        if (await readOnce()) delay = initialDelayMs;
      } catch (failure) {
        if (!signal.aborted) {
          recordFailure('push stream', failure);
          onStatus?.('failed');
        }
      }
      if (signal.aborted) break;
      await wait(delay, signal);
      delay = Math.min(delay * 2, maxDelayMs);
    }
  })();

  return { close: () => controller.abort() };
}

/** The mirror server registers a web device under "web:" and its device id. */
const WEB_PUSH_TOKEN_PREFIX = 'web:';

/** The web build's push channel: this stream, under the token derived from the device id. */
export const webPushChannel: PushChannel = {
  token: async () => WEB_PUSH_TOKEN_PREFIX + (await getDeviceUniqueId()),
  open: (onMessage) => {
    const stream = openPushStream({ onMessage });
    return () => stream.close();
  },
};
