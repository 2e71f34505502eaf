import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The container's handle, for the few callers outside any screen (the browser-test hooks). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
