import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTabHandOver } from '../operations/useTabHandOver';
import { holdAlerts } from '../platform/alert';
import type { TabOwnership } from '../platform/tabOwnership';
import { useStores } from '../stores/StoreContext';
import { OtherTabNotice } from './OtherTabNotice';

interface TabGateProps {
  children: ReactNode;
  /** This tab's side of the hand-over (tests open several). */
  tabs?: TabOwnership;
}

/**
 * Starts the app only in the tab that holds its data. A tab that lets go keeps the app mounted
 * under the notice, so what was typed there is still there when the data comes back.
 */
export function TabGate({ children, tabs }: TabGateProps) {
  const { holding, onPressOpenHere } = useTabHandOver(useStores(), tabs);
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (holding === 'held') setStarted(true);
  }, [holding]);
  const covered = holding === 'elsewhere' || holding === 'taking-over';
  // An open dialog of the covered app waits under the notice: its buttons would write.
  useEffect(() => holdAlerts(covered), [covered]);
  return (
    <View style={styles.fill}>
      {(started || holding === 'held') && (
        <View
          style={styles.fill}
          pointerEvents={covered ? 'none' : 'auto'}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
          aria-hidden={covered}
        >
          {children}
        </View>
      )}
      {covered && (
        <OtherTabNotice
          busy={holding === 'taking-over'}
          onPressOpenHere={() => void onPressOpenHere()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
