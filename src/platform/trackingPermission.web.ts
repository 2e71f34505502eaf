// Browsers have no tracking prompt: the request ends at once.
import type { RequestTrackingPermission } from './trackingPermission.types';

export type { TrackingPermissionAnswer } from './trackingPermission.types';

export const requestTrackingPermission: RequestTrackingPermission = () =>
  Promise.resolve('not-asked');
