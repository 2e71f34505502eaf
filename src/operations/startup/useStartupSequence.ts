// The start-up sequence as the splash screen runs it: the initializer wired to the memo-list
// reload and the initial-schedules report, the two start-up sync tasks, and the move to "home".

import { useCallback, useRef } from 'react';

import { useNavigator } from '@/navigation/useNavigator';
import { reportInitialSchedules } from '@/server/sync/initialSchedulesReport';
import { startSyncCountCheck, startSyncSend } from '@/server/sync/startupSyncTasks';

import { removeRestoreLeftovers } from '../backup/restoreLeftovers';
import { useMemoList } from '../useMemoList';
import { runStartupSequence } from './runStartupSequence';
import { useInitializer } from './useInitializer';

/**
 * The two start-up sync tasks: the sync send (which writes "lastSyncAt"), then the count check;
 * beside them, the removal of what a restore killed before its end left on the phone.
 */
const STARTUP_BACKGROUND_TASKS = [startSyncSend, startSyncCountCheck, removeRestoreLeftovers];

/** Gives the function that starts the sequence; it runs once however often it is called. */
export function useStartupSequence(): () => void {
  const { splashFromHome } = useNavigator();
  // The first-run step ends by loading every memo and schedule into the list store.
  const { _readMemos } = useMemoList();
  const initializer = useInitializer({ reloadMemos: _readMemos, reportInitialSchedules });
  const started = useRef(false);

  return useCallback(() => {
    if (started.current) return;
    started.current = true;
    void runStartupSequence({
      initializer,
      backgroundTasks: STARTUP_BACKGROUND_TASKS,
      goHome: splashFromHome,
    });
  }, [initializer, splashFromHome]);
}
