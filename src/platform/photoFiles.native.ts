// Phones: photos are files in <document>/photos, through expo-file-system.
import { Directory, File, Paths } from 'expo-file-system';

import { isKeptPhotoPath, PHOTO_FOLDER, type PhotoFilesAdapter } from './photoFiles.types';

export * from './photoFiles.types';

function photoFolder(): Directory {
  const folder = new Directory(Paths.document, PHOTO_FOLDER);
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

function documentUri(): string {
  const uri = Paths.document.uri;
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export function photoFileUri(pathname: string): string {
  return isKeptPhotoPath(pathname) ? documentUri() + pathname : pathname;
}

export function photoFileExists(pathname: string): boolean {
  try {
    return new File(photoFileUri(pathname)).exists;
  } catch {
    return false;
  }
}

function freshTarget(fileName: string): File {
  const target = new File(photoFolder(), fileName);
  if (target.exists) target.delete();
  return target;
}

export async function keepPhotoFile(sourceUri: string, fileName: string): Promise<string> {
  const target = freshTarget(fileName);
  new File(sourceUri).copy(target);
  return `${PHOTO_FOLDER}/${fileName}`;
}

export async function keepPhotoBytes(bytes: Uint8Array, fileName: string): Promise<string> {
  const target = freshTarget(fileName);
  target.create();
  target.write(bytes);
  return `${PHOTO_FOLDER}/${fileName}`;
}

export async function removePhotoFile(pathname: string): Promise<void> {
  const file = new File(photoFileUri(pathname));
  if (file.exists) file.delete();
}

export const photoFiles: PhotoFilesAdapter = {
  keepPhotoFile,
  keepPhotoBytes,
  photoFileUri,
  photoFileExists,
  removePhotoFile,
};
