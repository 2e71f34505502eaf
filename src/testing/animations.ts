// The views' own animations end later than the step that started them: react-native-modal's
// slide and backdrop (300 ms each by default) and the tab view's release of the tab it left
// (32 ms after the switch's animation). Each ends with an update of its view; waited for, that
// update lands in the wait instead of in a later step of the test, or after it.
import { act, waitFor } from '@testing-library/react-native';

import { interactionsSettled } from './interactions';

const TAB_RELEASE_MS = 32;
// The animation's frames and the timer's own lateness.
const MARGIN_MS = 50;

/**
 * Resolves once the sheets shown or closed by what the test did have ended their animations.
 * Their frames need renders, which act would hold back until its end, so this waits as waitFor
 * does, with act set aside.
 */
export async function sheetAnimationEnded(): Promise<void> {
  await waitFor(() => expect(interactionsSettled()).toBe(true));
}

/** Resolves once a tab switched to just now has been drawn to its end. */
export function tabSwitchEnded(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, TAB_RELEASE_MS + MARGIN_MS)));
}
