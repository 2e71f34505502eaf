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
// DATABASE_URL puts the tables in PostgreSQL instead of the embedded SQLite; instances sharing
// it share the photos too, in a folder they all reach (IMAGE_DIR).
const imageDir = process.env.IMAGE_DIR ? resolve(process.env.IMAGE_DIR) : undefined;
const databaseUrl = process.env.DATABASE_URL || undefined;
const tickIntervalMs = envNumber('REMINDER_TICK_MS');

const server = buildServer({
  dataDir,
  imageDir,
  staticDir,
  databaseUrl,
  databaseSchema: process.env.DATABASE_SCHEMA || undefined,
  databasePoolSize: envNumber('DATABASE_POOL_SIZE'),
  scheduler: tickIntervalMs ? { tickIntervalMs } : undefined,
  removedPhotos: {
    graceMs: envNumber('REMOVED_PHOTO_GRACE_MS'),
    sweepIntervalMs: envNumber('REMOVED_PHOTO_SWEEP_MS'),
  },
  outbox: { leaseMs: envNumber('PUSH_LEASE_MS'), sweepIntervalMs: envNumber('PUSH_SWEEP_MS') },
  logger: { level: process.env.LOG_LEVEL || 'info' },
  requestTimeoutMs: envNumber('REQUEST_TIMEOUT_MS'),
  headersTimeoutMs: envNumber('HEADERS_TIMEOUT_MS'),
  keepAliveTimeoutMs: envNumber('KEEP_ALIVE_TIMEOUT_MS'),
  idleTimeoutMs: envNumber('IDLE_TIMEOUT_MS'),
  maxSyncBodyBytes: envNumber('MAX_SYNC_BODY_BYTES'),
  maxSyncRows: envNumber('MAX_SYNC_ROWS'),
  maxPushStreamsPerDevice: envNumber('MAX_PUSH_STREAMS_PER_DEVICE'),
  heavyRequests: {
    syncBytes: envNumber('SYNC_BYTES_AT_ONCE'),
    uploads: envNumber('UPLOADS_AT_ONCE'),
    maxWaitMs: envNumber('HEAVY_WAIT_MS'),
  },
  fcm: fcmSettingsFromEnv(process.env),
});

// Connections waiting to be accepted. Past Node's default of 511 a burst of connections is
// held by the kernel, out of the server's reach (its timeouts start only once it accepts them).
const LISTEN_BACKLOG = 4096;

async function start(): Promise<void> {
  try {
    await server.listen({ host, port, backlog: LISTEN_BACKLOG });
    // The database address may carry a password: only the engine is told.
    const database = databaseUrl ? 'postgres' : 'sqlite';
    server.log.info({ dataDir, imageDir, staticDir, database }, 'mirror server ready');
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
