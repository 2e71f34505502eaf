// Where a memo's photo file is kept on the device. A picked or restored photo is copied into the
// app's document folder (which the system never clears, unlike the cache) and its row keeps the
// path relative to that folder: on iOS the folder's absolute path changes with each app update.

/** The folder inside the document folder that holds the photos. */
export const PHOTO_FOLDER = 'photos';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Whether a row's path names a kept photo (relative to the document folder). Server storage keys
 * ("/memo/…"), absolute paths of older versions, and addresses (data:, blob:, file:) are not.
 */
export function isKeptPhotoPath(pathname: string): boolean {
  return pathname !== '' && !pathname.startsWith('/') && !SCHEME.test(pathname);
}

/** A path of an older version that names a file on the phone, outside the document folder rules. */
export function isLegacyLocalPath(pathname: string): boolean {
  return (
    pathname.startsWith('file:') || (pathname.startsWith('/') && !pathname.startsWith('/memo/'))
  );
}

export interface PhotoFilesAdapter {
  /** Copies a picture (a local file address) into the photo folder; resolves with its row path. */
  keepPhotoFile(sourceUri: string, fileName: string): Promise<string>;
  /** Writes a picture's bytes into the photo folder; resolves with its row path. */
  keepPhotoBytes(bytes: Uint8Array, fileName: string): Promise<string>;
  /** The address a row's path is read from now (kept paths resolved; others unchanged). */
  photoFileUri(pathname: string): string;
  /** Whether the file a row's local path names is there. */
  photoFileExists(pathname: string): boolean;
  /** Removes a kept photo's file (nothing when it is gone already). */
  removePhotoFile(pathname: string): Promise<void>;
}
