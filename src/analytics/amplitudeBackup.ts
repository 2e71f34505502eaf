// Senders of the backup screen.
import { sendAmplitudeEvent } from './amplitude';
import { AMPLITUDE_EVENT } from './events';

export function amplitudeBackup() {
  return {
    /** Before the backup screen opens. */
    amplitudeBackupView: () => sendAmplitudeEvent(AMPLITUDE_EVENT.VIEW_BACKUP),
    /** After a backup file was made and handed over. */
    onPressAmplitudeCreateBackup: (
      memoLength: number,
      imageLength: number,
      missingImageLength: number,
    ) =>
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_CREATE_BACKUP, {
        memoLength,
        imageLength,
        missingImageLength,
      }),
    /** After a backup file replaced the phone's notes. */
    onPressAmplitudeRestoreBackup: (memoLength: number, imageLength: number) =>
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_RESTORE_BACKUP, { memoLength, imageLength }),
  };
}
