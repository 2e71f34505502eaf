// The reminder controls (switch, day wheel, time wheels) of a memo draft ("memo", the default)
// or of the repeat schedule on show ("repeatSchedule"). A memo's reminder lives in the draft
// until the memo is saved; a schedule's is stored with every change.
import { DateHelpers, type TimePickerWheel } from '../common/date';
import { AppError, ERROR_STATUS_MEMO, ERROR_TYPE, handleError } from '../common/errors';
import { localNow, localToday } from '../common/localDay';
import { recordFailure } from '../common/logger';
import { DEFAULT_REMINDER_TIME, defaultMemoReminderAt } from '../common/memoTimes';
import type { FormFieldName } from '../navigation/routes';
import { openSettings } from '../platform/linking';
import { askNotificationPermission } from '../platform/notificationPermission';
import { useStores } from '../stores/StoreContext';
import { memoReminderAt, updateScheduleReminder } from './scheduleReminder';

export const ALARM_PERMISSION_ALERT = {
  title: '알림',
  message: '앗! 중요한 할일의 알람을 못받아요\nios 설정 페이지에서 알림 허용을 해주세요 :)',
} as const;

export interface AlarmSwitchEvent {
  checked: boolean;
  fieldName?: FormFieldName | string;
}

export interface AlarmWheelEvent {
  item: { value: unknown };
  fieldName?: FormFieldName | string;
}

const isSchedule = (fieldName?: string) => fieldName === 'repeatSchedule';

function permissionRefusedError(): AppError {
  return new AppError(ERROR_TYPE.ALERT, ERROR_STATUS_MEMO.ALARM, 'require alarm config in device', {
    ...ALARM_PERMISSION_ALERT,
    buttonLabel: '취소',
    extraButton: { label: '이동하기', onPress: () => void openSettings() },
  });
}

export function useMemoNotification() {
  const stores = useStores();
  const { memoStore, repeatScheduleStore } = stores;

  /**
   * Asks where the platform asks (iOS, Android 13 and later); a refusal only shows the alert.
   * Never fails.
   */
  const checkAlarmPermission = async (): Promise<void> => {
    try {
      if ((await askNotificationPermission()) === 'refused') handleError(permissionRefusedError());
    } catch (failure) {
      // The reminder is set all the same; the server's push may simply not be shown.
      recordFailure('notification permission', failure);
    }
  };

  const onChangeAlarmSwitch = async ({ checked, fieldName }: AlarmSwitchEvent): Promise<void> => {
    await checkAlarmPermission();
    if (isSchedule(fieldName)) {
      const today = localToday();
      updateScheduleReminder(stores, {
        notifyAt: checked ? `${today} ${DEFAULT_REMINDER_TIME}` : null,
      });
      return;
    }
    // A memo's reminder starts at the default time on its day, or the first day after on which
    // that time is still ahead.
    memoStore.setMemoProperties({
      notifyAt: checked ? defaultMemoReminderAt(memoStore.performedAt, localNow()) : null,
    });
  };

  const onChangeAlarmDate = ({ item, fieldName }: AlarmWheelEvent) => {
    const days = Number(item.value);
    if (!Number.isInteger(days)) return;
    if (isSchedule(fieldName)) {
      // A schedule is reminded before each occurrence only.
      if (days < 0) return;
      const base = repeatScheduleStore.notifyAt ?? localNow();
      updateScheduleReminder(stores, {
        notifyAt: memoReminderAt(base, days, base),
        daysOfNotifyBefore: days,
      });
      return;
    }
    // Negative days lie after the memo's day (a recheck a week on).
    const base = memoStore.performedAt;
    memoStore.setMemoProperties({ notifyAt: memoReminderAt(base, days, base) });
  };

  const onChangeAlarmTime =
    (kind: TimePickerWheel) =>
    ({ item, fieldName }: AlarmWheelEvent) => {
      const helpers = DateHelpers.getInstance();
      if (isSchedule(fieldName)) {
        const base = repeatScheduleStore.notifyAt ?? localNow();
        const notifyAt = helpers.getDatetimeStringFromTimePicker(base, String(item.value), kind);
        if (notifyAt) updateScheduleReminder(stores, { notifyAt });
        return;
      }
      const base = memoStore.notifyAt ?? memoStore.performedAt;
      const notifyAt = helpers.getDatetimeStringFromTimePicker(base, String(item.value), kind);
      if (notifyAt) memoStore.setMemoProperties({ notifyAt });
    };

  return { checkAlarmPermission, onChangeAlarmSwitch, onChangeAlarmDate, onChangeAlarmTime };
}

export type MemoNotificationOperations = ReturnType<typeof useMemoNotification>;
