// A shared modal flag as one screen draws it. The flags live in the modal store so that any
// screen's operations can open or close a dialog, but a screen beneath the one on top may draw
// the same dialog: each shows it only while it is the focused screen.
import { useIsFocused } from '@react-navigation/native';

import type { ModalFlag } from '../stores/MemoModalStore';
import { useStores } from '../stores/StoreContext';

/** Whether this screen shows the modal of `flag`: the flag is on and the screen has the focus. */
export function useShownModal(flag: ModalFlag): boolean {
  const focused = useIsFocused();
  const { modalStore } = useStores();
  return focused && modalStore[flag];
}
