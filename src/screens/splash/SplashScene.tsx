/*
 * Shows a centred picture on a plain page and, once mounted, sets the start-up sequence going; the
 * scene itself waits for no result.
 */
import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Color, SPLASH_IMAGE } from '@/components';
import { useStartupSequence } from '@/operations/startup/useStartupSequence';

/** Route "splash": the splash picture while the start-up sequence runs, once per launch. */
export function SplashScene() {
  const startStartupSequence = useStartupSequence();

  // A changed function identity would run this again, so a single start depends on the hook
  // returning the same function across renders.
  useEffect(() => {
    startStartupSequence();
  }, [startStartupSequence]);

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
