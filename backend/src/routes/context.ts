import type { FastifyReply, FastifyRequest } from 'fastify';

import type { TokensInUse } from '../auth/tokensInUse';
import type { Storage } from '../db/storage';
import type { ImageStore } from '../images/imageStore';
import type { PushStreamHub } from '../push/PushStreamHub';
import type { RequestGate } from '../requestGate';

/** What the route modules share. */
export interface RouteContext {
  db: Storage;
  clock: () => number;
  images: ImageStore;
  pushStreams: PushStreamHub;
  tokensInUse: TokensInUse;
  authenticate: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;
  /** Called once a device's push stream is open (the shared outbox delivers what waits). */
  onStreamOpened: (deviceId: string) => void;
  maxSyncBodyBytes: number;
  /** Bounds the syncs and first-run reports served at once, by their body size. */
  syncGate: RequestGate;
  /** Bounds the photo uploads served at once. */
  uploadGate: RequestGate;
  /** Most rows in one list of a sync or first-run report. */
  maxSyncRows: number;
}

/** The body of every answer that carries nothing else. */
export const OK = { status: 200 } as const;
