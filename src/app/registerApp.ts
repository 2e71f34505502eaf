import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** The name under which the native shells look up the root component (display name the same). */
export const APP_NAME = 'orlamiTovlinApp';

export function registerApp(App: ComponentType): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
  // Expo's own entry ("main") drives the web target and development clients.
  registerRootComponent(App);
}
