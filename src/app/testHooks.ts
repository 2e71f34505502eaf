// Browser-test hooks, present only where the kit gallery is (development and test builds): the
// journeys open routes and read back the local database through `window.__tovlinE2E`, and the
// browser benchmarks fill it.
import { CommonActions } from '@react-navigation/native';

import { readDiagnostics } from '../common/diagnosticsLog';
import { forceRenderFault } from '../components';
import { navigationRef } from '../navigation/navigationRef';
import type { StackRouteName } from '../navigation/routes';
import { sqlite, type SqlParam, whenDatabaseIdle } from '../platform/sqlite';
import { whenSyncIdle } from '../server/sync/syncActivity';

interface InsertStatement {
  sql: string;
  params: SqlParam[];
}

function install(): void {
  if (typeof window === 'undefined') return;
  (window as unknown as Record<string, unknown>).__tovlinE2E = {
    /** Read-only: any statement but a SELECT is refused. */
    readRows: (sql: string) => {
      if (!/^\s*select\b/i.test(sql)) return Promise.reject(new Error('SELECT only'));
      return sqlite.readRows(sql);
    },
    /** Runs the INSERTs in one transaction (all land or none); any other statement is refused. */
    insertRows: (statements: readonly InsertStatement[]) => {
      if (!statements.every(({ sql }) => /^\s*insert\b/i.test(sql)))
        return Promise.reject(new Error('INSERT only'));
      return sqlite.runInTransaction(async (tx) => {
        for (const { sql, params } of statements) await tx.runWrite(sql, params);
      });
    },
    /** Resolves once the sync tasks have settled and the database has run every statement. */
    whenIdle: () => whenSyncIdle().then(whenDatabaseIdle),
    /** Makes the error boundary at the place ("app", "tab dashboard") fail; null ends it. */
    forceRenderFault,
    readDiagnostics,
    /** The journey names a route and its parameters, unchecked as they come from the page. */
    navigate: (name: StackRouteName, params?: object) =>
      navigationRef.dispatch(CommonActions.navigate(name, params)),
  };
}

// Written out, not imported, so that a production export folds it and drops the hooks.
export const installTestHooks: () => void =
  __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1' ? install : () => undefined;
