import {
  dismissAlert,
  getShownAlerts,
  pressAlertButton,
  resetAlerts,
} from '../platform/alert.node';
import { onForegroundPushMessage, pushMessagingControl } from '../platform/pushMessaging.node';
import { showForegroundReminder } from './foregroundReminder';

beforeEach(() => {
  resetAlerts();
  pushMessagingControl.reset();
  onForegroundPushMessage(showForegroundReminder);
});

/**
 * Without an argument the spread adds nothing and `notification` is absent; `{}` is truthy, so
 * that case carries a part with neither title nor body. Both must end in the same fallback texts.
 */
const reminder = (notification?: { title?: string; body?: string }) => ({
  data: { push_type: 'memo_notification', performedAt: '2026-05-02T05:00:00.000Z', memoId: 'm-1' },
  ...(notification && { notification }),
});

describe('a reminder push in the foreground', () => {
  it.each([
    [
      'with its texts',
      reminder({ title: '산책', body: '산책 시간이에요' }),
      '산책',
      '산책 시간이에요',
    ],
    ['without a notification part', reminder(), '알림', ''],
    ['with empty texts', reminder({}), '알림', ''],
  ])('shows an alert %s', (_what, message, title, body) => {
    pushMessagingControl.deliverForeground(message);
    expect(getShownAlerts()).toEqual([
      {
        title,
        message: body,
        buttons: [
          { text: '닫기', style: 'cancel' },
          { text: '확인', onPress: expect.any(Function) },
        ],
        options: { cancelable: true },
        closed: false,
      },
    ]);
  });

  it.each(['확인', '닫기'])('"%s" just closes the alert', (button) => {
    pushMessagingControl.deliverForeground(reminder({ title: '약' }));
    pressAlertButton(button);
    expect(getShownAlerts()[0].closed).toBe(true);
    // A closed alert stays in the list, so a length of 1 shows that the button opened no further
    // alert.
    expect(getShownAlerts()).toHaveLength(1);
  });

  it('a tap outside closes it', () => {
    pushMessagingControl.deliverForeground(reminder({ title: '약' }));
    expect(dismissAlert()).toBe(true);
  });

  it.each([
    ['another push type', { data: { push_type: 'notice' }, notification: { title: '공지' } }],
    ['no data', { notification: { title: '공지' } }],
  ])('ignores %s', (_what, message) => {
    pushMessagingControl.deliverForeground(message);
    expect(getShownAlerts()).toEqual([]);
  });
});
