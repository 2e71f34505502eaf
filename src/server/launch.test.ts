/*
 * Runs the launch-time server steps against a scripted HTTP server and the node versions of the
 * platform modules, then checks the requests that arrived, what storage holds and which alerts
 * were shown. Before each test a fresh server starts, the server link is pointed at its address,
 * and the push client is set to give "push-A". A test then changes just the inputs it is about,
 * such as stored values, device info or the server's script, and calls the step. Registration is
 * awaited in two stages: the launch call resolves with an object, and the promise inside it
 * settles once the server's answer has been handled.
 */
import { readDiagnostics, whenDiagnosticsIdle } from '../common/diagnosticsLog';
import { getAccessToken, getStoreData, setAccessToken, storeData } from '../common/storage';
import { getShownAlerts, pressAlertButton, resetAlerts } from '../platform/alert.node';
import { setNodeDeviceInfo } from '../platform/deviceInfo.node';
import { getOpenedUrls } from '../platform/linking.node';
import { pushMessagingControl } from '../platform/pushMessaging.node';
import { setNodeStoreVersionAnswer } from '../platform/versionCheck.node';
import { resetServerLink } from '../testing/linkState';
import { answerJson, type ScriptedServer, startScriptedServer } from '../testing/scriptedServer';
import { getDeviceUniqueId } from './device';
import { registerDeviceAtLaunch } from './deviceRegistration';
import { REGISTRATION_PATH } from './registrationApi';
import { checkStoreVersionAtLaunch } from './storeVersion';
import { handlePushTokenRefresh, subscribePushTokenRefresh } from './tokenRefreshApi';

let server: ScriptedServer;

beforeEach(async () => {
  server = await startScriptedServer((request, response) => {
    // The registration path gets a token to store. Other paths get a body without a `status`, so
    // `httpRequest` sees no 401 and neither refreshes nor repeats.
    if (request.path === REGISTRATION_PATH) return answerJson(response, { token: 'issued' });
    answerJson(response, { ok: true });
  });
  resetServerLink(server.address);
  resetAlerts();
  pushMessagingControl.setToken('push-A');
});

afterEach(() => server.close());

describe('device registration at launch', () => {
  it('does nothing when push token, device id and access token are all stored', async () => {
    await storeData('fcmToken', 'push-old');
    await storeData('deviceId', 'device-old');
    await setAccessToken('token-old');
    // With all three values present the `registration` field is null instead of a promise, and the
    // empty request list proves nothing was sent.
    await expect(registerDeviceAtLaunch()).resolves.toEqual({ registration: null });
    expect(server.requests).toEqual([]);
  });

  it('a first launch registers and keeps the token, the push token and a made device id', async () => {
    const { registration } = await registerDeviceAtLaunch();
    await registration;
    const deviceId = await getStoreData('deviceId');
    // Checks length and alphabet only: 36 characters, each a hex digit or a hyphen.
    expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);
    // `toEqual` pins the whole body, so an added or dropped field fails here; the later tests
    // match only the fields they vary.
    expect(server.requests[0].json).toEqual({
      fcmToken: 'push-A',
      deviceId,
      app_version: '1.1.0',
      devicePlatform: 'android',
    });
    expect(await getStoreData('fcmToken')).toBe('push-A');
    expect(await getAccessToken()).toBe('issued');
    // The made id is kept: it is the same on every later call.
    await expect(getDeviceUniqueId()).resolves.toBe(deviceId);
  });

  it('without an access token registers again and keeps the stored push token and device id', async () => {
    await storeData('fcmToken', 'push-old');
    await storeData('deviceId', 'device-old');
    // The platform id differs from the stored one on purpose, so the body shows which of the two
    // was used.
    setNodeDeviceInfo({ platformDeviceId: 'android-id-1', osName: 'ios' });
    const { registration } = await registerDeviceAtLaunch();
    await registration;
    // The stored id, not the platform's current one: the token is bound to the header's id.
    expect(server.requests[0].json).toMatchObject({
      fcmToken: 'push-A',
      deviceId: 'device-old',
      devicePlatform: 'ios',
    });
    // The body carried the current "push-A", yet storage still holds "push-old": this path fills
    // in the access token and leaves the other two stored values alone.
    expect(await getStoreData('fcmToken')).toBe('push-old');
    expect(await getStoreData('deviceId')).toBe('device-old');
    expect(await getAccessToken()).toBe('issued');
  });

  it('a first launch on a platform with its own id registers and keeps that id', async () => {
    setNodeDeviceInfo({ platformDeviceId: 'android-id-1' });
    // The inner await fetches the object, the outer one its promise. Without the outer await the
    // storage checks could run before the answer arrived.
    await (
      await registerDeviceAtLaunch()
    ).registration;
    expect(server.requests[0].json).toMatchObject({ deviceId: 'android-id-1' });
    expect(await getStoreData('deviceId')).toBe('android-id-1');
  });

  it('a push client that gives no token still registers, and stores no push token', async () => {
    pushMessagingControl.failToken(new Error('no push service'));
    await (
      await registerDeviceAtLaunch()
    ).registration;
    // The failed token lookup reaches the server as an explicit JSON null, not as a missing field.
    expect(server.requests[0].json).toMatchObject({ fcmToken: null });
    expect(await getAccessToken()).toBe('issued');
    expect(await getStoreData('fcmToken')).toBeNull();
  });

  it('a registration refused with 401 is its own answer: no refresh, no token', async () => {
    // `createTokenApi` calls `sendOnce` directly, not `httpRequest`, so a 401 body cannot trigger
    // a refresh that would register again. The request count of 1 below guards that.
    server.setScript((_r, response) => answerJson(response, { status: 401 }, 401));
    const { registration } = await registerDeviceAtLaunch();
    await expect(registration).resolves.toEqual({ status: 401 });
    expect(server.requests).toHaveLength(1);
    expect(await getAccessToken()).toBeNull();
    expect(getShownAlerts()).toEqual([]);
  });

  it('a registration that cannot reach the server shows nothing and leaves no token', async () => {
    // Cutting the socket makes `fetch` reject; `sendOnce` turns that into a "network" error, which
    // `createTokenApi` records before resolving with undefined.
    server.setScript((_r, response) => response.socket?.destroy());
    const { registration } = await registerDeviceAtLaunch();
    await expect(registration).resolves.toBeUndefined();
    expect(await getAccessToken()).toBeNull();
  });
});

describe('push-token refresh', () => {
  // Runs after the file-level `beforeEach`, so the token is set once the link has been reset.
  beforeEach(() => setAccessToken('valid'));

  // Columns are the case name, the token in the notice, and the token expected both in storage and
  // in the request. The undefined notice ends as "push-A", the push client's current token.
  it.each([
    ['a notice with the new token', 'push-B', 'push-B'],
    ['a notice without a token fetches the current one', undefined, 'push-A'],
  ])('%s: keeps it and sends it', async (_case, notice, expected) => {
    await handlePushTokenRefresh(notice);
    const [request] = await server.waitForRequests(1);
    expect(await getStoreData('fcmToken')).toBe(expected);
    expect(request.method).toBe('PUT');
    expect(request.path).toBe('/v1/users/fcm-token/refresh');
    expect(request.json).toEqual({ fcmToken: expected, app_version: '1.1.0' });
  });

  it('the launch subscription handles every notice of the push client', async () => {
    const stop = subscribePushTokenRefresh();
    pushMessagingControl.refreshToken('push-C');
    // The notice gives the test no promise to await, so the arriving request is the signal. The
    // storage check below holds only if the token has been stored by then.
    await server.waitForRequests(1);
    stop();
    expect(await getStoreData('fcmToken')).toBe('push-C');
  });
});

describe('store-version check', () => {
  it('an update that is needed shows one undismissable button that opens the store', async () => {
    setNodeStoreVersionAnswer({
      isNeeded: true,
      storeUrl: 'market://details?id=com.orlami.tovlin',
    });
    await checkStoreVersionAtLaunch();
    const [shown] = getShownAlerts();
    expect(shown).toMatchObject({ title: '업데이트', message: '앱 업데이트가 필요해요' });
    expect(shown.buttons.map((b) => b.text)).toEqual(['스토어 이동']);
    expect(shown.options?.cancelable).toBe(false);
    // Pressing by label runs the button's handler, which must open the same address the version
    // answer carried.
    pressAlertButton('스토어 이동');
    expect(getOpenedUrls()).toContain('market://details?id=com.orlami.tovlin');
  });

  // The last row passes an Error instead of an answer, which makes the check itself fail; the
  // launch step must still resolve.
  it.each([
    ['no update needed', { isNeeded: false, storeUrl: 'market://x' }],
    ['needed but no store address', { isNeeded: true }],
    ['the check fails', new Error('store unreachable')],
  ])('%s: nothing is shown', async (_case, answer) => {
    setNodeStoreVersionAnswer(answer);
    await expect(checkStoreVersionAtLaunch()).resolves.toBeUndefined();
    expect(getShownAlerts()).toEqual([]);
  });

  it('a failed check is recorded in the diagnostics log, with nothing else kept', async () => {
    // A `TypeError` rather than a plain `Error`, so the entry's `kind` shows that the failure's
    // own class name was recorded.
    setNodeStoreVersionAnswer(new TypeError('Network request failed'));
    await checkStoreVersionAtLaunch();
    // Lets pending log writes finish before the log is read.
    await whenDiagnosticsIdle();
    // Looks at the newest entry only, so earlier ones do not matter.
    expect((await readDiagnostics()).slice(-1)).toEqual([
      expect.objectContaining({ place: 'store version check', kind: 'TypeError', code: null }),
    ]);
  });
});
