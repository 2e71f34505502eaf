// Phones: photos are files in the app's folders (expo-file-system), the backup goes to the
// system's share sheet (expo-sharing) from the cache folder, and expo-document-picker picks one.
import { getDocumentAsync } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { BACKUP_MIME_TYPE, type BackupFilesAdapter, type PickedBackup } from './backupFiles.types';

export type { PickedBackup } from './backupFiles.types';

/** Restored photos live here, in the app's document folder that the system never clears. */
const RESTORED_PHOTO_FOLDER = 'restored-photos';

export async function readLocalPhoto(pathname: string): Promise<Uint8Array> {
  return new File(pathname).bytes();
}

export async function keepRestoredPhoto(name: string, bytes: Uint8Array): Promise<string> {
  const folder = new Directory(Paths.document, RESTORED_PHOTO_FOLDER);
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, name);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  return file.uri;
}

export async function removeRestoredPhoto(pathname: string): Promise<void> {
  const file = new File(pathname);
  if (file.exists) file.delete();
}

export async function deliverBackup(fileName: string, bytes: Uint8Array): Promise<void> {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  await shareAsync(file.uri, {
    mimeType: BACKUP_MIME_TYPE,
    UTI: 'public.zip-archive',
    dialogTitle: '백업 파일 저장',
  });
}

export async function pickBackup(): Promise<PickedBackup | null> {
  const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { name: asset.name, bytes: await new File(asset.uri).bytes() };
}

export const backupFiles: BackupFilesAdapter = {
  readLocalPhoto,
  keepRestoredPhoto,
  removeRestoredPhoto,
  deliverBackup,
  pickBackup,
};
