// The store-version check at launch: when the store has a newer major or minor version, an alert
// that cannot be dismissed sends the user to the store. A failed check shows nothing; it is
// recorded in the diagnostics log.
import { recordFailure } from '../common/logger';
import { alert } from '../platform/alert';
import { openURL } from '../platform/linking';
import { checkStoreVersion } from '../platform/versionCheck';

const UPDATE_ALERT = {
  title: '업데이트',
  message: '앱 업데이트가 필요해요',
  button: '스토어 이동',
} as const;

/** Resolves once the check is answered (and the alert shown when due); never rejects. */
export async function checkStoreVersionAtLaunch(): Promise<void> {
  try {
    const { isNeeded, storeUrl } = await checkStoreVersion();
    if (!isNeeded || !storeUrl) return;
    // The platform alert directly: the one button must open the store, which the error alert's
    // always-present closing button would not do.
    alert(
      UPDATE_ALERT.title,
      UPDATE_ALERT.message,
      [{ text: UPDATE_ALERT.button, onPress: () => void openURL(storeUrl).catch(() => false) }],
      { cancelable: false },
    );
  } catch (error) {
    // The upgrade alert gives no message when the check fails (store unreachable, offline).
    recordFailure('store version check', error);
  }
}
