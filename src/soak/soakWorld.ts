// The world of the mirror soak: the real mirror server in process with its data (photos included)
// in a temporary folder, the fault proxy in front of it, the server link pointed at the proxy, and
// two running clocks — the server's from a fixed local moment, the phone's some minutes behind.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildTestServer } from '../../backend/src/testing/testHelpers';
import { setClockOffset, setNow } from '../common/clock';
import { getStoreData, STORAGE_KEY } from '../common/storage';
import { imagePickerControl } from '../platform/imagePicker.node';
import { registerDeviceAtLaunch } from '../server/deviceRegistration';
import { type FaultProxy, startFaultProxy } from '../testing/faultProxy';
import { resetServerLink } from '../testing/linkState';
import { resetLocalState } from '../testing/operationsBackend';

export type SoakBackend = ReturnType<typeof buildTestServer>;

export interface SoakWorld {
  backend: SoakBackend;
  /** The server itself, past the proxy (photos are fetched here). */
  backendAddress: string;
  proxy: FaultProxy;
  dataDir: string;
  imageDir: string;
  deviceId: string;
  close(): Promise<void>;
}

export interface SoakWorldOptions {
  seed: number;
  faultRate: number;
  /** Where the server's clock starts. */
  startAt: number;
  /** How far the phone's clock runs behind the server's. */
  phoneLagMs: number;
}

/** React Native's test set-up replaces fetch with one that never reaches the network. */
function restoreNodeFetch(): void {
  const scope = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
  if (scope.originalfetch) scope.fetch = scope.originalfetch;
}

export async function startSoakWorld(options: SoakWorldOptions): Promise<SoakWorld> {
  restoreNodeFetch();
  const startedAt = Date.now();
  const serverClock = () => options.startAt + (Date.now() - startedAt);
  setNow(null);
  setClockOffset(options.startAt - startedAt - options.phoneLagMs);

  const dataDir = mkdtempSync(path.join(tmpdir(), 'mirror-soak-'));
  const backend = buildTestServer({ dataDir, clock: serverClock, scheduler: { autoStart: false } });
  await backend.listen({ host: '127.0.0.1', port: 0 });
  const { port } = backend.server.address() as { port: number };
  const backendAddress = `http://127.0.0.1:${port}`;

  const proxy = await startFaultProxy({
    target: backendAddress,
    // Its own sequence, not the one that draws the changes.
    seed: options.seed * 7919 + 17,
    faultRate: options.faultRate,
    // "Server down" lasts a few changes, stepped by the soak after each change.
    downSteps: [1, 3],
    stepEvery: 'step',
  });
  await resetLocalState();
  imagePickerControl.reset();
  resetServerLink(proxy.address);
  // The device is known to the server before the faults start; later refusals register again.
  proxy.off = true;
  const { registration } = await registerDeviceAtLaunch();
  await registration;
  proxy.off = false;
  const deviceId = (await getStoreData(STORAGE_KEY.DEVICE_ID)) ?? '';

  return {
    backend,
    backendAddress,
    proxy,
    dataDir,
    imageDir: path.join(dataDir, 'images'),
    deviceId,
    async close() {
      await proxy.close();
      await backend.close();
      setClockOffset(0);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
