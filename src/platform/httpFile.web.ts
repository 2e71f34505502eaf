import { FILE_PART_FILE_NAME, FILE_PART_NAME, type UploadFile } from './httpFile.types';

export type { UploadFile } from './httpFile.types';

const DATA_ADDRESS = /^data:([^;,]*)(;base64)?,(.*)$/s;

function blobFromDataAddress(address: string, fallbackType: string): Blob | null {
  const match = DATA_ADDRESS.exec(address);
  if (!match) return null;
  const [, type, isBase64, payload] = match;
  const mime = fallbackType || type || 'application/octet-stream';
  if (!isBase64) return new Blob([decodeURIComponent(payload)], { type: mime });
  const binary = atob(payload);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: mime });
}

// In the browser the picker hands over the picture's data (a data address or a blob address),
// never a file path: the part is built from those bytes.
export async function appendFilePart(form: FormData, file: UploadFile): Promise<void> {
  let blob = blobFromDataAddress(file.pathname, file.mediaType);
  if (!blob) {
    const answer = await fetch(file.pathname);
    const data = await answer.blob();
    blob = new Blob([data], { type: file.mediaType || data.type });
  }
  form.append(FILE_PART_NAME, blob, FILE_PART_FILE_NAME);
}

// fetch writes "multipart/form-data; boundary=…" itself; a hand-set type would lose the boundary.
export function multipartHeaders(): Record<string, string> {
  return {};
}
