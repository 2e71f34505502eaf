// Web target: there is no file system (expo-file-system's File fails here). A photo not yet
// uploaded is kept in its row as a data address, so a restored one is kept the same way; the
// backup downloads through a link; the picker is the browser's file input.
import { getDocumentAsync } from 'expo-document-picker';

import { BACKUP_MIME_TYPE, type BackupFilesAdapter, type PickedBackup } from './backupFiles.types';

export type { PickedBackup } from './backupFiles.types';

const DATA_ADDRESS = /^data:[^;,]*(;base64)?,(.*)$/s;

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

export async function readLocalPhoto(pathname: string): Promise<Uint8Array> {
  const match = DATA_ADDRESS.exec(pathname);
  if (match) {
    const [, isBase64, payload] = match;
    return isBase64
      ? bytesOfBase64(payload)
      : new TextEncoder().encode(decodeURIComponent(payload));
  }
  const answer = await fetch(pathname);
  if (!answer.ok) throw new Error(`photo ${pathname}: ${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
}

export async function keepRestoredPhoto(
  _name: string,
  bytes: Uint8Array,
  mediaType: string,
): Promise<string> {
  return `data:${mediaType || 'image/jpeg'};base64,${base64Of(bytes)}`;
}

/** A restored photo lives in its row only; nothing to let go. */
export async function removeRestoredPhoto(): Promise<void> {}

export async function deliverBackup(fileName: string, bytes: Uint8Array): Promise<void> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: BACKUP_MIME_TYPE });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the blob by the next turn; the address is let go after it.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

export async function pickBackup(): Promise<PickedBackup | null> {
  const result = await getDocumentAsync({ type: '.zip,application/zip', base64: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const data = asset.file
    ? await asset.file.arrayBuffer()
    : await (await fetch(asset.uri)).arrayBuffer();
  return { name: asset.name, bytes: new Uint8Array(data) };
}

export const backupFiles: BackupFilesAdapter = {
  readLocalPhoto,
  keepRestoredPhoto,
  removeRestoredPhoto,
  deliverBackup,
  pickBackup,
};
