import { askNotificationPermission as askOnIos } from './notificationPermission.ios';
import { askNotificationPermission as askOnAndroid } from './notificationPermission.native';
import { askNotificationPermission as askOnWeb } from './notificationPermission.web';
import { pushMessagingControl, type PushPermission } from './pushMessaging.node';

beforeEach(() => pushMessagingControl.reset());

describe('the notification permission', () => {
  it.each<[PushPermission, string]>([
    ['authorized', 'granted'],
    ['provisional', 'granted'],
    ['denied', 'refused'],
    ['not_determined', 'refused'],
    ['ephemeral', 'refused'],
  ])('iOS: the answer %s counts as %s', async (answer, expected) => {
    pushMessagingControl.setPermission(answer);
    await expect(askOnIos()).resolves.toBe(expected);
  });

  it.each([
    ['Android', askOnAndroid],
    ['the web', askOnWeb],
  ])('%s asks nothing', async (_platform, ask) => {
    pushMessagingControl.setPermission('denied');
    await expect(ask()).resolves.toBe('not-asked');
  });
});
