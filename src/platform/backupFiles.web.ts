// Web target: there is no file system (expo-file-system's File fails here). A photo not yet
// uploaded is kept in its row as a data address, so a restored one is kept the same way; the
// backup is written piece by piece into the origin's private file system (or, where a browser
// lacks it, into blob parts the browser may keep on disk) and downloads through a link; the
// picker is the browser's file input, and the picked file is read a slice at a time.
import { getDocumentAsync } from 'expo-document-picker';

import {
  BACKUP_MIME_TYPE,
  type BackupDelivery,
  type BackupFilesAdapter,
  type BackupFileWriter,
  type PickedBackup,
} from './backupFiles.types';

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

/** The folder of the origin's private file system the backup is written into. */
const BACKUP_FOLDER = 'backups';

async function backupFolder(): Promise<FileSystemDirectoryHandle | null> {
  try {
    const root = await navigator.storage.getDirectory();
    return await root.getDirectoryHandle(BACKUP_FOLDER, { create: true });
  } catch {
    return null;
  }
}

/** The finished backup file, until it is downloaded. */
let written: { fileName: string; file: () => Promise<Blob> } | null = null;

async function privateFileWriter(
  folder: FileSystemDirectoryHandle,
  fileName: string,
): Promise<BackupFileWriter | null> {
  try {
    // Only the newest backup is kept; a download of an earlier one has finished by now.
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      await folder.removeEntry(name).catch(() => undefined);
    }
    const handle = await folder.getFileHandle(fileName, { create: true });
    const stream = await handle.createWritable();
    return {
      write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
      close: async () => {
        await stream.close();
        written = { fileName, file: () => handle.getFile() };
      },
      discard: async () => {
        await stream.abort().catch(() => undefined);
        await folder.removeEntry(fileName).catch(() => undefined);
      },
    };
  } catch {
    return null;
  }
}

/** Blob parts: the browser keeps large blobs outside the page's memory where it can. */
function blobWriter(fileName: string): BackupFileWriter {
  let parts: Blob[] = [];
  return {
    write: async (chunk) => {
      parts.push(new Blob([chunk as Uint8Array<ArrayBuffer>]));
    },
    close: async () => {
      const blob = new Blob(parts, { type: BACKUP_MIME_TYPE });
      parts = [];
      written = { fileName, file: async () => blob };
    },
    discard: async () => {
      parts = [];
    },
  };
}

export async function createBackupFile(fileName: string): Promise<BackupFileWriter> {
  written = null;
  const folder = await backupFolder();
  return (folder && (await privateFileWriter(folder, fileName))) ?? blobWriter(fileName);
}

/** The browser takes the file as a download into its download folder. */
export async function deliverBackup(fileName: string): Promise<BackupDelivery> {
  if (written?.fileName !== fileName) throw new Error(`no finished backup ${fileName}`);
  const file = await written.file();
  const blob = file.type === BACKUP_MIME_TYPE ? file : file.slice(0, file.size, BACKUP_MIME_TYPE);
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
  return 'saved';
}

export async function pickBackup(): Promise<PickedBackup | null> {
  const result = await getDocumentAsync({ type: '.zip,application/zip', base64: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const file: Blob = asset.file ?? (await (await fetch(asset.uri)).blob());
  return {
    name: asset.name,
    size: file.size,
    read: async (offset, length) =>
      new Uint8Array(await file.slice(offset, offset + length).arrayBuffer()),
    close: async () => undefined,
  };
}

/** Restored photos live in their rows on the web: there are no files to list. */
export async function listRestoredPhotos(): Promise<string[]> {
  return [];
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
