// The files of a backup and its restore: the photos as they are kept on the phone, the backup
// file written piece by piece and handed to the person, and the backup file they pick, read at
// any offset. Neither file is ever held whole in memory.

/** A file the person picked, read piece by piece. */
export interface PickedBackup {
  name: string;
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Lets go of the file (and of a copy the picker made). */
  close(): Promise<void>;
}

/** A backup file being written. */
export interface BackupFileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Closes the finished file; `deliverBackup` hands it over afterwards. */
  close(): Promise<void>;
  /** Removes a file that did not finish. */
  discard(): Promise<void>;
}

/**
 * What became of a backup handed over: `saved` where the system reports the file written,
 * `shared` where it went to a share sheet that does not say whether it was saved anywhere (iOS),
 * `cancelled` where the person closed the picker without saving.
 */
export type BackupDelivery = 'saved' | 'shared' | 'cancelled';

export interface BackupFilesAdapter {
  /** The bytes of a photo kept on the device (its row's local path or, on the web, its data). */
  readLocalPhoto(pathname: string): Promise<Uint8Array>;
  /** Keeps a restored photo in the app's own storage; resolves with the path its row takes. */
  keepRestoredPhoto(name: string, bytes: Uint8Array, mediaType: string): Promise<string>;
  /** Lets go of a photo kept by a restore that did not complete. */
  removeRestoredPhoto(pathname: string): Promise<void>;
  /**
   * The paths of every photo a restore kept (as `keepRestoredPhoto` gave them), so a launch after
   * an interrupted restore can remove those no row points at. Empty where rows hold the picture.
   */
  listRestoredPhotos(): Promise<string[]>;
  /** Starts the backup file of this name (any earlier backup file the app left is removed). */
  createBackupFile(fileName: string): Promise<BackupFileWriter>;
  /**
   * Hands the finished backup over: a folder the person picks on Android, the share sheet on
   * iOS, a download on the web.
   */
  deliverBackup(fileName: string): Promise<BackupDelivery>;
  /** Lets the person pick a backup file; null when they cancel. */
  pickBackup(): Promise<PickedBackup | null>;
}

export const BACKUP_MIME_TYPE = 'application/zip';
