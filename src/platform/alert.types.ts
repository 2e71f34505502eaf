// The platform alert: a title, a message and buttons, in the shape of React Native's Alert.
import type { ReactElement } from 'react';

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether the back key / a tap outside closes the alert without a button. Default true. */
  cancelable?: boolean;
  /** Called when the alert is closed without a button. */
  onDismiss?: () => void;
}

export type AlertFunction = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

/** Mounted once by the root component; draws the alerts where the platform has no dialog. */
export type AlertHostComponent = () => ReactElement | null;

/**
 * Held alerts stay queued but undrawn: a browser tab that let its data go covers its app, and
 * the app's open dialog (whose buttons would write) waits under the cover until the tab holds the
 * data again.
 */
export type HoldAlertsFunction = (held: boolean) => void;
