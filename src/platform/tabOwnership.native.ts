// A phone runs the app once: this "tab" always holds the data.
import { SOLE_TAB } from './tabHandOver';

export type { TabOwnership } from './tabOwnership.types';

export const tabOwnership = SOLE_TAB;
