// Starts the mirror server from the environment: HOST, PORT, DATA_DIR, STATIC_DIR.
import { join, resolve } from 'node:path';

import { buildServer } from './server';

const backendDir = resolve(__dirname, '..');

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8765);
const dataDir = resolve(process.env.DATA_DIR || join(backendDir, 'data'));
const staticDir = resolve(process.env.STATIC_DIR || join(backendDir, '..', 'dist'));

const server = buildServer({
  dataDir,
  staticDir,
  logger: { level: process.env.LOG_LEVEL || 'info' },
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
