import VersionCheck from 'react-native-version-check';

import type { StoreVersionAnswer } from './versionCheck.types';

export type { StoreVersionAnswer } from './versionCheck.types';

// depth 2: only major and minor count, so a patch release never forces an update.
export async function checkStoreVersion(): Promise<StoreVersionAnswer> {
  const answer = await VersionCheck.needUpdate({ depth: 2, ignoreErrors: false });
  return { isNeeded: Boolean(answer?.isNeeded), storeUrl: answer?.storeUrl || undefined };
}
