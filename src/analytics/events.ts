// Names of every analytics event, exactly as the analytics service receives them ("Calender" and
// the two "Writing Memo(s) Screens" names are the established event names, spelled so on purpose).

export const AMPLITUDE_EVENT = {
  VIEW_TIMELINE: '#View Timeline Screen',
  CLICK_WRITING_MEMO: '#Click Writing Memo',
  VIEW_WRITING_MEMO: '#View Writing Memo Screens',
  CLICK_CALENDER: '#Click Calender',
  CLICK_EDITING_MEMO: '#Click Editing Memo',
  CLICK_TODAY: '#Click Today',
  CLICK_HELP_TIPS: '#Click Help Tips',
  VIEW_PIN: '#View Pin Screen',
  VIEW_REPEAT: '#View Repeat Screen',
  CLICK_PIN: '#Click Pin',
  VIEW_DASHBOARD: '#View Dashboard Screen',
  VIEW_NOTICE: '#View Notice Screen',
  VIEW_IDEA: '#View Idea Screen',
  CLICK_COMPLETED_IDEA: '#Click Completed Idea',
  CLICK_CREATE_CATEGORY: '#Click Create Category',
  CLICK_DELETE_CATEGORY: '#Click Delete Category',
  CLICK_COMPLETED_MEMO: '#Click Completed Memo',
  CLICK_DELETE_MEMO: '#Click Delete Memo',
  CLICK_SELECT_IMAGE: '#Click Select Image',
  CLICK_STOP_SCHEDULE: '#Click Stop Schedule',
  CLICK_EXTEND_SCHEDULE: '#Click Extend Schedule',
  CLICK_REMOVE_SCHEDULE: '#Click Remove Schedule',
  CLICK_COMPLETED_SCHEDULE: '#Click Completed Schedule',
  CLICK_EDITING_SCHEDULE: '#Click Editing Schedule',
  CLICK_SEARCH_FILTER: '#Click Search Filter',
  CLICK_EXPORT_REPORT: '#Click Export Report',
  CLICK_REPEAT_SCHEDULE: '#Click Repeat Schedule',
  VIEW_ALL_REPEAT_MEMOS: '#View All Repeat Memos Screens',
  VIEW_WRITING_MEMOS: '#View Writing Memos Screens',
  VIEW_REPEAT_SCHEDULE_MORE: '#View Repeat Schedule More Screens',
  VIEW_BACKUP: '#View Backup Screen',
  CLICK_CREATE_BACKUP: '#Click Create Backup',
  CLICK_RESTORE_BACKUP: '#Click Restore Backup',
} as const;

export type AmplitudeEventName = (typeof AMPLITUDE_EVENT)[keyof typeof AMPLITUDE_EVENT];

/** Fixed properties of the view events that screens send directly with `sendAmplitudeEvent`. */
export const DIRECT_EVENT_PROPERTIES = {
  /** With "#View All Repeat Memos Screens" (the schedule list is first laid out). */
  REPEAT_LIST_VIEW: { path: 'edit' },
  /** With "#View Writing Memos Screens" (the new schedule screen is first laid out). */
  REPEAT_ADD_VIEW: { path: 'add', template: 'repeat-schedule' },
  /** With "#View Repeat Schedule More Screens" (the schedule memo list is first laid out). */
  REPEAT_MEMO_MORE_VIEW: { path: 'edit' },
} as const;

/** Properties of "#Click Repeat Schedule", sent directly when a schedule card is pressed. */
export function repeatScheduleCardProperties(
  parentCategory: string | null | undefined,
  childCategory: string | null | undefined,
) {
  return { childCategory, parentCategory, action: 'click dashboard card' };
}
