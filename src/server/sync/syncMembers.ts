// The sync members of the start-up helper, in one place.
export { checkSyncData } from './checkSyncData';
export { getSyncData } from './getSyncData';
export { postSyncData } from './postSyncData';
export {
  readSyncedMemo,
  readSyncedRepeatMemo,
  readSyncMemoFiles,
  readSyncMemos,
  readSyncPrimaryCategories,
  readSyncRepeatMemos,
  readSyncSecondaryCategories,
} from './syncReads';
