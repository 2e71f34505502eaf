// The web target's reminder path against the real mirror server: a memo with a reminder reaches
// the server, and when the reminder is due the server's push arrives over the stream.
import { setNodeDeviceInfo } from '../platform/deviceInfo.node';
import { pushMessagingControl } from '../platform/pushMessaging.node';
import type { PushMessage } from '../platform/pushMessaging.types';
import * as webPush from '../platform/pushMessaging.web';
import { memoRecord } from '../testing/memoRecords';
import { startMirrorBackend } from '../testing/mirrorBackend';
import { registerDeviceAtLaunch } from './deviceRegistration';
import { postMemoApi } from './memoApi';
import { PUSH_STREAM_PATH, webPushChannel } from './pushStream';

const NOTIFY_AT = '2026-01-10 09:30:00';

it('a due reminder is pushed to the web client over the stream', async () => {
  const backend = await startMirrorBackend();
  setNodeDeviceInfo({ platformDeviceId: 'web-device-1', osName: 'web' });
  // The web client registers with the token it derives from the device id.
  webPush.setPushChannel(webPushChannel);
  pushMessagingControl.setToken(await webPush.getPushToken());
  await (
    await registerDeviceAtLaunch()
  ).registration;

  const received: PushMessage[] = [];
  let delivered: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (delivered = resolve));
  const stop = webPush.onForegroundPushMessage((message) => {
    received.push(message);
    delivered();
  });
  try {
    await backend.waitForRequests(1, (entry) => entry.path === PUSH_STREAM_PATH);
    const answer = await postMemoApi(
      memoRecord('memo-r', {
        contents: '심장사상충 약 먹이기',
        performedAt: '2026-01-10 10:00:00',
        createdAt: '2026-01-09 20:00:00',
        notifyAt: NOTIFY_AT,
      }),
    );
    expect(answer).not.toBeInstanceOf(Error);

    await backend.scheduler.tick(new Date(2026, 0, 10, 9, 30, 1).getTime());
    await arrived;
    expect(received[0].data).toMatchObject({
      push_type: 'memo_notification',
      memoId: 'memo-r',
      performedAt: new Date(2026, 0, 10, 10, 0, 0).toISOString(),
    });
    expect(received[0].notification?.title).toEqual(expect.any(String));
  } finally {
    stop();
    await backend.close();
  }
});
