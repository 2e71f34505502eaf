// The operating system's prompt asking whether the app may track the user across other
// companies' apps and websites. Nothing in the app depends on the answer.

/** "not-asked" where the platform has no such prompt. */
export type TrackingPermissionAnswer = 'granted' | 'denied' | 'not-asked';

export type RequestTrackingPermission = () => Promise<TrackingPermissionAnswer>;
