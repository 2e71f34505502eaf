// A reminder push that arrives while the application is in the foreground is shown as an alert;
// pushes of any other kind are left alone.
import { DateFormatter } from '../common/date';
import { alert } from '../platform/alert';
import type { PushMessage } from '../platform/pushMessaging';

export const MEMO_NOTIFICATION = 'memo_notification';

/** "확인" on a reminder hands over the memo's day; nothing further happens with it. */
export function onReminderConfirmed(_performedDate: string): void {}

export function showForegroundReminder(message: PushMessage): void {
  if (message.data?.push_type !== MEMO_NOTIFICATION) return;
  const performedAt = message.data.performedAt;
  const performedDate = DateFormatter({
    date: typeof performedAt === 'string' ? performedAt : undefined,
  });
  alert(
    message.notification?.title || '알림',
    message.notification?.body || '',
    [
      { text: '닫기', style: 'cancel' },
      { text: '확인', onPress: () => onReminderConfirmed(performedDate) },
    ],
    { cancelable: true },
  );
}
