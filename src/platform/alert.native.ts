// Native alerts go straight to the system dialog.
import { Alert } from 'react-native';

import type { AlertFunction, AlertHostComponent } from './alert.types';

export type { AlertButton, AlertOptions } from './alert.types';

export const alert: AlertFunction = (title, message, buttons, options) => {
  // React Native's Android default is not cancelable; the app's default is cancelable.
  Alert.alert(title, message, buttons, {
    cancelable: options?.cancelable ?? true,
    onDismiss: options?.onDismiss,
  });
};

/** The system draws native alerts, so the host has nothing to render. */
export const AlertHost: AlertHostComponent = () => null;
