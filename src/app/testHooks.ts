// Browser-test hooks, present only where the kit gallery is (development and test builds): the
// journeys open routes and read back the local database through `window.__tovlinE2E`.
import { navigationRef } from '../navigation/navigationRef';
import type { StackRouteName } from '../navigation/routes';
import { sqlite } from '../platform/sqlite';

function install(): void {
  if (typeof window === 'undefined') return;
  (window as unknown as Record<string, unknown>).__tovlinE2E = {
    /** Read-only: any statement but a SELECT is refused. */
    readRows: (sql: string) => {
      if (!/^\s*select\b/i.test(sql)) return Promise.reject(new Error('SELECT only'));
      return sqlite.readRows(sql);
    },
    navigate: (name: StackRouteName, params?: object) =>
      (navigationRef.navigate as (route: string, values?: object) => void)(name, params),
  };
}

// Written out, not imported, so that a production export folds it and drops the hooks.
export const installTestHooks: () => void =
  __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1' ? install : () => undefined;
