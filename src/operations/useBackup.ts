// Operations of the backup screen: the counts of what a backup would hold, making a backup and
// handing it over, and restoring from a picked file (checked whole, confirmed, swapped in, the
// stores read again, the sync started so the mirror receives everything under this device).
import { useCallback, useEffect, useRef, useState } from 'react';

import { amplitudeBackup } from '../analytics';
import { now } from '../common/clock';
import { showAlert } from '../common/errors';
import { recordFailure } from '../common/logger';
import { IMAGE_AUTHORIZATION, IMAGE_HOST } from '../common/settings';
import { useNavigator } from '../navigation/useNavigator';
import { backupFiles } from '../platform/backupFiles';
import { sha256Hex } from '../platform/digest';
import { databaseFiles, sqlite } from '../platform/sqlite';
import { getAppVersion } from '../server/device';
import { markRestoreForMirror, unmarkRestoreForMirror } from '../server/sync/mirrorAfterRestore';
import { startSyncSend } from '../server/sync/startupSyncTasks';
import { useStores } from '../stores/StoreContext';
import { readBackupCounts } from './backup/backupContents';
import type { BackupCounts } from './backup/backupManifest';
import { BackupRefusal, REFUSAL_MESSAGE, REFUSAL_TITLE } from './backup/backupRefusal';
import {
  BACKUP_DONE_TITLE,
  BACKUP_FAILED,
  BACKUP_SHARED_TITLE,
  BACKUP_TOO_LARGE,
  type BackupActivity,
  backupDoneMessage,
  backupSharedMessage,
  countsLines,
  madeAtText,
  RESTORE_CONFIRM_BUTTON,
  RESTORE_CONFIRM_TITLE,
  RESTORE_DONE_TITLE,
  RESTORE_FAILED,
  RESTORE_REPLACES_NOTES,
  restoreDoneMessage,
} from './backup/backupTexts';
import { BackupTooLarge, makeBackup } from './backup/makeBackup';
import {
  applyRestore,
  cancelRestore,
  type PreparedRestore,
  prepareRestore,
} from './backup/restoreBackup';
import { readMemoLists } from './readMemoLists';
import { useCategories } from './useCategories';

/**
 * Kept at module level so its identity never changes and the callbacks below can use it with empty
 * dependency lists.
 */
const restoreDeps = { databaseFiles, files: backupFiles, sha256: sha256Hex };

export type CountsState =
  { kind: 'loading' } | { kind: 'ready'; counts: BackupCounts } | { kind: 'error' };

/** The events count every memo row, notes and care records alike, as they always have. */
const memoRows = (counts: BackupCounts) => counts.memos + (counts.careRecords ?? 0);

export function useBackup() {
  const { memoListStore } = useStores();
  const { backupToDashboard } = useNavigator();
  const { readPrimaryCategories, readSecondaryCategories } = useCategories();
  const analytics = amplitudeBackup();
  const [counts, setCounts] = useState<CountsState>({ kind: 'loading' });
  const [activity, setActivity] = useState<BackupActivity>({ kind: 'idle' });
  const busy = useRef(false);
  /** A checked file waiting for the person's answer; its staged database is let go otherwise. */
  const pending = useRef<PreparedRestore | null>(null);

  const letGoOfPending = useCallback(async () => {
    const prepared = pending.current;
    pending.current = null;
    if (prepared)
      await cancelRestore(prepared, restoreDeps).catch((failure: unknown) =>
        recordFailure('cancel restore', failure),
      );
  }, []);

  useEffect(() => () => void letGoOfPending(), [letGoOfPending]);

  const readCounts = useCallback(async () => {
    try {
      setCounts({ kind: 'ready', counts: await readBackupCounts(sqlite) });
    } catch (failure) {
      recordFailure('backup counts', failure);
      setCounts({ kind: 'error' });
    }
  }, []);

  /** One at a time: a second press while one runs does nothing. */
  const exclusively = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
      setActivity({ kind: 'idle' });
    }
  };

  const onPressCreateBackup = () =>
    exclusively(async () => {
      await letGoOfPending();
      setActivity({ kind: 'making', progress: { phase: 'database', done: 0, total: 1 } });
      try {
        const made = await makeBackup({
          databaseFiles,
          files: backupFiles,
          sha256: sha256Hex,
          imageHost: IMAGE_HOST,
          imageAuthorization: IMAGE_AUTHORIZATION,
          appVersion: getAppVersion(),
          now: () => new Date(now()),
          onProgress: (progress) => setActivity({ kind: 'making', progress }),
        });
        const delivery = await backupFiles.deliverBackup(made.fileName);
        // Closing the folder picker is the person's own choice: nothing was made to report.
        if (delivery === 'cancelled') return;
        const missing = made.manifest.missingPhotoIds.length;
        analytics.onPressAmplitudeCreateBackup(
          memoRows(made.manifest.counts),
          made.manifest.counts.photos - missing,
          missing,
        );
        showAlert(
          delivery === 'saved'
            ? { title: BACKUP_DONE_TITLE, message: backupDoneMessage(made.fileName, missing) }
            : { title: BACKUP_SHARED_TITLE, message: backupSharedMessage(made.fileName, missing) },
        );
      } catch (error) {
        // A generic alert tells the person; the cause is kept for the diagnostics.
        if (!(error instanceof BackupTooLarge)) recordFailure('make backup', error);
        showAlert(error instanceof BackupTooLarge ? { ...BACKUP_TOO_LARGE } : { ...BACKUP_FAILED });
      }
    });

  const confirmRestore = (prepared: PreparedRestore) =>
    exclusively(async () => {
      if (pending.current !== prepared) return;
      pending.current = null;
      const total = prepared.photos.length;
      let leftOut = 0;
      setActivity({ kind: 'restoring', done: 0, total });
      try {
        // Kept until the mirror has dropped the replaced rows (the sync below waits for that).
        await markRestoreForMirror();
        const applied = await applyRestore(prepared, restoreDeps, {
          onPhotoKept: (done) => {
            if (done % 50 === 0 || done === total) setActivity({ kind: 'restoring', done, total });
          },
        });
        leftOut = applied.leftOutPhotoIds.length;
      } catch (error) {
        if (!(error instanceof BackupRefusal)) recordFailure('apply restore', error);
        // A refusal comes before anything on the phone changed. Any other failure may have come
        // as the database was swapped in, so the marker stays: telling the mirror the phone's own
        // live rows once more is harmless, while sending restored rows beside the replaced ones
        // is not.
        if (error instanceof BackupRefusal)
          await unmarkRestoreForMirror().catch((failure: unknown) =>
            recordFailure('unmark restore', failure),
          );
        showAlert(
          error instanceof BackupRefusal
            ? { title: REFUSAL_TITLE, message: REFUSAL_MESSAGE[error.reason] }
            : { ...RESTORE_FAILED },
        );
        return;
      }
      await Promise.all([
        readMemoLists(memoListStore).catch((failure: unknown) =>
          recordFailure('memo lists after restore', failure),
        ),
        readPrimaryCategories(),
        readSecondaryCategories(),
      ]);
      // Every row is unsynced now: once the mirror holds only this device's live rows, the sync
      // sends them all (and uploads the photos).
      void startSyncSend();
      analytics.onPressAmplitudeRestoreBackup(memoRows(prepared.counts), total);
      backupToDashboard();
      showAlert({
        title: RESTORE_DONE_TITLE,
        message: restoreDoneMessage(prepared.counts, leftOut),
      });
    });

  const onPressRestoreBackup = () =>
    exclusively(async () => {
      await letGoOfPending();
      const picked = await backupFiles.pickBackup().catch(() => null);
      if (!picked) return;
      setActivity({ kind: 'checking' });
      let prepared: PreparedRestore;
      try {
        prepared = await prepareRestore(picked, restoreDeps);
      } catch (error) {
        if (!(error instanceof BackupRefusal)) recordFailure('check backup', error);
        showAlert(
          error instanceof BackupRefusal
            ? { title: REFUSAL_TITLE, message: REFUSAL_MESSAGE[error.reason] }
            : { ...RESTORE_FAILED },
        );
        return;
      }
      pending.current = prepared;
      const madeAt = madeAtText(prepared.manifest.createdAt);
      showAlert({
        title: RESTORE_CONFIRM_TITLE,
        message: `${madeAt}\n${countsLines(prepared.counts)}\n\n${RESTORE_REPLACES_NOTES}`,
        buttonLabel: '취소',
        extraButton: {
          label: RESTORE_CONFIRM_BUTTON,
          style: 'destructive',
          onPress: () => void confirmRestore(prepared),
        },
        cancelable: false,
      });
    });

  return { counts, activity, readCounts, onPressCreateBackup, onPressRestoreBackup };
}
