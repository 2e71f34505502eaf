// The local side and the server side of the operation tests: the Node SQLite driver on a fresh
// seed copy and the mirror server in process on 127.0.0.1. Tests wait on the driver's queue, the
// operations' background work and the server's finished requests, never on a fixed time.
import type { AddressInfo } from 'node:net';

import { buildTestServer } from '../../backend/src/testing/testHelpers';
import { clearLocalAnalyticsEvents } from '../analytics';
import { setNow } from '../common/clock';
import { whenBackgroundIdle } from '../operations/background';
import { resetAlerts } from '../platform/alert.node';
import { rawTestDatabase, resetDatabase, whenDatabaseIdle } from '../platform/sqlite.node';
import { registerDeviceAtLaunch } from '../server/deviceRegistration';
import { httpRequest } from '../server/httpRequest';
import { setApiServerHost } from '../server/serverAddress';
import { forgetKeptDrafts } from './keptDrafts';
import { resetServerLink } from './linkState';
import { restoreNodeFetch } from './nodeFetch';

export type Backend = ReturnType<typeof buildTestServer>;

/** Waits for the started writes and server calls (their answers' writes included). */
export async function whenOperationsSettled(): Promise<void> {
  await whenBackgroundIdle();
  await whenDatabaseIdle();
  await whenBackgroundIdle();
}

/** Starts the mirror server, points the client at it and registers this device. */
export async function startBackend(): Promise<Backend> {
  restoreNodeFetch();
  const backend = buildTestServer({ scheduler: { autoStart: false } });
  await backend.listen({ host: '127.0.0.1', port: 0 });
  resetServerLink(`http://127.0.0.1:${(backend.server.address() as AddressInfo).port}`);
  const { registration } = await registerDeviceAtLaunch();
  await registration;
  backend.requestLog.clear();
  return backend;
}

/** A fresh seed database, no alerts and no analytics events kept. */
export async function resetLocalState(): Promise<void> {
  await resetDatabase();
  await forgetKeptDrafts();
  resetAlerts();
  clearLocalAnalyticsEvents();
}

/** The start of an operation test: the clock pinned there, fresh local state, a started server. */
export async function startOperationsTest(moment: number): Promise<Backend> {
  setNow(moment);
  await resetLocalState();
  return startBackend();
}

/** Its end: what the operations started has finished, the server is stopped, the clock runs. */
export async function endOperationsTest(backend: Backend): Promise<void> {
  await whenOperationsSettled();
  await backend.close();
  setNow(null);
}

/**
 * Waits until the writes and server calls the operations started (and the statements issued so
 * far) have finished, and returns the raw database handle.
 */
export async function settledDatabase() {
  await whenOperationsSettled();
  return rawTestDatabase();
}

/** Waits until the server has finished `count` requests of that method and path. */
export function requestsTo(backend: Backend, method: string, path: string | RegExp, count: number) {
  return backend.waitForRequests(
    count,
    (entry) =>
      entry.method === method &&
      (typeof path === 'string' ? entry.path === path : path.test(entry.path)),
  );
}

/**
 * Resolves once a request issued now has been answered: requests started before it by the code
 * under test have been sent by then, so a test can check that none was.
 */
export async function serverBarrier(backend: Backend): Promise<void> {
  const before = backend.requestLog.entries.filter((e) => e.path === BARRIER_PATH).length;
  await httpRequest.GET(BARRIER_PATH);
  await backend.waitForRequests(before + 1, (e) => e.path === BARRIER_PATH);
}

const BARRIER_PATH = '/v1/memos/sync-count';

/** The requests the server finished, as "METHOD path", the barrier's left out. */
export function requestLines(backend: Backend): string[] {
  return backend.requestLog.entries
    .filter((e) => e.path !== BARRIER_PATH)
    .map((e) => `${e.method} ${e.path}`);
}

/** Points the client at a port where nothing listens: every call fails to connect. */
export async function makeServerUnreachable(backend: Backend): Promise<void> {
  const { port } = backend.server.address() as AddressInfo;
  await backend.close();
  setApiServerHost(`http://127.0.0.1:${port}`);
}
