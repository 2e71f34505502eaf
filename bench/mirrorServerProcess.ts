// The mirror server in a process of its own for the sync benchmark, so that the phone side and
// the server do not share one thread and one heap. Started by bench/sync.bench.ts through
// tsx; it tells its port over the IPC channel, answers "busy" with the milliseconds it spent
// answering requests since the previous "busy" (the time with at least one request under way:
// requests served at once count once), and closes when the channel does.
import type { AddressInfo } from 'node:net';

import { buildServer } from '../backend/src/server';

const server = buildServer({ scheduler: { autoStart: false } });
let busyMs = 0;
let underWay = 0;
let busySince = 0;

// From the arrival of a request until its answer is sent: the server's own share of a sync.
server.addHook('onRequest', async () => {
  if (underWay++ === 0) busySince = performance.now();
});
server.addHook('onResponse', async () => {
  if (--underWay === 0) busyMs += performance.now() - busySince;
});

process.on('message', (message) => {
  if (message !== 'busy') return;
  process.send?.({ busyMs: busyMs + (underWay > 0 ? performance.now() - busySince : 0) });
  busyMs = 0;
  busySince = performance.now();
});

process.on('disconnect', () => {
  void server.close().then(() => process.exit(0));
});

void server.listen({ host: '127.0.0.1', port: 0 }).then(() => {
  process.send?.({ port: (server.server.address() as AddressInfo).port });
});
