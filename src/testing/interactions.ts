// react-native's InteractionManager is a stub that tracks nothing, while react-native-modal holds
// an interaction handle for as long as a sheet animates in or out. This one counts the open
// handles, so that a test can wait until every sheet has ended its animation.
import Stub from 'react-native/Libraries/Interaction/InteractionManager';

const open = new Set<number>();
let lastHandle = 0;
let lastEndedAt = 0;

export const countingInteractionManager = {
  ...Stub,
  createInteractionHandle(): number {
    lastHandle += 1;
    open.add(lastHandle);
    return lastHandle;
  },
  clearInteractionHandle(handle: number): void {
    if (open.delete(handle)) lastEndedAt = Date.now();
  },
};

// What a sheet draws as its animation ends (its content gone, then the sheet itself) follows
// within a few milliseconds; a sheet closed while still opening starts closing as its opening ends.
const SETTLE_MS = 20;

/** Whether no interaction is under way, nor has one ended in the last moments. */
export function interactionsSettled(): boolean {
  return open.size === 0 && Date.now() - lastEndedAt >= SETTLE_MS;
}
