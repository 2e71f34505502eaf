// The tab view releases the tab it left 32 ms after a switch's animation, with an update of its
// own; waited for inside act, that update lands there instead of in a later step of the test.
import { act } from '@testing-library/react-native';

const TAB_RELEASE_MS = 32;
// The animation's frames and the timer's own lateness.
const MARGIN_MS = 50;

/** Resolves once a tab switched to just now has been drawn to its end. */
export function tabSwitchEnded(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, TAB_RELEASE_MS + MARGIN_MS)));
}
