// The real mirror server in process on a free loopback port, with the server link pointed at it.
import type { AddressInfo } from 'node:net';

import { buildTestServer } from '../../backend/src/testing/testHelpers';
import { resetServerLink } from './linkState';

export type MirrorBackend = ReturnType<typeof buildTestServer>;

/** Its reminder scheduler does not run on its own: tests tick it at the time they choose. */
export async function startMirrorBackend(): Promise<MirrorBackend> {
  const backend = buildTestServer({ scheduler: { autoStart: false } });
  await backend.listen({ host: '127.0.0.1', port: 0 });
  resetServerLink(`http://127.0.0.1:${(backend.server.address() as AddressInfo).port}`);
  return backend;
}
