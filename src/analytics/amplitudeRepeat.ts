// Senders of the care schedule use cases. A schedule without a secondary category reports
// `childCategory` "".
import { sendAmplitudeEvent } from './amplitude';
import { AMPLITUDE_EVENT } from './events';

type Name = string | null | undefined;

const categories = (parentName: Name, childName: Name) => ({
  parentCategory: parentName ?? '',
  childCategory: childName ?? '',
});

export function amplitudeRepeat() {
  return {
    onPressAmplitudeStopSchedule: (parentName: Name, childName: Name) =>
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_STOP_SCHEDULE, categories(parentName, childName)),
    onPressAmplitudeExtendSchedule: (parentName: Name, childName: Name) =>
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_EXTEND_SCHEDULE, categories(parentName, childName)),
    onPressAmplitudeRemoveSchedule: (parentName: Name, childName: Name) =>
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_REMOVE_SCHEDULE, categories(parentName, childName)),
    onPressAmplitudeCompletedSchedule: (parentName: Name, childName: Name, isCompleted: boolean) =>
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_COMPLETED_SCHEDULE, {
        ...categories(parentName, childName),
        isCompleted,
      }),
    /** A schedule's memo opened from its details; no view event follows. */
    onPressAmplitudeScheduleMemoCard: () =>
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_EDITING_MEMO, {
        type: 'care',
        action: 'click memo card',
        path: 'repeat-detail',
      }),
    /** `fields`: the names of the changed fields. */
    amplitudeEditSchedule: (fields: readonly string[]) =>
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_EDITING_SCHEDULE, { properties: [...fields] }),
  };
}
