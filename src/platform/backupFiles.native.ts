// Phones: photos are files in the app's folders (expo-file-system), the backup is written piece
// by piece into the cache folder and is copied from there into a folder the person picks
// (Android) or goes to the system's share sheet (expo-sharing, iOS), and expo-document-picker
// picks one, which is read piece by piece through a file handle.
import { getDocumentAsync } from 'expo-document-picker';
import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import {
  BACKUP_MIME_TYPE,
  type BackupDelivery,
  type BackupFilesAdapter,
  type BackupFileWriter,
  type PickedBackup,
} from './backupFiles.types';
import { photoFileUri } from './photoFiles';

export type { PickedBackup } from './backupFiles.types';

/**
 * Restored photos live here, in the app's document folder that the system never clears; their
 * rows take the path relative to that folder, whose absolute path iOS changes with each update.
 */
const RESTORED_PHOTO_FOLDER = 'restored-photos';
/** The backup file is written here, in the cache folder, until it is shared. */
const BACKUP_FOLDER = 'backups';

const restoredFolder = () => new Directory(Paths.document, RESTORED_PHOTO_FOLDER);
const backupFolder = () => new Directory(Paths.cache, BACKUP_FOLDER);

export async function readLocalPhoto(pathname: string): Promise<Uint8Array> {
  return new File(photoFileUri(pathname)).bytes();
}

export async function keepRestoredPhoto(name: string, bytes: Uint8Array): Promise<string> {
  // Two native calls a photo: the folder is made only when the file cannot be (its first photo).
  const file = new File(restoredFolder(), name);
  try {
    file.create({ overwrite: true });
  } catch {
    restoredFolder().create({ intermediates: true, idempotent: true });
    file.create({ overwrite: true });
  }
  file.write(bytes);
  return `${RESTORED_PHOTO_FOLDER}/${name}`;
}

export async function removeRestoredPhoto(pathname: string): Promise<void> {
  const file = new File(photoFileUri(pathname));
  if (file.exists) file.delete();
}

export async function listRestoredPhotos(): Promise<string[]> {
  const folder = restoredFolder();
  if (!folder.exists) return [];
  return folder
    .list()
    .flatMap((item) => (item instanceof File ? [`${RESTORED_PHOTO_FOLDER}/${item.name}`] : []));
}

export async function createBackupFile(fileName: string): Promise<BackupFileWriter> {
  const folder = backupFolder();
  // A backup shared earlier has been taken by now; only the newest one is kept.
  if (folder.exists) folder.delete();
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, fileName);
  file.create();
  const handle = file.open(FileMode.Truncate);
  let closed = false;
  const close = async () => {
    if (!closed) handle.close();
    closed = true;
  };
  return {
    write: async (chunk) => handle.writeBytes(chunk),
    close,
    discard: async () => {
      await close();
      if (file.exists) file.delete();
    },
  };
}

/** The code expo-file-system's folder picker rejects with when the person closes it. */
const PICKER_CANCELLED = 'ERR_PICKER_CANCELLED';

/**
 * Android's folder picker says whether a folder was chosen, so the file is copied there (a
 * backup of the same name, made the same minute, is replaced). iOS's share sheet resolves alike
 * whether the file was saved, sent or the sheet dismissed: it can only be handed over.
 */
export async function deliverBackup(fileName: string): Promise<BackupDelivery> {
  const backup = new File(backupFolder(), fileName);
  if (Platform.OS !== 'android') {
    await shareAsync(backup.uri, {
      mimeType: BACKUP_MIME_TYPE,
      UTI: 'public.zip-archive',
      dialogTitle: '백업 파일 저장',
    });
    return 'shared';
  }
  let folder: Directory;
  try {
    folder = await Directory.pickDirectoryAsync();
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === PICKER_CANCELLED) return 'cancelled';
    throw error;
  }
  await backup.copy(folder, { overwrite: true });
  return 'saved';
}

export async function pickBackup(): Promise<PickedBackup | null> {
  const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const file = new File(asset.uri);
  const handle = file.open(FileMode.ReadOnly);
  const size = handle.size ?? file.size;
  return {
    name: asset.name,
    size,
    read: async (offset, length) => {
      handle.offset = offset;
      return handle.readBytes(Math.max(0, Math.min(length, size - offset)));
    },
    close: async () => {
      handle.close();
      // The picker's copy in the cache folder is the app's own; the person's file stays.
      if (file.exists) file.delete();
    },
  };
}

export const backupFiles: BackupFilesAdapter = {
  readLocalPhoto,
  keepRestoredPhoto,
  removeRestoredPhoto,
  listRestoredPhotos,
  createBackupFile,
  deliverBackup,
  pickBackup,
};
