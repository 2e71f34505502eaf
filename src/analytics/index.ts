export { initAmplitude, sendAmplitudeEvent } from './amplitude';
export { amplitudeBackup } from './amplitudeBackup';
export { amplitudeCommunication } from './amplitudeCommunication';
export { amplitudeDashboard, type PinnedMemoRef } from './amplitudeDashboard';
export {
  amplitudeMemo,
  type CategoryLevel,
  type ImageSource,
  type MemoSaveKind,
} from './amplitudeMemo';
export { amplitudeRepeat } from './amplitudeRepeat';
export { amplitudeReport, type SearchPeriod, useAmplitudeReport } from './amplitudeReport';
export {
  amplitudeTimeline,
  type CalenderAction,
  getCalenderAction,
  type MemoKind,
  type MemoListPath,
} from './amplitudeTimeline';
export {
  AMPLITUDE_EVENT,
  type AmplitudeEventName,
  DIRECT_EVENT_PROPERTIES,
  repeatScheduleCardProperties,
} from './events';
export {
  clearLocalAnalyticsEvents,
  getLocalAnalyticsEvents,
  type LocalAnalyticsEvent,
  MAX_LOCAL_ANALYTICS_EVENTS,
} from './localSink';
