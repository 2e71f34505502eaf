import { useEffect, useRef } from 'react';
import { Image, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { runStartupSequence } from '../../app/startup/runStartupSequence';
import { useInitializer } from '../../app/startup/useInitializer';
import { Color, SPLASH_IMAGE } from '../../components';
import { useNavigator } from '../../navigation/useNavigator';
import { useMemoList } from '../../operations/useMemoList';
import { reportInitialSchedules } from '../../server/sync/initialSchedulesReport';
import { startSyncCountCheck, startSyncSend } from '../../server/sync/startupSyncTasks';

/** The two start-up sync tasks: the sync send (which writes "lastSyncAt"), then the count check. */
const STARTUP_SYNC_TASKS = [startSyncSend, startSyncCountCheck];

/** Route "splash": the splash picture while the start-up sequence runs, once per launch. */
export function SplashScene() {
  const { splashFromHome } = useNavigator();
  // The first-run step ends by loading every memo and schedule into the list store.
  const { _readMemos } = useMemoList();
  const initializer = useInitializer({ reloadMemos: _readMemos, reportInitialSchedules });
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runStartupSequence({
      initializer,
      backgroundTasks: STARTUP_SYNC_TASKS,
      goHome: splashFromHome,
    });
    // Once, when the splash screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaView style={styles.page} testID="splash">
      <Image source={SPLASH_IMAGE} style={styles.picture} resizeMode="contain" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Color.white },
  picture: { width: 100, height: 100 },
});
