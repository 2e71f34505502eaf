// How long the server waits for its clients, so slow or stalled connections cannot pile up.
// A push stream is a long answer to a request received at once: the request timeouts end with
// its headers, and it is exempt from the idle timeout (its pings are what keeps it checked).
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { ConnectionError, FastifyHttpOptions } from 'fastify';

export interface ServerTimeouts {
  /** Longest wait for a whole request, headers and body (photos included); default 60 s. */
  requestTimeoutMs?: number;
  /** Longest wait for a request's headers; default 10 s. */
  headersTimeoutMs?: number;
  /** How long a kept-alive connection may wait for its next request; default 5 s. */
  keepAliveTimeoutMs?: number;
  /** Longest silence of a connection while a request is served; default 60 s. */
  idleTimeoutMs?: number;
}

const DEFAULTS: Required<ServerTimeouts> = {
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 60_000,
};

type TimeoutOptions = Pick<
  FastifyHttpOptions<never>,
  'requestTimeout' | 'keepAliveTimeout' | 'connectionTimeout' | 'http' | 'clientErrorHandler'
>;

export function timeoutOptions(timeouts: ServerTimeouts): TimeoutOptions {
  const requestTimeoutMs = timeouts.requestTimeoutMs ?? DEFAULTS.requestTimeoutMs;
  const headersTimeoutMs = timeouts.headersTimeoutMs ?? DEFAULTS.headersTimeoutMs;
  const keepAliveTimeoutMs = timeouts.keepAliveTimeoutMs ?? DEFAULTS.keepAliveTimeoutMs;
  const idleTimeoutMs = timeouts.idleTimeoutMs ?? DEFAULTS.idleTimeoutMs;
  const headersTimeout = Math.min(headersTimeoutMs, requestTimeoutMs);
  return {
    requestTimeout: requestTimeoutMs,
    keepAliveTimeout: keepAliveTimeoutMs,
    connectionTimeout: idleTimeoutMs,
    http: {
      headersTimeout,
      // Node checks the two request timeouts only this often (by default every 30 s).
      connectionsCheckingInterval: Math.min(1_000, Math.max(10, Math.floor(headersTimeout / 10))),
    },
    clientErrorHandler: answerClientError,
  };
}

function statusOf(error: ConnectionError): number {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (error.code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/** Timeouts and unreadable requests answer in the usual `{ status, message }` shape. */
function answerClientError(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // An answer already begun on this connection cannot be followed by another.
  const answering = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !answering?.headersSent) {
    const status = statusOf(error);
    const message = status === 408 ? 'the request took too long' : 'the request could not be read';
    const body = JSON.stringify({ status, message });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
