// Starts the mirror server from the environment (see README.md): HOST, PORT, DATA_DIR,
// STATIC_DIR, LOG_LEVEL, the limits and the FCM settings; unset ones keep the server's defaults.
import { join, resolve } from 'node:path';

import { fcmSettingsFromEnv } from './push/fcm/phoneSender';
import { buildServer } from './server';

const backendDir = resolve(__dirname, '..');

/** A whole number from the environment, or undefined when unset. */
function envNumber(name: string): number | undefined {
  const text = process.env[name];
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, not ${JSON.stringify(text)}`);
  }
  return value;
}

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8765);
const dataDir = resolve(process.env.DATA_DIR || join(backendDir, 'data'));
const staticDir = resolve(process.env.STATIC_DIR || join(backendDir, '..', 'dist'));

const server = buildServer({
  dataDir,
  staticDir,
  logger: { level: process.env.LOG_LEVEL || 'info' },
  requestTimeoutMs: envNumber('REQUEST_TIMEOUT_MS'),
  headersTimeoutMs: envNumber('HEADERS_TIMEOUT_MS'),
  keepAliveTimeoutMs: envNumber('KEEP_ALIVE_TIMEOUT_MS'),
  idleTimeoutMs: envNumber('IDLE_TIMEOUT_MS'),
  maxSyncBodyBytes: envNumber('MAX_SYNC_BODY_BYTES'),
  maxSyncRows: envNumber('MAX_SYNC_ROWS'),
  maxPushStreamsPerDevice: envNumber('MAX_PUSH_STREAMS_PER_DEVICE'),
  fcm: fcmSettingsFromEnv(process.env),
});

async function start(): Promise<void> {
  try {
    await server.listen({ host, port });
    server.log.info({ dataDir, staticDir }, 'mirror server ready');
  } catch (error) {
    server.log.error(error);
    process.exit(1);
  }
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

void start();
