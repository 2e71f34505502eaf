/*
 * Runs the launch steps against a scripted HTTP server and the node versions of alerts, key-value
 * storage, push messaging and the store version check. Each test prepares those first, starts the
 * steps, then waits for a request or an alert, because the steps work asynchronously and return
 * only their undo function. That function is kept in `stop`, so listeners of one test do not stay
 * on into the next.
 */
import { getShownAlerts, resetAlerts } from '../platform/alert.node';
import { keyValueSnapshot } from '../platform/keyValueStore.node';
import { pushMessagingControl } from '../platform/pushMessaging.node';
import { setNodeStoreVersionAnswer } from '../platform/versionCheck.node';
import { resetServerLink } from '../testing/linkState';
import { answerJson, type ScriptedServer, startScriptedServer } from '../testing/scriptedServer';
import { registerBackgroundPushHandler } from './backgroundPush';
import { runLaunchSteps } from './launchSteps';

/** Lets pending promise work run until the condition holds. */
async function waitUntil(condition: () => boolean): Promise<void> {
  // Each `setImmediate` turn lets promise callbacks and I/O proceed; the limit of 1000 turns makes
  // a condition that stays false fail with an error instead of hanging.
  for (let turn = 0; turn < 1000 && !condition(); turn += 1) {
    await new Promise((next) => setImmediate(next));
  }
  if (!condition()) throw new Error('condition never held');
}

let server: ScriptedServer;
/**
 * The last test does not assign it, so `afterEach` then calls the previous test's undo function a
 * second time; undoing has to bear being repeated.
 */
let stop: () => void = () => undefined;

beforeAll(async () => {
  server = await startScriptedServer((_request, response) => answerJson(response, {}));
});

afterAll(() => server.close());

beforeEach(() => {
  resetServerLink(server.address);
  resetAlerts();
  // The server lives for the whole file, so its log is emptied to keep earlier requests out of
  // counts such as `waitForRequests(1)`.
  server.requests.length = 0;
  server.setScript((request, response) =>
    answerJson(response, request.path === '/v1/users/fcm-token' ? { token: 'issued' } : {}),
  );
  // The default is no update, as an update alert would break the tests that compare the full list
  // of shown alerts.
  setNodeStoreVersionAnswer({ isNeeded: false });
});

afterEach(() => stop());

describe('launch steps', () => {
  it('registers a fresh device and keeps its push token and device id', async () => {
    pushMessagingControl.setToken('push-1');
    stop = runLaunchSteps();
    const [registration] = await server.waitForRequests(1);
    expect([registration.method, registration.path]).toEqual(['POST', '/v1/users/fcm-token']);
    expect(registration.json).toMatchObject({ fcmToken: 'push-1' });
    expect(keyValueSnapshot()).toMatchObject({ fcmToken: 'push-1' });
  });

  it('shows reminder pushes that arrive in the foreground, and nothing for background ones', async () => {
    registerBackgroundPushHandler();
    stop = runLaunchSteps();
    pushMessagingControl.deliverForeground({
      data: { push_type: 'memo_notification', performedAt: '2026-05-02T01:00:00.000Z' },
      notification: { title: '산책', body: '산책 갈 시간이에요' },
    });
    // Carries the same `push_type` as the foreground push, so its absence from the alerts comes
    // from the background path and not from the kind of push.
    await pushMessagingControl.deliverBackground({ data: { push_type: 'memo_notification' } });
    expect(getShownAlerts().map((shown) => [shown.title, shown.message])).toEqual([
      ['산책', '산책 갈 시간이에요'],
    ]);
  });

  it('sends each refreshed push token to the server', async () => {
    stop = runLaunchSteps();
    // Lets the registration request arrive first, so the wait for two requests below covers the
    // refresh.
    await server.waitForRequests(1);
    pushMessagingControl.refreshToken('push-2');
    const requests = await server.waitForRequests(2);
    expect(requests.map((request) => [request.method, request.path])).toContainEqual([
      'PUT',
      '/v1/users/fcm-token/refresh',
    ]);
  });

  it('asks for an update when the store has a newer version', async () => {
    setNodeStoreVersionAnswer({ isNeeded: true, storeUrl: 'https://store.example/app' });
    stop = runLaunchSteps();
    await waitUntil(() => getShownAlerts().length > 0);
    expect(getShownAlerts()[0]).toMatchObject({
      title: '업데이트',
      message: '앱 업데이트가 필요해요',
      options: { cancelable: false },
    });
  });

  it('stops listening once undone', async () => {
    // Starts and undoes at once. The push has the reminder type, so a listener still attached
    // would show an alert titled "알림" with an empty body.
    runLaunchSteps()();
    pushMessagingControl.deliverForeground({ data: { push_type: 'memo_notification' } });
    expect(getShownAlerts()).toEqual([]);
  });
});
