// Failures of mirror calls reach the diagnostics log, and the log reaches the real mirror server.
import { readDiagnostics, unsentDiagnostics } from '../common/diagnosticsLog';
import { inBackground, whenBackgroundIdle } from '../operations/background';
import { resetDatabase } from '../platform/sqlite.node';
import { resetServerLink } from '../testing/linkState';
import { type MirrorBackend, startMirrorBackend } from '../testing/mirrorBackend';
import { answerJson, type ScriptedServer, startScriptedServer } from '../testing/scriptedServer';
import { registerDeviceAtLaunch } from './deviceRegistration';
import { uploadDiagnostics } from './diagnosticsUpload';
import { postMemoApi } from './memoApi';
import { postRepeatScheduleApi } from './scheduleApi';
import { setApiServerHost } from './serverAddress';
import { getSyncCountApi } from './syncApi';

/**
 * Sent as memo contents and used as an error message; the first test checks that the log does not
 * contain it.
 */
const NOTE = '비밀 산책 메모';
/** A loopback port nothing listens on. */
const NO_SERVER = 'http://127.0.0.1:9';

/**
 * Keeps the three fields compared and drops the rest, such as seq, so expected entries can be
 * written as plain triples.
 */
const places = async () =>
  (await readDiagnostics()).map(({ place, kind, code }) => [place, kind, code]);

// The tests compare the whole log, so entries left by an earlier one would break them.
beforeEach(() => resetDatabase());

describe('failed mirror calls', () => {
  let scripted: ScriptedServer;
  beforeAll(async () => {
    scripted = await startScriptedServer((_request, response) => answerJson(response, {}));
  });
  afterAll(() => scripted.close());

  it('are recorded with their place: no server, a refusal in the answer, an answer that is no JSON', async () => {
    resetServerLink(NO_SERVER);
    inBackground(postMemoApi({ id: 'm-1', contents: NOTE }), 'memo call');
    // The expected list is compared in order, so the background call must have ended, with its
    // failure recorded, before the next call starts.
    await whenBackgroundIdle();
    await getSyncCountApi();

    setApiServerHost(scripted.address);
    // The body is JSON that itself says 500, so the failure is recorded as a ServerRefusal with
    // that status and not as an HttpRequestError.
    scripted.setScript((_request, response) => answerJson(response, { status: 500 }, 500));
    await postRepeatScheduleApi({ id: 's-1' });
    inBackground(postMemoApi({ id: 'm-2', contents: NOTE }), 'memo call');
    await whenBackgroundIdle();
    scripted.setScript((_request, response) => response.end('<html>'));
    await getSyncCountApi();
    await whenBackgroundIdle();

    expect(await places()).toEqual([
      ['memo call', 'HttpRequestError', 'network'],
      ['sync count call', 'HttpRequestError', 'network'],
      ['schedule call', 'ServerRefusal', '500'],
      ['memo call', 'ServerRefusal', '500'],
      ['sync count call', 'HttpRequestError', 'not-json'],
    ]);
    // Searches the full entries, including the fields that places leaves out.
    expect(JSON.stringify(await readDiagnostics())).not.toContain(NOTE);
  });

  it('leave nothing in the log when they succeed', async () => {
    resetServerLink(scripted.address);
    scripted.setScript((_request, response) => answerJson(response, { status: 200 }));
    inBackground(postMemoApi({ id: 'm-3', contents: NOTE }), 'memo call');
    await postRepeatScheduleApi({ id: 's-2' });
    await whenBackgroundIdle();
    expect(await readDiagnostics()).toEqual([]);
  });
});

describe('the upload of the log', () => {
  let backend: MirrorBackend;
  beforeEach(async () => {
    backend = await startMirrorBackend();
  });
  afterEach(() => backend.close());

  // Reads the table in the server's own storage, so it shows what was kept and not merely what was
  // sent.
  const onServer = () =>
    backend.storage.all<{ seq: number; place: string; kind: string; code: string | null }>(
      'SELECT seq, place, kind, code FROM diagnostics ORDER BY seq',
    );

  it('sends every unsent entry in batches the server keeps, and each only once', async () => {
    // registerDeviceAtLaunch returns without waiting for its request; awaiting the registration
    // lets that request end before the upload begins.
    const { registration } = await registerDeviceAtLaunch();
    await registration;
    // With 50 entries to a request, 120 go out as 50, 50 and 20; a fourth read finds nothing and
    // ends the upload with true.
    for (let n = 0; n < 120; n++) inBackground(Promise.reject(new TypeError(NOTE)), 'memo call');
    await whenBackgroundIdle();

    expect(await uploadDiagnostics()).toBe(true);
    const kept = await onServer();
    expect(kept).toHaveLength(120);
    expect(kept[0]).toEqual({ seq: 1, place: 'memo call', kind: 'TypeError', code: null });
    // The limit of 200 is above the 120 entries made, so an empty result means that none is left.
    expect(await unsentDiagnostics(200)).toEqual([]);

    expect(await uploadDiagnostics()).toBe(true);
    expect(await onServer()).toHaveLength(120);
  });

  it('keeps the entries for the next try when the server is gone', async () => {
    setApiServerHost(NO_SERVER);
    inBackground(Promise.reject(new TypeError(NOTE)), 'memo call');
    await whenBackgroundIdle();
    expect(await uploadDiagnostics()).toBe(false);
    // The batch was not marked sent, and the upload recorded no failure of its own, so there is
    // still exactly one entry.
    expect(await unsentDiagnostics(200)).toHaveLength(1);
  });
});
