// react-native-web's Alert shows nothing, so the web build draws its own dialog: `alert` queues
// it and `AlertHost`, mounted once by the root component, shows the oldest one over a dimmed
// backdrop until a button is pressed or, when cancelable, the backdrop or Escape closes it.
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  AlertButton,
  AlertFunction,
  AlertHostComponent,
  AlertOptions,
  HoldAlertsFunction,
} from './alert.types';

export type { AlertButton, AlertOptions } from './alert.types';

/**
 * The id identifies an alert when it is closed, since titles and messages may repeat.
 */
interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

/**
 * Oldest first. The array is replaced, not changed in place, so a new reference tells React that
 * something changed.
 */
let queue: readonly PendingAlert[] = [];
/** What the host draws: the queue, or nothing while the alerts are held. */
let drawn: readonly PendingAlert[] = queue;
let held = false;
let nextId = 1;
const listeners = new Set<() => void>();
/**
 * One shared empty array keeps the snapshot identical during a hold, so an alert queued meanwhile
 * does not re-render the host.
 */
const NONE: readonly PendingAlert[] = [];

/**
 * The single place where the queue changes. What is drawn has to be worked out before the
 * listeners run, because they make React read it again.
 */
function setQueue(next: readonly PendingAlert[]): void {
  queue = next;
  drawn = held ? NONE : queue;
  listeners.forEach((listener) => listener());
}

/**
 * The flag is set first, then the unchanged queue is passed through setQueue to recompute what is
 * drawn and notify the host. Repeating the current state does nothing.
 */
export const holdAlerts: HoldAlertsFunction = (hold) => {
  if (hold === held) return;
  held = hold;
  setQueue(queue);
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getQueue = () => drawn;

/**
 * It has no onPress, so pressing it just closes the alert.
 */
const DEFAULT_BUTTONS: AlertButton[] = [{ text: '확인' }];

/**
 * A missing or empty button list gets the default button, so the dialog can be closed even when it
 * is not cancelable. The list is copied, so later changes to the caller's array do not reach the
 * queued alert. Alerts raised during a hold are queued as well.
 */
export const alert: AlertFunction = (title, message, buttons, options) => {
  const list = buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS;
  setQueue([...queue, { id: nextId++, title, message, buttons: list, options }]);
};

/**
 * Filters by id instead of dropping the first entry, so a repeated close of the same alert cannot
 * remove the one behind it.
 */
function close(id: number): void {
  setQueue(queue.filter((pending) => pending.id !== id));
}

function press(pending: PendingAlert, button: AlertButton): void {
  // Close first, so that a button which opens another alert is not closed with this one.
  close(pending.id);
  // With alerts 1 and 2 queued, closing 1 leaves [2]; an alert raised here becomes 3 and waits
  // behind it as [2, 3].
  button.onPress?.();
}

/**
 * Shared by the backdrop and Escape. Just an explicit false blocks it, so a missing option counts
 * as cancelable. No button handler runs here, not even that of a cancel button.
 */
function dismiss(pending: PendingAlert): void {
  if (pending.options?.cancelable === false) return;
  close(pending.id);
  pending.options?.onDismiss?.();
}

interface KeyTarget {
  addEventListener(type: 'keydown', listener: (event: { key?: string }) => void): void;
  removeEventListener(type: 'keydown', listener: (event: { key?: string }) => void): void;
}

/**
 * Gives undefined where there is no window or it cannot listen for events; the dialog then works
 * without Escape.
 */
function keyTarget(): KeyTarget | undefined {
  const target = (globalThis as { window?: Partial<KeyTarget> }).window;
  return typeof target?.addEventListener === 'function' ? (target as KeyTarget) : undefined;
}

export const AlertHost: AlertHostComponent = () => {
  // The first entry is the oldest alert; an empty or held queue gives undefined, and the host
  // draws nothing.
  const current = useSyncExternalStore(subscribe, getQueue, getQueue)[0];

  // Queueing another alert keeps the same current object, so the listener stays. When the current
  // alert closes or is held, the cleanup removes the listener, so Escape cannot dismiss an alert
  // that is not drawn, and the next alert gets a listener bound to itself.
  useEffect(() => {
    const target = current ? keyTarget() : undefined;
    if (!current || !target) return;
    const onKeyDown = (event: { key?: string }) => {
      if (event.key === 'Escape') dismiss(current);
    };
    target.addEventListener('keydown', onKeyDown);
    return () => target.removeEventListener('keydown', onKeyDown);
  }, [current]);

  if (!current) return null;
  // Two buttons share a row with a divider between them; three or more form a column with a
  // divider above each but the first.
  const stacked = current.buttons.length > 2;
  // The backdrop is rendered before the card and beside it, so the card lies on top and a press on
  // the card does not count as a backdrop press.
  return (
    <View style={styles.overlay}>
      <Pressable
        testID="alert-backdrop"
        accessibilityLabel="닫기"
        style={styles.backdrop}
        onPress={() => dismiss(current)}
      />
      <View style={styles.card} role="alertdialog" aria-modal aria-label={current.title}>
        {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text ?? ''}`}
              role="button"
              aria-label={button.text ?? '확인'}
              onPress={() => press(current, button)}
              style={({ pressed }) => [
                styles.button,
                stacked && styles.buttonStacked,
                !stacked && index > 0 && styles.buttonDivider,
                stacked && index > 0 && styles.buttonDividerStacked,
                pressed && styles.buttonPressed,
              ]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text ?? '확인'}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
};

/**
 * In a row, a zero flexBasis with equal flexGrow gives the buttons equal widths whatever their
 * labels; stacked buttons switch to auto so their height follows the content. The card's hidden
 * overflow clips the pressed colour to its rounded corners.
 */
const styles = StyleSheet.create({
  overlay: {
    // "fixed" keeps the dialog over the whole page whatever the host's parent scrolls.
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  card: {
    width: '84%',
    maxWidth: 320,
    backgroundColor: '#ffffff',
    borderRadius: 14,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  title: {
    paddingTop: 22,
    paddingHorizontal: 20,
    fontSize: 17,
    fontWeight: '700',
    color: '#1f1f1f',
    textAlign: 'center',
  },
  message: {
    paddingTop: 10,
    paddingHorizontal: 20,
    fontSize: 15,
    lineHeight: 22,
    color: '#4a4a4a',
    textAlign: 'center',
  },
  buttons: {
    marginTop: 20,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dcdcdc',
  },
  buttonsStacked: { flexDirection: 'column' },
  button: {
    flexGrow: 1,
    flexBasis: 0,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonStacked: { flexBasis: 'auto' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#dcdcdc' },
  buttonDividerStacked: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#dcdcdc' },
  buttonPressed: { backgroundColor: '#f2f2f2' },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#2f6fed' },
  cancelText: { color: '#6b6b6b', fontWeight: '500' },
  destructiveText: { color: '#c9302c' }, // 5.3:1 on white, 4.8:1 pressed
});
