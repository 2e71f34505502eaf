import { getLastAlert, pressAlertButton, resetAlerts } from '../platform/alert.node';
import type { PushMessage } from '../platform/pushMessaging';
import { showForegroundReminder } from './foregroundReminder';

const reminder = (notification?: PushMessage['notification']): PushMessage => ({
  data: {
    push_type: 'memo_notification',
    performedAt: '2026-05-02T05:00:00.000Z',
    memoId: 'm1',
  },
  notification,
});

beforeEach(() => resetAlerts());

describe('foreground reminder', () => {
  it.each<[string, PushMessage['notification'], string, string]>([
    [
      'its notification texts',
      { title: '산책', body: '산책 갈 시간이에요' },
      '산책',
      '산책 갈 시간이에요',
    ],
    ['"알림" and no message without a notification part', undefined, '알림', ''],
    ['"알림" for a notification without a title', { body: '약 먹기' }, '알림', '약 먹기'],
  ])('shows %s', (_label, notification, title, message) => {
    showForegroundReminder(reminder(notification));
    expect(getLastAlert()).toMatchObject({
      title,
      message,
      buttons: [{ text: '닫기', style: 'cancel' }, { text: '확인' }],
      options: { cancelable: true },
    });
  });

  it('closes on "확인" like on "닫기"', () => {
    showForegroundReminder(reminder());
    expect(() => pressAlertButton('확인')).not.toThrow();
    expect(getLastAlert()?.closed).toBe(true);
  });

  it.each([[{ push_type: 'sync' }], [{}], [undefined]])('ignores a push with data %j', (data) => {
    showForegroundReminder({ data, notification: { title: 'x', body: 'y' } });
    expect(getLastAlert()).toBeUndefined();
  });
});
