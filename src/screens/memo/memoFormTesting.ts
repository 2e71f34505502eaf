// Shared pieces of the memo form screen tests: pressing as a person does, the category tags, the
// moves a press makes, and a very long memo text.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { sheetAnimationEnded } from '@/testing/animations';
import { whenOperationsSettled } from '@/testing/operationsBackend';

/**
 * Presses and waits for what the press started: its own promise (a pick), writes and calls, and
 * the slide of a sheet it opened or closed (else the slide ends in a later step, outside act).
 */
export async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    await fireEvent.press(element);
  });
  await act(() => whenOperationsSettled());
  await sheetAnimationEnded();
}

/** A category tag button by its name. */
export const tag = (name: string) => screen.getByRole('button', { name });

export interface Move {
  name: string;
  params?: unknown;
}

const UNHANDLED = /^The action 'NAVIGATE' with payload (\{.*\}) was not handled/;

/**
 * The moves made while `run` runs, each undone after it, so the form stays on show. A move to a
 * route another screen family registers counts too when that route is not in the table yet.
 */
export async function navigationsDuring(run: () => Promise<void>): Promise<Move[]> {
  const moves: Move[] = [];
  const unsubscribe = navigationRef.addListener('__unsafe_action__', (event) => {
    const { action } = event.data;
    if (action.type === 'NAVIGATE') moves.push(action.payload as Move);
  });
  const consoleError = jest.spyOn(console, 'error').mockImplementation((message: unknown) => {
    const found = typeof message === 'string' ? UNHANDLED.exec(message) : null;
    if (found) moves.push(JSON.parse(found[1]) as Move);
  });
  const before = navigationRef.getCurrentRoute()?.key;
  try {
    await run();
  } finally {
    unsubscribe();
    consoleError.mockRestore();
  }
  await act(async () => {
    while (navigationRef.getCurrentRoute()?.key !== before && navigationRef.canGoBack()) {
      navigationRef.goBack();
    }
  });
  return moves.map(({ name, params }) => ({ name, params }));
}

/**
 * About 100 KB of UTF-8: emoji (surrogate pairs, a joined family, a skin tone, a flag), Hangul
 * syllables, syllables written as combining jamo, Latin text and line breaks.
 */
export const HUGE_MEMO_TEXT = (() => {
  const piece = '산책 잘함 🐶🐾 👨‍👩‍👧 👍🏽 🇰🇷 \u1100\u1161\u11A8\u1102\u1173 meal ok\n';
  let text = '';
  while (new TextEncoder().encode(text).length < 100 * 1024) text += piece;
  return text;
})();
