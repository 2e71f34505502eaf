// Native alerts go straight to the system dialog.
import { Alert } from 'react-native';

import type { AlertFunction, AlertHostComponent, HoldAlertsFunction } from './alert.types';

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

/** A phone app has one window and never lets its data go to another. */
export const holdAlerts: HoldAlertsFunction = () => undefined;
