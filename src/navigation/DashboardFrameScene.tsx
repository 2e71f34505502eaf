// The frame of the "dashboard" tab until the dashboard screen itself is built: it keeps the tab's
// header rule (the "home" header hidden from the first layout on) and shows the tab's name.
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { _StatusBar, _Title, Color } from '../components';
import { useNavigator } from './useNavigator';

export function DashboardFrameScene() {
  const { setAppTabBarOptions } = useNavigator();
  useLayoutEffect(() => {
    setAppTabBarOptions({ headerShown: false });
    // Once, on the first layout of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.page} testID="dashboard-frame">
      <_StatusBar backgroundColor={Color.background} barStyle="dark-content" />
      <_Title variant="xl" margin={24}>
        대시보드
      </_Title>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.background },
});
