// Android's back key on the first tab of "home" leaves the application instead of uncovering the
// splash screen, which stays beneath "home" once its start-up has run and would show nothing else.
import { type NavigationState, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

export function useExitOnHomeBack(): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const home = navigation.getState()?.routes.find((route) => route.name === 'home');
        const tabs = home?.state as NavigationState | undefined;
        // On another tab the tab navigator goes back to the first one itself.
        if (tabs && tabs.index > 0) return false;
        BackHandler.exitApp();
        return true;
      });
      return () => subscription.remove();
    }, [navigation]),
  );
}
