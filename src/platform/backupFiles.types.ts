// The files of a backup and its restore: the photos as they are kept on the phone, the finished
// backup handed to the person, and the backup file they pick to restore from.

/** A file the person picked. */
export interface PickedBackup {
  name: string;
  bytes: Uint8Array;
}

export interface BackupFilesAdapter {
  /** The bytes of a photo kept on the device (its row's local path or, on the web, its data). */
  readLocalPhoto(pathname: string): Promise<Uint8Array>;
  /** Keeps a restored photo in the app's own storage; resolves with the path its row takes. */
  keepRestoredPhoto(name: string, bytes: Uint8Array, mediaType: string): Promise<string>;
  /** Lets go of a photo kept by a restore that did not complete. */
  removeRestoredPhoto(pathname: string): Promise<void>;
  /** Hands the finished backup over: the share sheet on phones, a download on the web. */
  deliverBackup(fileName: string, bytes: Uint8Array): Promise<void>;
  /** Lets the person pick a backup file; null when they cancel. */
  pickBackup(): Promise<PickedBackup | null>;
}

export const BACKUP_MIME_TYPE = 'application/zip';
