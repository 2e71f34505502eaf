// A backup of an older layout: its rows have been copied into the app's current tables, so the
// added columns are there; what the launch's upgrade still does to such data is the one-time
// conversion of the legacy repeat memos, run here on the database being restored (this phone
// already ran it on its own data, so the launch would not run it again).
import type { SqlExecutor } from '@/platform/sqlite.types';

import { MemoVersionConverterHelpers } from '../legacyLayout/MemoVersionConverterHelpers';

export async function upgradeRestoredLayout(staged: SqlExecutor): Promise<void> {
  await MemoVersionConverterHelpers.getInstance().remodelRepeatMemos(staged);
}
