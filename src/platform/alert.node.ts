// Test twin: records every alert instead of showing it, and lets a test press its buttons.
import type {
  AlertButton,
  AlertFunction,
  AlertHostComponent,
  AlertOptions,
  HoldAlertsFunction,
} from './alert.types';

export type { AlertButton, AlertOptions } from './alert.types';

export interface RecordedAlert {
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
  options: AlertOptions | undefined;
  /** Set once a button was pressed or the alert was dismissed. */
  closed: boolean;
}

let shown: RecordedAlert[] = [];

export const alert: AlertFunction = (title, message, buttons, options) => {
  shown.push({ title, message, buttons: buttons ? [...buttons] : [], options, closed: false });
};

export const AlertHost: AlertHostComponent = () => null;

let held = false;

export const holdAlerts: HoldAlertsFunction = (hold) => {
  held = hold;
};

/** Whether the alerts are held now (a tab that let its data go). */
export function alertsHeld(): boolean {
  return held;
}

/** Every alert shown since the last reset, oldest first. */
export function getShownAlerts(): readonly RecordedAlert[] {
  return shown;
}

/** The most recent alert, if any. */
export function getLastAlert(): RecordedAlert | undefined {
  return shown[shown.length - 1];
}

/** The newest alert that is still open. */
function lastOpenAlert(): RecordedAlert {
  const open = shown.filter((a) => !a.closed);
  const last = open[open.length - 1];
  if (!last) throw new Error('No open alert');
  return last;
}

/** Presses the button labelled `text` on the newest open alert; throws when there is none. */
export function pressAlertButton(text: string): void {
  const target = lastOpenAlert();
  const button = target.buttons.find((b) => b.text === text);
  if (!button) {
    const labels = target.buttons.map((b) => b.text).join(', ');
    throw new Error(`Alert "${target.title}" has no button "${text}" (has: ${labels})`);
  }
  target.closed = true;
  button.onPress?.();
}

/**
 * Closes the newest open alert the way the back key would: only when it is cancelable (the
 * default). Returns whether it closed.
 */
export function dismissAlert(): boolean {
  const target = lastOpenAlert();
  if (target.options?.cancelable === false) return false;
  target.closed = true;
  target.options?.onDismiss?.();
  return true;
}

/** Forgets every recorded alert. */
export function resetAlerts(): void {
  shown = [];
  held = false;
}
