// The sync send of the launch: upload the photos that never reached the image store, read every
// unsynced row, start sending them, and note that a sync got as far as its reads ("lastSyncAt"),
// before and whatever the server answers.
import { dateIsoString } from '@/common/date';
import { STORAGE_KEY, storeData } from '@/common/storage';

import { uploadPendingPhotos } from './pendingPhotoUploads';
import { postSyncData } from './postSyncData';
import { trackSyncTask } from './syncActivity';
import {
  readSyncMemoFiles,
  readSyncMemos,
  readSyncPrimaryCategories,
  readSyncRepeatMemos,
  readSyncSecondaryCategories,
} from './syncReads';

/** Resolves once the unsynced rows are read and the send is started. */
export async function getSyncData(): Promise<void> {
  // Keys taken by these uploads mark their rows changed, so they go with this very sync.
  await uploadPendingPhotos();
  const memos = await readSyncMemos();
  const schedules = await readSyncRepeatMemos();
  const files = await readSyncMemoFiles();
  const primaryCategories = await readSyncPrimaryCategories();
  const secondaryCategories = await readSyncSecondaryCategories();
  void trackSyncTask(postSyncData(memos, schedules, files, primaryCategories, secondaryCategories));
  await storeData(STORAGE_KEY.LAST_SYNC_AT, dateIsoString());
}
