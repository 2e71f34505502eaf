// Test twin: a temporary folder stands for the document folder; files are real.
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { isKeptPhotoPath, PHOTO_FOLDER, type PhotoFilesAdapter } from './photoFiles.types';

export * from './photoFiles.types';

let documentFolder: string | null = null;

export const photoFilesControl = {
  /** The folder standing for the app's document folder (made at first use). */
  documentFolder(): string {
    documentFolder ??= mkdtempSync(path.join(tmpdir(), 'tovlin-documents-'));
    return documentFolder;
  },
  /** A new, empty document folder (what an app update on iOS looks like to the rows). */
  moveDocumentFolder(): string {
    documentFolder = mkdtempSync(path.join(tmpdir(), 'tovlin-documents-'));
    return documentFolder;
  },
};

function target(fileName: string): string {
  const folder = path.join(photoFilesControl.documentFolder(), PHOTO_FOLDER);
  mkdirSync(folder, { recursive: true });
  return path.join(folder, fileName);
}

const fsPath = (uri: string): string => (uri.startsWith('file://') ? uri.slice(7) : uri);

export function photoFileUri(pathname: string): string {
  return isKeptPhotoPath(pathname)
    ? path.join(photoFilesControl.documentFolder(), pathname)
    : pathname;
}

export function photoFileExists(pathname: string): boolean {
  return pathname !== '' && existsSync(fsPath(photoFileUri(pathname)));
}

export async function keepPhotoFile(sourceUri: string, fileName: string): Promise<string> {
  copyFileSync(fsPath(sourceUri), target(fileName));
  return `${PHOTO_FOLDER}/${fileName}`;
}

export async function keepPhotoBytes(bytes: Uint8Array, fileName: string): Promise<string> {
  writeFileSync(target(fileName), bytes);
  return `${PHOTO_FOLDER}/${fileName}`;
}

export async function removePhotoFile(pathname: string): Promise<void> {
  rmSync(fsPath(photoFileUri(pathname)), { force: true });
}

export const photoFiles: PhotoFilesAdapter = {
  keepPhotoFile,
  keepPhotoBytes,
  photoFileUri,
  photoFileExists,
  removePhotoFile,
};
