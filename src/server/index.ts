// The server link's public names: the HTTP client, the endpoint functions, the launch steps and
// the start-up sync tasks.
export {
  deletePrimaryCategoryApi,
  deleteSecondaryCategoryApi,
  postPrimaryCategoryApi,
  postSecondaryCategoryApi,
} from './categoryApi';
export { registerDeviceAtLaunch } from './deviceRegistration';
export { postFeedbackApi } from './feedbackApi';
export { httpRequest, type RequestOptions } from './httpRequest';
export { HttpRequestError } from './httpTransport';
export { deleteMemoApi, postMemoApi, putMemoApi } from './memoApi';
export { createTokenApi } from './registrationApi';
export {
  deleteRepeatScheduleApi,
  postRepeatScheduleApi,
  putRepeatScheduleApi,
} from './scheduleApi';
export { checkStoreVersionAtLaunch } from './storeVersion';
export { reportInitialSchedules } from './sync/initialSchedulesReport';
export { startStartupSyncTasks, startSyncCountCheck, startSyncSend } from './sync/startupSyncTasks';
export {
  getRepeatScheduleSyncCheckApi,
  getSyncCountApi,
  postRepeatScheduleSyncAddApi,
  postSyncDataApi,
} from './syncApi';
export {
  handlePushTokenRefresh,
  subscribePushTokenRefresh,
  updateTokenApi,
} from './tokenRefreshApi';
