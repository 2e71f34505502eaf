// The mirror server of the care-notes app: device registration, the mirror of every change, the
// launch sync, reminder pushes, uploaded photos, and the web build with local stand-in pages.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyServerOptions,
  type onRequestHookHandler,
} from 'fastify';

import { makeAuthenticate } from './auth/authenticate';
import { dropPushToken } from './auth/devices';
import { requireToken } from './auth/requireToken';
import { TokensInUse } from './auth/tokensInUse';
import { PostgresStorage } from './db/postgres/PostgresStorage';
import { SqliteStorage } from './db/sqlite/SqliteStorage';
import type { Storage } from './db/storage';
import { installErrorHandler, RETRY_AFTER_SECONDS } from './errorHandler';
import { DiskImageStore, type ImageStore, MemoryImageStore } from './images/imageStore';
import { RemovedPhotoSweep } from './images/removedPhotoSweep';
import { MAX_FILE_BYTES, MAX_FILES_PER_MEMO } from './mirror/memoUpload';
import { type FcmSettings, NO_PHONE_PUSH_MESSAGE, phoneSender } from './push/fcm/phoneSender';
import { PushOutbox } from './push/PushOutbox';
import { PushStreamHub } from './push/PushStreamHub';
import type { PushSender } from './push/pushTypes';
import { ReminderScheduler, type ReminderSchedulerOptions } from './push/ReminderScheduler';
import { bodyLength, RequestGate } from './requestGate';
import { categoryRoutes } from './routes/categoryRoutes';
import type { RouteContext } from './routes/context';
import { diagnosticsRoutes } from './routes/diagnosticsRoutes';
import { feedbackRoutes } from './routes/feedbackRoutes';
import { imageRoutes } from './routes/imageRoutes';
import { liveRowsRoutes } from './routes/liveRowsRoutes';
import { memoRoutes } from './routes/memoRoutes';
import { pushRoutes } from './routes/pushRoutes';
import { scheduleRoutes } from './routes/scheduleRoutes';
import { syncRoutes } from './routes/syncRoutes';
import { userRoutes } from './routes/userRoutes';
import { type ServerTimeouts, timeoutOptions } from './serverTimeouts';
import { allowLoopbackOrigins } from './web/loopbackCors';
import { webRoutes } from './web/webRoutes';

/** What a plugin given to `buildServer` is handed besides the server. */
export interface ServerPluginOptions {
  clock: () => number;
}

/** Registered before the routes and at the server's own level, so its hooks see every route. */
export type ServerPlugin = FastifyPluginAsync<ServerPluginOptions>;

export interface BuildServerOptions extends ServerTimeouts {
  /** Folder of the database file ("mirror.db") and the photos; none: both live in memory. */
  dataDir?: string;
  /** The database file, or ":memory:"; default `<dataDir>/mirror.db`. */
  databaseFile?: string;
  /**
   * PostgreSQL instead of the embedded database: `postgres://…`. Several instances may share it
   * (and the photo folder); the data folder then holds only the photos.
   */
  databaseUrl?: string;
  /** Schema of the tables in that database (created when missing); default its search path. */
  databaseSchema?: string;
  /** Connections to that database; default 10. */
  databasePoolSize?: number;
  /** Folder of the uploaded photos; default `<dataDir>/images` (in memory without a data folder). */
  imageDir?: string;
  /** The exported web build served on "/"; none or missing: only the server's own paths. */
  staticDir?: string | null;
  /** The server's clock in milliseconds (times of receipt, confirmations, reminders). */
  clock?: () => number;
  /** Reminder timing; `autoStart` false leaves ticking to `server.scheduler.tick(nowMs)`. */
  scheduler?: ReminderSchedulerOptions & { autoStart?: boolean };
  /** Senders tried, in order, before the built-in ones (FCM for phones, the web stream). */
  pushSenders?: readonly PushSender[];
  /**
   * The push outbox's lease of a row being delivered (default 3 min, longer than one FCM send
   * with its retries) and how often expired leases and missed rows are looked for (10 s).
   */
  outbox?: { leaseMs?: number; sweepIntervalMs?: number };
  /** Push to phones through FCM; without a credentials file phones get no reminders. */
  fcm?: FcmSettings;
  /**
   * How long a removed photo's picture is kept (default 24 h) and how often such pictures are
   * looked for (1 h).
   */
  removedPhotos?: { graceMs?: number; sweepIntervalMs?: number };
  /** Interval of the ": ping" comment on push streams. */
  pingIntervalMs?: number;
  /** Open push streams per device; opening one more ends the oldest. Default 3. */
  maxPushStreamsPerDevice?: number;
  /** Largest body of a sync or first-run report; default 16 MB. */
  maxSyncBodyBytes?: number;
  /** Most rows in one list of a sync or first-run report; default 2,000. */
  maxSyncRows?: number;
  /**
   * Heavy requests served at once: the sync bodies' bytes (default 32 MB; a larger one runs
   * alone) and the photo uploads (4). Others wait their turn up to `maxWaitMs` (5 s), then are
   * answered 503 with Retry-After.
   */
  heavyRequests?: { syncBytes?: number; uploads?: number; maxWaitMs?: number };
  /** Plugins of tests and tools (see testing/testHelpers), registered before the routes. */
  plugins?: readonly ServerPlugin[];
  /** Fastify's logger settings; default off. Request logs never carry headers or bodies. */
  logger?: FastifyServerOptions['logger'];
}

declare module 'fastify' {
  interface FastifyInstance {
    storage: Storage;
    scheduler: ReminderScheduler;
    /** Deletes removed photos' pictures once their grace has passed (`sweep(nowMs)`). */
    removedPhotoSweep: RemovedPhotoSweep;
    pushStreams: PushStreamHub;
  }
}

// A phone sends its launch sync in requests of at most 500 rows per list and about 4 MB.
const DEFAULT_SYNC_BODY_BYTES = 16 * 1024 * 1024;
const DEFAULT_SYNC_ROWS = 2_000;
// A 14.5 MB sync takes some 100 MB while parsed and applied: two such run at once, and many of
// the phone's ordinary ones (a few MB each).
const DEFAULT_SYNC_BYTES_AT_ONCE = 32 * 1024 * 1024;
// Uploads stream to disk; their parsing is what other clients would wait for.
const DEFAULT_UPLOADS_AT_ONCE = 4;
const DEFAULT_HEAVY_WAIT_MS = 5_000;

function imageStoreFor(options: BuildServerOptions): ImageStore {
  const dir = options.imageDir ?? (options.dataDir ? join(options.dataDir, 'images') : null);
  return dir ? new DiskImageStore(dir) : new MemoryImageStore();
}

function databaseFileFor(options: BuildServerOptions): string {
  if (options.databaseFile) return options.databaseFile;
  return options.dataDir ? join(options.dataDir, 'mirror.db') : ':memory:';
}

/** Builds the server; `await server.listen({ host: '127.0.0.1', port: 0 })` starts it. */
export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  const clock = options.clock ?? Date.now;
  const app = Fastify({
    logger: options.logger ?? false,
    // Types are checked as sent: a number where a text belongs is refused, not converted.
    ajv: { customOptions: { coerceTypes: false, strict: false } },
    // Long ids reach the schema check, which answers in the usual shape.
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 1000 },
    // Addresses the router cannot read (bad escapes) answer in the usual shape too.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      reply.code(400).send({ status: 400, message: error.message });
    },
    // Push streams and keep-alive sockets would otherwise hold a closing server open.
    forceCloseConnections: true,
    ...timeoutOptions(options),
  });
  if (options.dataDir) mkdirSync(options.dataDir, { recursive: true });
  const db: Storage = options.databaseUrl
    ? new PostgresStorage({
        url: options.databaseUrl,
        schema: options.databaseSchema,
        poolSize: options.databasePoolSize,
      })
    : new SqliteStorage(databaseFileFor(options));
  app.addHook('onReady', () => db.migrate());
  const pushStreams = new PushStreamHub({
    pingIntervalMs: options.pingIntervalMs,
    maxStreamsPerDevice: options.maxPushStreamsPerDevice,
    clock,
  });
  const fcmSender = phoneSender(options.fcm, {
    dropPushToken: (deviceId, pushToken) => dropPushToken(db, deviceId, pushToken, clock()),
    log: app.log,
    clock,
  });
  // Every claimed reminder goes through the outbox table (on both engines), so none is lost to
  // an instance ending between its claim and its delivery.
  const outbox = new PushOutbox({
    storage: db,
    hub: pushStreams,
    clock,
    senders: [...(options.pushSenders ?? []), ...(fcmSender ? [fcmSender] : [])],
    // Instances sharing a database hear of each other's web rows.
    listen:
      db instanceof PostgresStorage ? { connection: db.connection, schema: db.schemaName } : null,
    leaseMs: options.outbox?.leaseMs,
    sweepIntervalMs: options.outbox?.sweepIntervalMs,
    onError: (error) => app.log.warn({ err: error }, 'push listener connection broke'),
  });
  app.addHook('onReady', () => outbox.start());
  app.addHook('preClose', () => outbox.stop());
  const scheduler = new ReminderScheduler(db, outbox, {
    clock,
    onTickError: (error) => app.log.warn({ err: error }, 'the reminder tick failed'),
    ...options.scheduler,
  });
  const tokensInUse = new TokensInUse();
  const images = imageStoreFor(options);
  const removedPhotoSweep = new RemovedPhotoSweep(db, images, {
    graceMs: options.removedPhotos?.graceMs,
    intervalMs: options.removedPhotos?.sweepIntervalMs,
    clock,
    onError: (error) => app.log.warn({ err: error }, 'removed photos could not be swept'),
  });
  app.addHook('onReady', async () => removedPhotoSweep.start());
  app.addHook('preClose', async () => removedPhotoSweep.stop());
  const maxSyncBodyBytes = options.maxSyncBodyBytes ?? DEFAULT_SYNC_BODY_BYTES;
  const maxWaitMs = options.heavyRequests?.maxWaitMs ?? DEFAULT_HEAVY_WAIT_MS;
  const syncGate = new RequestGate({
    capacity: options.heavyRequests?.syncBytes ?? DEFAULT_SYNC_BYTES_AT_ONCE,
    weightOf: (request) => bodyLength(request, maxSyncBodyBytes),
    maxWaitMs,
    retryAfterSeconds: RETRY_AFTER_SECONDS,
  });
  const uploadGate = new RequestGate({
    capacity: options.heavyRequests?.uploads ?? DEFAULT_UPLOADS_AT_ONCE,
    weightOf: () => 1,
    maxWaitMs,
    retryAfterSeconds: RETRY_AFTER_SECONDS,
  });
  const context: RouteContext = {
    db,
    clock,
    images,
    pushStreams,
    tokensInUse,
    authenticate: makeAuthenticate(db, tokensInUse),
    onStreamOpened: (deviceId) => void outbox.take(deviceId, { opened: true }),
    maxSyncBodyBytes,
    syncGate,
    uploadGate,
    maxSyncRows: options.maxSyncRows ?? DEFAULT_SYNC_ROWS,
  };

  app.decorate('storage', db);
  app.decorate('scheduler', scheduler);
  app.decorate('removedPhotoSweep', removedPhotoSweep);
  app.decorate('pushStreams', pushStreams);
  app.decorateRequest('deviceId', '');
  for (const plugin of options.plugins ?? []) {
    // At the server's own level (not a scope of its own), as fastify-plugin would put it.
    const atServerLevel: ServerPlugin = (instance, pluginOptions) =>
      plugin(instance, pluginOptions);
    app.register(Object.assign(atServerLevel, { [Symbol.for('skip-override')]: true }), { clock });
  }
  app.addHook('preClose', async () => {
    scheduler.stop();
    pushStreams.closeAll();
  });
  app.addHook('onClose', async () => {
    await db.close();
  });

  installErrorHandler(app);
  allowLoopbackOrigins(app);
  app.register(fastifyMultipart, {
    limits: {
      fileSize: MAX_FILE_BYTES,
      files: MAX_FILES_PER_MEMO,
      fields: 10,
      fieldSize: 1024 * 1024,
      parts: MAX_FILES_PER_MEMO + 10,
      headerPairs: 100,
    },
  });
  app.register(async (api) => {
    // Every API route needs a token unless it opts out (`config: { anonymous: true }`).
    const authenticate = context.authenticate as onRequestHookHandler;
    api.addHook('onRoute', (route) => requireToken(route, authenticate));
    userRoutes(api, context);
    memoRoutes(api, context);
    scheduleRoutes(api, context);
    categoryRoutes(api, context);
    syncRoutes(api, context);
    feedbackRoutes(api, context);
    diagnosticsRoutes(api, context);
    pushRoutes(api, context);
    imageRoutes(api, context);
    liveRowsRoutes(api, context);
  });
  // Its not-found handler (in a scope without prefix) answers every unknown path.
  webRoutes(app, options.staticDir ?? null);

  if (!fcmSender) app.addHook('onReady', async () => app.log.warn(NO_PHONE_PUSH_MESSAGE));
  if (options.scheduler?.autoStart !== false) app.addHook('onReady', async () => scheduler.start());
  return app;
}
